import type { CSSProperties } from 'react';
import { Dialog } from 'antd-mobile';
import { QUORVANE_RED, QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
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
  /**
   * The red-confirm variant, for a step that cannot be taken back: the confirm button in red,
   * the cancel one in the alert's blue, both reading `cancelText` and `confirmText`.
   */
  redConfirm?: boolean;
  /** The content in bold (with `redConfirm`). */
  boldContent?: boolean;
}

/**
 * An iOS-style alert: "取消" and "确认", optionally with a processing reason and "是否确认?".
 * `show` completes with true for "确认" and null for "取消", a tap outside or back; `choose`
 * tells "取消" (false) apart from a dismissal (null).
 */
export class ShowConfirm {
  title: string;
  content: string;
  reportReason?: string;
  /** The buttons read these only in the red-confirm variant; otherwise "取消" and "确认". */
  cancelText: string;
  confirmText: string;
  redConfirm: boolean;
  boldContent: boolean;

  constructor(init: ShowConfirmInit) {
    this.title = init.title;
    this.content = init.content;
    this.reportReason = init.reportReason;
    this.cancelText = init.cancelText ?? '取消';
    this.confirmText = init.confirmText ?? '确认';
    this.redConfirm = init.redConfirm ?? false;
    this.boldContent = init.boldContent ?? false;
  }

  async show(nav?: Navigator): Promise<boolean | null> {
    return (await this.choose(nav)) === true ? true : null;
  }

  /** True for the confirm button, false for the cancel one, null for a tap outside or back. */
  async choose(nav?: Navigator): Promise<boolean | null> {
    const result = await showOverlay<boolean>((handle) => <ShowConfirmView confirm={this} handle={handle} />, { nav });
    return result === true || result === false ? result : null;
  }
}

function confirmStyle(confirm: ShowConfirm, hasReason: boolean): CSSProperties | undefined {
  if (confirm.redConfirm) return { color: QUORVANE_RED };
  return hasReason ? { ...QuorvaneStyles.primary, lineHeight: 'inherit' } : undefined;
}

function ShowConfirmView({ confirm, handle }: { confirm: ShowConfirm; handle: OverlayHandle<boolean> }) {
  const reason = confirm.reportReason;
  const hasReason = reason !== undefined && reason !== null;
  const body = (
    <div className={`${styles.content} ${hasReason ? styles.start : styles.centre}`}>
      <div className={styles.text} style={confirm.boldContent ? { fontWeight: 700 } : undefined}>
        {confirm.content}
      </div>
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
          { key: 'cancel', text: confirm.redConfirm ? confirm.cancelText : '取消', className: styles.action, onClick: () => handle.close(false) },
          {
            key: 'confirm',
            text: confirm.redConfirm ? confirm.confirmText : '确认',
            className: styles.action,
            style: confirmStyle(confirm, hasReason),
            onClick: () => handle.close(true),
          },
        ],
      ]}
    />
  );
}
