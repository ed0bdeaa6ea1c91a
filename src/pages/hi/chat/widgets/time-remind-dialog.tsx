/** The warning shortly before a Hi chat ends. */
import { GlobalState } from '@/common/global-state';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { showOverlay } from '@/components/show-dialog';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import dialog from '@/components/dialog-layer.module.css';
import styles from './time-remind-dialog.module.css';

/**
 * Rounds down to whole minutes and treats a negative value as 0: 125 seconds gives 2, and 59 gives
 * 0.
 */
export function timeRemindText(popupSeconds: number): string {
  return `此次Hi同学聊天还有${Math.floor(Math.max(0, popupSeconds) / 60)}分钟即将销毁`;
}

/**
 * The seconds are read once on opening, so the text doesn't count down while the dialog is up. A
 * tap on the backdrop dismisses it; the inner box stops propagation so that taps on it don't. The
 * final `then` drops the overlay's result, so callers learn only that it ended.
 */
export function showTimeRemindDialog(nav: Navigator = appNavigator): Promise<void> {
  const text = timeRemindText(GlobalState.instance().hiMatchingChatDestroyPopupSeconds);
  return showOverlay<void>(
    (handle) => (
      <div className={dialog.layer} onClick={() => handle.dismiss()}>
        <div className={styles.dialog} role="dialog" aria-label="聊天即将销毁" onClick={(e) => e.stopPropagation()}>
          <div className={styles.title} style={QuorvaneStyles.white15}>
            {text}
          </div>
          <button type="button" className={styles.button} style={QuorvaneStyles.white14} onClick={() => handle.close()}>
            我知道了
          </button>
        </div>
      </div>
    ),
    { nav, name: 'hiTimeRemind' },
  ).then(() => undefined);
}
