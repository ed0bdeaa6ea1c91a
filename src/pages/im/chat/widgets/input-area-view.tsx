/** The one-to-one chat's input bar: the light chat input bar over this chat's controller and panels. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatInputBar } from '@/components/chat/chat-input-bar';
import type { ChatController } from '../controller';
import { InputBottomOtherView } from './input-bottom-other-view';

/**
 * Panels the page may supply. A slot left out reaches ChatInputBar as undefined, not as a function
 * that draws nothing, so the bar can tell the two cases apart.
 */
export interface InputAreaSlots {
  /** The hold-to-talk area of voice mode. */
  voice?: (controller: ChatController) => ReactNode;
  /** The sticker panel. */
  stickers?: (controller: ChatController) => ReactNode;
}

/**
 * The slots take the controller, while the bar's renderers are given here as functions without
 * arguments, so a closure joins the two. The `{}` default keeps `slots.voice` readable when the
 * page passes no slots at all.
 */
export const InputAreaView = observer(function InputAreaView({ controller, slots = {} }: { controller: ChatController; slots?: InputAreaSlots }) {
  return (
    <ChatInputBar
      tone="light"
      state={controller.state}
      field={controller.focusNode}
      testId="chat-input-area"
      actionsTestId="chat-actions"
      onVoice={() => void controller.onVoiceBtnClick()}
      onText={(text) => controller.setText(text)}
      onFieldTap={() => controller.handleInputTap()}
      onSubmit={() => void controller.onSubmitted()}
      onStickers={() => controller.onEmojiBtnClick()}
      onMore={() => controller.onMoreBtnClick()}
      voice={slots.voice && (() => slots.voice?.(controller))}
      stickers={slots.stickers && (() => slots.stickers?.(controller))}
      more={() => <InputBottomOtherView controller={controller} />}
    />
  );
});
