/** The inbox's type filter: a small menu of labels below the point the title was touched. */
import { showOverlay } from '@/components/show-dialog';
import type { Navigator } from '@/core/navigator';
import type { AttentionMessageType } from '../args';
import styles from './type-menu.module.css';

export interface MenuPoint {
  x: number;
  y: number;
}

const MENU_WIDTH = 140;
const EDGE = 8;

/** Answers the label chosen; a tap outside or back answers nothing. */
export function showTypeMenu(at: MenuPoint, labels: readonly AttentionMessageType[], nav?: Navigator): Promise<AttentionMessageType | undefined> {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  const left = Math.max(EDGE, Math.min(at.x, width - MENU_WIDTH - EDGE));
  return showOverlay<AttentionMessageType>(
    (handle) => (
      <div className={styles.layer}>
        <div className={styles.outside} data-testid="type-menu-outside" onClick={handle.dismiss} />
        <ul className={styles.menu} style={{ left, top: at.y + 10, width: MENU_WIDTH }} role="menu" aria-label="消息类型">
          {labels.map((label) => (
            <li key={label} role="menuitem" className={styles.item} onClick={() => handle.close(label)}>
              {label}
            </li>
          ))}
        </ul>
      </div>
    ),
    { kind: 'popup', name: 'msgInboxTypeMenu', nav },
  );
}
