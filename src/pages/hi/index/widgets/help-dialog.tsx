/** What Hi is: an anonymous random match chat whose messages vanish when its time is up. */
import { GlobalState } from '@/common/global-state';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { ImageUtils } from '@/utils/image-utils';
import { rpxCss } from '@/utils/size/rpx-extension';
import { ChoiceDialogFrame } from '@/components/hi/choice-dialog-frame';
import { showOverlay } from '@/components/show-dialog';
import { HiPicture } from './hi-picture';
import styles from './hi-dialogs.module.css';

/** The chat length in whole minutes; a setting that is no number counts as 0. */
export function hiChatMinutes(seconds: number): number {
  // isFinite stops NaN and the infinities, and the second test stops negatives. Part minutes are
  // dropped: 119 seconds give 1, and 59 give 0.
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds / 60) : 0;
}

/**
 * Only informs, so it gives the frame no onConfirm and uses showOverlay directly instead of
 * showChoiceDialog, which is built around an answer.
 */
export class HelpDialog {
  show(nav: Navigator = appNavigator): Promise<void> {
    // Read at each show(), before the overlay opens, so a changed setting appears the next time
    // the dialog is shown. With 900 seconds the text says 15 minutes.
    const minutes = hiChatMinutes(GlobalState.instance().hiMatchingChatSeconds);
    // With barrierDismissible off, a tap outside leaves the dialog open and the frame's onClose
    // does the closing through the handle. The final then discards the overlay's result, so
    // callers learn only that it has ended.
    return showOverlay<void>(
      (handle) => (
        <ChoiceDialogFrame
          label="什么是Hi同学"
          background="#222222"
          closeColor="#AAAAAA"
          onClose={() => handle.close()}
          title={
            <span className={styles.helpTitle}>
              <span style={QuorvaneStyles.white14}>什么是</span>
              <IconFont name="hitongxue" size={rpxCss(28)} color="#FFFFFF" className={styles.helpMark} />
            </span>
          }
        >
          <div className={styles.help}>
            <HiPicture url={ImageUtils.getHiAvatarUrl('hi_banner1.png')} className={styles.helpPicture} />
            <div className={styles.helpReady} style={QuorvaneStyles.white13}>
              准备好了吗?
            </div>
            <div className={styles.helpRules} style={QuorvaneStyles.white13}>
              {`你将以匿名的方式，在这里随机开启一段有趣 好玩且神秘的匹配聊天体验。每次聊天时间限时${minutes}分钟，阅后即焚哦!`}
            </div>
            <div className={styles.helpWarning} style={QuorvaneStyles.grey10}>
              聊天过程中严禁辱骂、色情等违规行为，一经发现将受到严厉处罚。
            </div>
          </div>
        </ChoiceDialogFrame>
      ),
      { nav, name: 'hiHelp', barrierDismissible: false },
    ).then(() => undefined);
  }
}
