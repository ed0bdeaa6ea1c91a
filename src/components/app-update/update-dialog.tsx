import { useEffect } from 'react';
import { Dialog, ProgressBar } from 'antd-mobile';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { showOverlay, type OverlayHandle } from '../show-dialog';
import styles from './update-dialog.module.css';

export const REPEATED_PRESS_TEXT = '请不要重复下载';

/**
 * The progress of an open update dialog, 0 to 1. Whoever holds it can move the bar while the
 * dialog shows; reaching exactly 1 closes the dialog and starts over at 0.
 */
export class UpdateDialogState {
  progress = 0;
  private closer: (() => void) | undefined;

  constructor() {
    makeObservable<UpdateDialogState, 'closer'>(this, { progress: observable, setProgress: action, closer: false });
  }

  /** Whether the dialog is on screen (progress reaches only a showing dialog). */
  get isShowing(): boolean {
    return this.closer !== undefined;
  }

  setProgress(value: number): void {
    this.progress = value;
    if (value === 1) {
      this.closer?.();
      this.progress = 0;
    }
  }

  /** @internal The dialog attaches how it closes while it is mounted. */
  attach(close: (() => void) | undefined): void {
    this.closer = close;
  }
}

export interface UpdateDialogProps {
  description: string;
  isForceUpdate: boolean;
  onUpdate: () => void;
  onCancel: () => void;
  /** Gets the text to tell the user. */
  onRepeatedPress: (text: string) => void;
  state: UpdateDialogState;
}

interface ViewProps extends UpdateDialogProps {
  handle: OverlayHandle<void>;
  nav: Navigator;
}

const UpdateDialogView = observer(function UpdateDialogView({ description, isForceUpdate, onUpdate, onCancel, onRepeatedPress, state, handle, nav }: ViewProps) {
  useEffect(() => {
    state.attach(() => handle.close());
    // A forced update may not be closed by back.
    const removeGuard = isForceUpdate ? nav.addWillPop(handle.entry, () => false) : undefined;
    return () => {
      state.attach(undefined);
      removeGuard?.();
    };
  }, [state, handle, nav, isForceUpdate]);

  const progress = state.progress;
  const body =
    progress === 0 ? (
      <div className={styles.description}>{description}</div>
    ) : (
      <ProgressBar percent={progress * 100} className={styles.bar} aria-label="下载进度" />
    );
  const update = {
    key: 'update',
    text: '更新',
    className: styles.action,
    onClick: () => {
      if (state.progress === 0) onUpdate();
      else onRepeatedPress(REPEATED_PRESS_TEXT);
    },
  };
  const cancel = {
    key: 'cancel',
    text: '取消',
    className: styles.action,
    onClick: () => {
      handle.close();
      onCancel();
    },
  };
  return <Dialog visible className={styles.dialog} title="有新的更新" content={body} closeOnMaskClick={false} actions={[isForceUpdate ? [update] : [cancel, update]]} />;
});

/** Opens the dialog over the current page; a tap outside does nothing. Completes when it closes. */
export function showUpdateDialog(props: UpdateDialogProps, nav: Navigator = appNavigator): Promise<void> {
  return showOverlay<void>((handle) => <UpdateDialogView {...props} handle={handle} nav={nav} />, { nav, barrierDismissible: false, name: 'updateDialog' }).then(() => undefined);
}
