/**
 * The Hi chat's input bar: the dark chat input bar over this chat's controller and panels, with
 * the quoted true-words question under the field.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatInputBar, keepFocus } from '@/components/chat/chat-input-bar';
import { IconFont } from '@/common/iconfont/icon-font';
import { rpxCss } from '@/utils/size/rpx-extension';
import { PARTNER_LEFT_TEXT, type HiChatController } from '../controller';
import { InputBottomOtherView } from './input-bottom-other-view';
import styles from './hi-input-area-view.module.css';

export interface HiInputAreaSlots {
  /** The hold-to-talk recorder of voice mode; it hands a finished recording to `handleVoiceRecordStop`. */
  voice?: (controller: HiChatController) => ReactNode;
  /** The sticker panel. */
  stickers?: (controller: HiChatController) => ReactNode;
}

/** "回答：…" while a true-words question is being answered, with a way out of answering. */
function AnswerPrompt({ controller }: { controller: HiChatController }) {
  const question = controller.state.inputQuestion;
  if (question === '') return null;
  return (
    <div className={styles.question} data-testid="hi-answer-prompt">
      <span className={styles.questionText}>{question}</span>
      <button type="button" className={styles.questionClose} aria-label="取消回答" onMouseDown={keepFocus} onClick={() => controller.handleTapCancelReplyTrueWord()}>
        <IconFont name="a_qingshurushoujihaozhanghao_zhenghangshanchu" size={rpxCss(24)} color="#999999" />
      </button>
    </div>
  );
}

export const HiInputAreaView = observer(function HiInputAreaView({ controller, slots = {} }: { controller: HiChatController; slots?: HiInputAreaSlots }) {
  // Nothing sent any more would be read: the bar says so, once, in place of the input.
  if (controller.state.partnerHasLeft) {
    return (
      <div className={styles.closed} role="status" data-testid="hi-input-closed">
        {PARTNER_LEFT_TEXT}
      </div>
    );
  }
  return (
    <ChatInputBar
      tone="dark"
      state={controller.state}
      field={controller.inputFocusNode}
      testId="hi-input-area"
      actionsTestId="hi-chat-actions"
      onVoice={() => void controller.handleTapRecordButton()}
      onText={(text) => controller.handleTextChange(text)}
      onFieldTap={() => controller.handleInputTap()}
      onSubmit={() => void controller.handleTextFieldSubmit()}
      onStickers={() => controller.handleTapEmojiButton()}
      onMore={() => controller.handleTapMoreButton()}
      voice={slots.voice && (() => slots.voice?.(controller))}
      stickers={slots.stickers && (() => slots.stickers?.(controller))}
      more={() => <InputBottomOtherView actions={controller.panelActions()} />}
      below={() => <AnswerPrompt controller={controller} />}
    />
  );
});
