import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { Navigator } from '@/core/navigator';
import { ListRefreshUtils } from './list-refresh-utils';
import { showOverlay } from './show-dialog';
import styles from './action-panel.module.css';

export interface ActionItemProps {
  /** Callers pass an IconFont of size 40. */
  icon: ReactNode;
  text: string;
  /** Closing the panel, when wanted, is the callback's business. */
  onTap: () => void;
}

export function ActionItem({ icon, text, onTap }: ActionItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.label} style={QuorvaneStyles.grey11}>
        {text}
      </span>
    </button>
  );
}

export interface ActionPanelWidgetProps {
  items: readonly ActionItemProps[];
  onCancel: () => void;
}

export function ActionPanelWidget({ items, onCancel }: ActionPanelWidgetProps) {
  return (
    <div className={styles.sheet}>
      <div className={styles.items}>
        {items.map((item, i) => (
          <ActionItem key={`${i}-${item.text}`} {...item} />
        ))}
      </div>
      {ListRefreshUtils.dividerFull}
      <button type="button" className={styles.cancel} style={QuorvaneStyles.grey14} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/** The items of a panel, or a builder given the panel's own close (it closes only this panel). */
export type ActionPanelItems = readonly ActionItemProps[] | ((close: () => void) => readonly ActionItemProps[]);

export const ActionPanel = {
  /** Slides up the panel over the current page and returns at once. */
  show(items: ActionPanelItems, nav?: Navigator): void {
    void showOverlay<void>(
      (handle) => (
        <Popup visible position="bottom" getContainer={null} bodyClassName={styles.body} onMaskClick={handle.dismiss}>
          <ActionPanelWidget items={typeof items === 'function' ? items(() => handle.close()) : items} onCancel={() => handle.close()} />
        </Popup>
      ),
      { nav, kind: 'sheet' },
    );
  },
};
