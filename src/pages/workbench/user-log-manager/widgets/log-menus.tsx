/** The filter row's pop-up menus and the date range picker. */
import { CalendarPicker } from 'antd-mobile';
import type { Navigator } from '@/core/navigator';
import { showOverlay } from '@/components/show-dialog';
import styles from './log-menus.module.css';

export interface MenuItem<T> {
  text: string;
  value: T;
}

/** A menu below the tapped point; resolves with the chosen value, nothing when dismissed. */
export function showAnchoredMenu<T>(items: ReadonlyArray<MenuItem<T>>, at: { x: number; y: number }, label: string, nav?: Navigator): Promise<T | undefined> {
  return showOverlay<{ value: T }>(
    (handle) => (
      <div className={styles.mask} onClick={handle.dismiss}>
        <div className={styles.menu} role="menu" aria-label={label} style={{ left: Math.min(at.x, window.innerWidth - 160), top: at.y + 10 }} onClick={(e) => e.stopPropagation()}>
          {items.map((item, i) => (
            <button key={i} type="button" role="menuitem" className={styles.item} onClick={() => handle.close({ value: item.value })}>
              {item.text}
            </button>
          ))}
        </div>
      </div>
    ),
    { kind: 'popup', name: label, nav },
  ).then((chosen) => chosen?.value);
}

/** The date range picker: 1 January 2020 to 1 January of the year after next, opening on today. */
export function showDateRange(nav?: Navigator): Promise<[Date, Date] | undefined> {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return showOverlay<[Date, Date]>(
    (handle) => (
      <CalendarPicker
        visible
        selectionMode="range"
        title="选择日期"
        confirmText="确定"
        min={new Date(2020, 0, 1)}
        max={new Date(now.getFullYear() + 2, 0, 1)}
        defaultValue={[today, today]}
        onClose={handle.dismiss}
        onMaskClick={handle.dismiss}
        onConfirm={(range) => {
          if (range) handle.close(range);
          else handle.close(undefined);
        }}
      />
    ),
    { kind: 'sheet', name: 'UserLogDateRange', nav },
  );
}
