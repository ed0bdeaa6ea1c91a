/**
 * The Hi chat's dark input bar: voice toggle, the text field (or hold-to-talk), the sticker
 * button and the more/send slot, with the quoted true-words question under the field, over one
 * box that keeps room for the keyboard or holds the sticker or actions panel.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatInputType } from '@/common/enums/chat-input-type';
import { chatActionsBoxHeight } from '@/components/chat/chat-input-modes';
import { IconFont } from '@/common/iconfont/icon-font';
import { Platform } from '@/platform';
import { rpxCss } from '@/utils/size/rpx-extension';
import type { HiChatController } from '../controller';
import { InputBottomOtherView } from './input-bottom-other-view';
import styles from './hi-input-area-view.module.css';

export interface HiInputAreaSlots {
  /** The hold-to-talk recorder of voice mode; it hands a finished recording to `handleVoiceRecordStop`. */
  voice?: (controller: HiChatController) => ReactNode;
  /** The sticker panel. */
  stickers?: (controller: HiChatController) => ReactNode;
}

const HoldToTalk = () => (
  <div className={styles.holdToTalk} data-testid="hold-to-talk">
    按住 说话
  </div>
);

const ICON = rpxCss(48);
const keep = (e: { preventDefault(): void }) => e.preventDefault();

export const HiInputAreaView = observer(function HiInputAreaView({ controller, slots = {} }: { controller: HiChatController; slots?: HiInputAreaSlots }) {
  const { inputType, isShowSendButton, text, inputQuestion } = controller.state;
  const voice = inputType === ChatInputType.voice;
  const showSend = isShowSendButton && Platform.isAndroid;
  return (
    <div className={styles.bar} data-testid="hi-input-area">
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label={voice ? '键盘' : '语音'} onMouseDown={keep} onClick={() => void controller.handleTapRecordButton()}>
          <IconFont name={voice ? 'sixin_jianpan' : 'sixin_yuyin'} size={ICON} color="#DDDDDD" />
        </button>
        <div className={styles.column}>
          <div className={styles.box}>
            {voice ? (
              (slots.voice?.(controller) ?? <HoldToTalk />)
            ) : (
              <textarea
                ref={controller.inputFocusNode}
                className={styles.field}
                rows={1}
                value={text}
                enterKeyHint="send"
                aria-label="消息"
                onChange={(e) => controller.handleTextChange(e.target.value)}
                onClick={() => controller.handleInputTap()}
                onFocus={() => controller.handleInputTap()}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                    e.preventDefault();
                    void controller.handleTextFieldSubmit();
                  }
                }}
              />
            )}
          </div>
          {inputQuestion !== '' && (
            <div className={styles.question} data-testid="hi-answer-prompt">
              <span className={styles.questionText}>{inputQuestion}</span>
              <button type="button" className={styles.questionClose} aria-label="取消回答" onMouseDown={keep} onClick={() => controller.handleTapCancelReplyTrueWord()}>
                <IconFont name="a_qingshurushoujihaozhanghao_zhenghangshanchu" size={rpxCss(24)} color="#999999" />
              </button>
            </div>
          )}
        </div>
        <button type="button" className={styles.icon} aria-label="表情" onMouseDown={keep} onClick={() => controller.handleTapEmojiButton()}>
          <IconFont name="sixin_biaoqing" size={ICON} color="#DDDDDD" />
        </button>
        <div className={`${styles.slot} ${showSend ? styles.slotSend : ''}`}>
          {showSend ? (
            <button type="button" className={styles.send} onMouseDown={keep} onClick={() => void controller.handleTextFieldSubmit()}>
              发送
            </button>
          ) : (
            <button type="button" className={styles.icon} aria-label="更多" onMouseDown={keep} onClick={() => controller.handleTapMoreButton()}>
              <IconFont name="sixin_gengduo" size={ICON} color="#DDDDDD" />
            </button>
          )}
        </div>
      </div>
      <div className={styles.actions} style={{ height: chatActionsBoxHeight(controller.state) }} data-testid="hi-chat-actions">
        {inputType === ChatInputType.face && (slots.stickers?.(controller) ?? null)}
        {inputType === ChatInputType.other && <InputBottomOtherView actions={controller.panelActions()} />}
      </div>
    </div>
  );
});
