/**
 * The input bar: voice toggle, the text field (or hold-to-talk in voice mode), the sticker
 * button and the more/send slot, over one box that keeps room for the keyboard or holds a panel.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { chatActionsBoxHeight } from '@/components/chat/chat-input-modes';
import { Platform } from '@/platform';
import { pxCss } from '@/utils/size/rpx-extension';
import type { ChatController } from '../controller';
import { ChatInputType } from '../state';
import { InputBottomOtherView } from './input-bottom-other-view';
import styles from './input-area-view.module.css';

export interface InputAreaSlots {
  /** The hold-to-talk area of voice mode. */
  voice?: (controller: ChatController) => ReactNode;
  /** The sticker panel. */
  stickers?: (controller: ChatController) => ReactNode;
}

const HoldToTalk = () => (
  <div className={styles.holdToTalk} data-testid="hold-to-talk">
    按住 说话
  </div>
);

export const InputAreaView = observer(function InputAreaView({ controller, slots = {} }: { controller: ChatController; slots?: InputAreaSlots }) {
  const { inputType, isShowSendButton, text } = controller.state;
  const voice = inputType === ChatInputType.voice;
  const showSend = isShowSendButton && Platform.isAndroid;
  return (
    <div className={styles.bar} data-testid="chat-input-area">
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label={voice ? '键盘' : '语音'} onMouseDown={(e) => e.preventDefault()} onClick={() => void controller.onVoiceBtnClick()}>
          <IconFont name={voice ? 'sixin_jianpan' : 'sixin_yuyin'} size={pxCss(24)} color="#333333" />
        </button>
        <div className={styles.box}>
          {voice ? (
            (slots.voice?.(controller) ?? <HoldToTalk />)
          ) : (
            <textarea
              ref={controller.focusNode}
              className={styles.field}
              rows={1}
              value={text}
              enterKeyHint="send"
              aria-label="消息"
              onChange={(e) => controller.setText(e.target.value)}
              onClick={() => controller.handleInputTap()}
              onFocus={() => controller.handleInputTap()}
              onKeyDown={(e) => {
                if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  void controller.onSubmitted();
                }
              }}
            />
          )}
        </div>
        <button type="button" className={styles.icon} aria-label="表情" onMouseDown={(e) => e.preventDefault()} onClick={() => controller.onEmojiBtnClick()}>
          <IconFont name="sixin_biaoqing" size={pxCss(24)} color="#333333" />
        </button>
        <div className={`${styles.slot} ${showSend ? styles.slotSend : ''}`}>
          {showSend ? (
            <button type="button" className={styles.send} onMouseDown={(e) => e.preventDefault()} onClick={() => void controller.onSubmitted()}>
              发送
            </button>
          ) : (
            <button type="button" className={styles.icon} aria-label="更多" onMouseDown={(e) => e.preventDefault()} onClick={() => controller.onMoreBtnClick()}>
              <IconFont name="sixin_gengduo" size={pxCss(24)} color="#333333" />
            </button>
          )}
        </div>
      </div>
      <div className={styles.actions} style={{ height: chatActionsBoxHeight(controller.state) }} data-testid="chat-actions">
        {inputType === ChatInputType.face && (slots.stickers?.(controller) ?? null)}
        {inputType === ChatInputType.other && <InputBottomOtherView controller={controller} />}
      </div>
    </div>
  );
});
