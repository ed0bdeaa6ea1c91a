/*
 * Shows a titled dialog through showOverlay and turns the way it closed into true, false or null.
 * The class holds the normalised settings, and the view reads them from the instance to choose the
 * buttons and the body. A button closes the overlay entry with its boolean, which resolves the
 * promise that show is waiting on; only then does the confirm callback run.
 */
import type { ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { Navigator } from '@/core/navigator';
import { showOverlay, type OverlayHandle } from './show-dialog';
import styles from './show-simple-confirm.module.css';

export interface ShowSimpleConfirmInit {
  title: string;
  /** Shown centred; empty to show `contentWidget`. */
  content?: string;
  /** Empty for no cancel button. */
  cancelText?: string;
  /** Empty for no confirm button. */
  confirmText?: string;
  /** With both buttons, puts the confirm button first. */
  reverseButtons?: boolean;
  /** Runs after the dialog closed through the confirm button. */
  onConfirm?: () => void;
  contentWidget?: ReactNode;
}

/**
 * A white rounded dialog with one or two text buttons. `show` completes with true (confirm),
 * false (cancel) or null (a tap outside or back).
 */
export class ShowSimpleConfirm {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  reverseButtons: boolean;
  onConfirm?: () => void;
  contentWidget?: ReactNode;

  constructor(init: ShowSimpleConfirmInit) {
    this.title = init.title;
    // A missing text or label becomes an empty string here, so the view has a single test for "not
    // wanted" and omitted and empty settings behave alike.
    this.content = init.content ?? '';
    this.cancelText = init.cancelText ?? '';
    this.confirmText = init.confirmText ?? '';
    this.reverseButtons = init.reverseButtons ?? false;
    this.onConfirm = init.onConfirm;
    this.contentWidget = init.contentWidget;
  }

  async show(nav?: Navigator): Promise<boolean | null> {
    const result = await showOverlay<boolean>((handle) => <ShowSimpleConfirmView dialog={this} handle={handle} />, { nav });
    // The callback runs after the await, so it may open another page without the dialog still
    // being on top. Its return value is not awaited, but if it throws, the promise from show
    // rejects instead of giving true.
    if (result === true) {
      this.onConfirm?.();
      return true;
    }
    // Closing without a result gives undefined, which becomes null; false is kept apart because it
    // means the cancel button was pressed.
    return result === false ? false : null;
  }
}

function ShowSimpleConfirmView({ dialog, handle }: { dialog: ShowSimpleConfirm; handle: OverlayHandle<boolean> }) {
  // The keys are needed because both buttons can be placed in an array, in either order.
  const cancel = (
    <button key="cancel" type="button" className={styles.button} style={QuorvaneStyles.primary14} onClick={() => handle.close(false)}>
      {dialog.cancelText}
    </button>
  );
  const confirm = (
    <button key="confirm" type="button" className={styles.button} style={QuorvaneStyles.red14} onClick={() => handle.close(true)}>
      {dialog.confirmText}
    </button>
  );
  const both = dialog.cancelText !== '' && dialog.confirmText !== '';
  let buttons: ReactNode;
  if (both) buttons = <div className={styles.spread}>{dialog.reverseButtons ? [confirm, cancel] : [cancel, confirm]}</div>;
  else buttons = <div className={styles.single}>{dialog.cancelText !== '' ? cancel : confirm}</div>;

  let body: ReactNode = null;
  // Text wins over contentWidget when both are given.
  if (dialog.content !== '') {
    body = (
      <div className={styles.text} style={QuorvaneStyles.ligtGrey14}>
        {dialog.content}
      </div>
    );
  } else if (dialog.contentWidget !== undefined) {
    body = dialog.contentWidget;
  }

  return (
    <CenterPopup visible className={styles.popup} bodyClassName={styles.body} onMaskClick={handle.dismiss} role="dialog">
      <div className={styles.title} style={QuorvaneStyles.primary16}>
        {dialog.title}
      </div>
      {body !== null && <div className={styles.content}>{body}</div>}
      {buttons}
    </CenterPopup>
  );
}
