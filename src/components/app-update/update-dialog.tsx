/*
 * Shows the update offer as an overlay and ties it to an UpdateDialogState held by the caller.
 * While mounted, the view lends that state a way to close the overlay, so progress set from
 * outside can end the dialog. The same progress value picks the body and decides what the update
 * button does.
 */
import { useEffect } from 'react';
import { Dialog, ProgressBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { showOverlay, type OverlayHandle } from '../show-dialog';
import { UpdateDialogState } from './update-dialog-state';
import styles from './update-dialog.module.css';

export const REPEATED_PRESS_TEXT = '请不要重复下载';

export { UpdateDialogState };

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
    // Detaching the closer makes isShowing false and keeps later progress from closing an overlay
    // that is already gone.
    return () => {
      state.attach(undefined);
      removeGuard?.();
    };
  }, [state, handle, nav, isForceUpdate]);

  // Reading progress during render is what makes the observer redraw when it changes; 0.4 shows
  // the bar at 40 percent.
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
    // An update press leaves the dialog open; it closes by cancel, by an allowed back or by
    // progress reaching 1.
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
  // The overlay's own result is dropped, so callers learn that the dialog closed but not how.
  return showOverlay<void>((handle) => <UpdateDialogView {...props} handle={handle} nav={nav} />, { nav, barrierDismissible: false, name: 'updateDialog' }).then(() => undefined);
}
