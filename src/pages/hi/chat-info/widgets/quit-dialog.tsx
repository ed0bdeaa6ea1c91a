/*
 * Asks whether to leave the chat and gives the answer back as a promise. showQuitDialog lays
 * QuitDialog over the page; the box reports a button through onChoose, which closes the overlay
 * with that value, while a tap on the layer around it dismisses it.
 */
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { showOverlay } from '@/components/show-dialog';
import dialog from '@/components/dialog-layer.module.css';
import type { Navigator } from '@/core/navigator';
import styles from './quit-dialog.module.css';

/**
 * willPunish only swaps the wording; both buttons act the same. Clicks stop at the box because the
 * layer behind it dismisses on click, so without this a tap on the title would close the dialog.
 */
export function QuitDialog({ willPunish, onChoose }: { willPunish: boolean; onChoose: (quit: boolean) => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label="退出聊天" onClick={(e) => e.stopPropagation()}>
      <div className={styles.title} style={QuorvaneStyles.textPrimary16}>
        {willPunish ? (
          <>
            <span>你已多次短时间内退出聊天，如继续退出</span>
            <span>今日将无法再进行匹配</span>
          </>
        ) : (
          <span>聊天将被销毁，是否确认退出？</span>
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.quit}`} style={QuorvaneStyles.white17} onClick={() => onChoose(true)}>
          退出聊天
        </button>
        <button type="button" className={`${styles.button} ${styles.stay}`} style={QuorvaneStyles.white17} onClick={() => onChoose(false)}>
          继续聊聊
        </button>
      </div>
    </div>
  );
}

/** True to quit, false to stay in the chat, nothing after a tap outside. */
export function showQuitDialog(nav: Navigator, willPunish: boolean): Promise<boolean | undefined> {
  return showOverlay<boolean>(
    (handle) => (
      <div className={dialog.layer} onClick={handle.dismiss} data-testid="hi-quit-dialog-layer">
        <QuitDialog willPunish={willPunish} onChoose={(quit) => handle.close(quit)} />
      </div>
    ),
    { nav, name: 'hi-quit-dialog' },
  );
}
