import { Dialog } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { Navigator } from '@/core/navigator';
import { showOverlay, type OverlayHandle } from './show-dialog';
import styles from './show-confirm.module.css';

/** The reason value that asks for confirmation without showing the reason itself. */
const KICK_OUT = '踢出';

export interface ShowConfirmInit {
  title: string;
  content: string;
  reportReason?: string;
  cancelText?: string;
  confirmText?: string;
}

/**
 * An iOS-style alert: "取消" and "确认", optionally with a processing reason and "是否确认?".
 * `show` completes with true for "确认" and null for "取消", a tap outside or back.
 */
export class ShowConfirm {
  title: string;
  content: string;
  reportReason?: string;
  /** Kept for callers; the buttons always read "取消" and "确认". */
  cancelText: string;
  confirmText: string;

  constructor(init: ShowConfirmInit) {
    this.title = init.title;
    this.content = init.content;
    this.reportReason = init.reportReason;
    this.cancelText = init.cancelText ?? '取消';
    this.confirmText = init.confirmText ?? '确认';
  }

  async show(nav?: Navigator): Promise<boolean | null> {
    const result = await showOverlay<boolean>((handle) => <ShowConfirmView confirm={this} handle={handle} />, { nav });
    return result === true ? true : null;
  }
}

function ShowConfirmView({ confirm, handle }: { confirm: ShowConfirm; handle: OverlayHandle<boolean> }) {
  const reason = confirm.reportReason;
  const hasReason = reason !== undefined && reason !== null;
  const body = (
    <div className={`${styles.content} ${hasReason ? styles.start : styles.centre}`}>
      <div className={styles.text}>{confirm.content}</div>
      {hasReason && reason !== KICK_OUT && <div className={styles.text}>{reason}</div>}
      {hasReason && <div className={styles.text}>是否确认?</div>}
    </div>
  );
  return (
    <Dialog
      visible
      className={styles.dialog}
      title={confirm.title}
      content={body}
      closeOnMaskClick
      onClose={handle.dismiss}
      actions={[
        [
          { key: 'cancel', text: '取消', className: styles.action, onClick: () => handle.close(undefined) },
          {
            key: 'confirm',
            text: '确认',
            className: styles.action,
            style: hasReason ? { ...QuorvaneStyles.primary, lineHeight: 'inherit' } : undefined,
            onClick: () => handle.close(true),
          },
        ],
      ]}
    />
  );
}
