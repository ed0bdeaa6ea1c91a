/**
 * The input bar of both chats, light (one-to-one) or dark (Hi): voice toggle, the text field (or
 * hold-to-talk in voice mode), the sticker button and the more/send slot, over one box that keeps
 * room for the keyboard or holds a panel. The page hands in its panels and what its buttons do.
 */
import type { ReactNode, RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatInputType } from '@/common/enums/chat-input-type';
import { IconFont } from '@/common/iconfont/icon-font';
import { Platform } from '@/platform';
import { pxCss, rpxCss } from '@/utils/size/rpx-extension';
import { chatActionsBoxHeight, type ChatInputModeState } from './chat-input-modes';
import styles from './chat-input-bar.module.css';

export type ChatTone = 'light' | 'dark';

const TONES: Record<ChatTone, { className: string; icon: string; colour: string }> = {
  light: { className: styles.light, icon: pxCss(24), colour: '#333333' },
  dark: { className: styles.dark, icon: rpxCss(48), colour: '#DDDDDD' },
};

export interface ChatInputBarState extends ChatInputModeState {
  /** The input field holds text: the send button stands where the more button is (Android). */
  isShowSendButton: boolean;
  text: string;
}

export interface ChatInputBarProps {
  tone: ChatTone;
  state: ChatInputBarState;
  /** The text field. */
  field: RefObject<HTMLTextAreaElement | null>;
  /** `data-testid` of the bar and of the box under it. */
  testId: string;
  actionsTestId: string;
  onVoice: () => void;
  onText: (text: string) => void;
  onFieldTap: () => void;
  onSubmit: () => void;
  onStickers: () => void;
  onMore: () => void;
  /** The hold-to-talk recorder of voice mode. */
  voice?: () => ReactNode;
  /** The sticker panel. */
  stickers?: () => ReactNode;
  /** The more panel. */
  more: () => ReactNode;
  /** What shows under the field, in one column with it. */
  below?: () => ReactNode;
}

/** Keeps the field's focus when a button of the bar is pressed. */
export const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

export const ChatInputBar = observer(function ChatInputBar(props: ChatInputBarProps) {
  const { state, field, voice: recorder, stickers, more, below } = props;
  const tone = TONES[props.tone];
  const { inputType, isShowSendButton, text } = state;
  const voice = inputType === ChatInputType.voice;
  const showSend = isShowSendButton && Platform.isAndroid;
  const box = (
    <div className={styles.box}>
      {voice ? (
        (recorder?.() ?? (
          <div className={styles.holdToTalk} data-testid="hold-to-talk">
            按住 说话
          </div>
        ))
      ) : (
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          value={text}
          enterKeyHint="send"
          aria-label="消息"
          onChange={(e) => props.onText(e.target.value)}
          onClick={() => props.onFieldTap()}
          onFocus={() => props.onFieldTap()}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
              e.preventDefault();
              props.onSubmit();
            }
          }}
        />
      )}
    </div>
  );
  return (
    <div className={`${tone.className} ${styles.bar}`} data-testid={props.testId}>
      <div className={styles.row}>
        <button type="button" className={styles.icon} aria-label={voice ? '键盘' : '语音'} onMouseDown={keepFocus} onClick={() => props.onVoice()}>
          <IconFont name={voice ? 'sixin_jianpan' : 'sixin_yuyin'} size={tone.icon} color={tone.colour} />
        </button>
        {below ? (
          <div className={styles.column}>
            {box}
            {below()}
          </div>
        ) : (
          box
        )}
        <button type="button" className={styles.icon} aria-label="表情" onMouseDown={keepFocus} onClick={() => props.onStickers()}>
          <IconFont name="sixin_biaoqing" size={tone.icon} color={tone.colour} />
        </button>
        <div className={`${styles.slot} ${showSend ? styles.slotSend : ''}`}>
          {showSend ? (
            <button type="button" className={styles.send} onMouseDown={keepFocus} onClick={() => props.onSubmit()}>
              发送
            </button>
          ) : (
            <button type="button" className={styles.icon} aria-label="更多" onMouseDown={keepFocus} onClick={() => props.onMore()}>
              <IconFont name="sixin_gengduo" size={tone.icon} color={tone.colour} />
            </button>
          )}
        </div>
      </div>
      <div className={styles.actions} style={{ height: chatActionsBoxHeight(state) }} data-testid={props.actionsTestId}>
        {inputType === ChatInputType.face && (stickers?.() ?? null)}
        {inputType === ChatInputType.other && more()}
      </div>
    </div>
  );
});
