/**
 * The input-mode switches both chats share over one keyboard area: the text field, hold-to-talk,
 * the sticker panel and the more panel. A panel's button toggles back to the keyboard.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import type { RefObject } from 'react';
import { ChatInputType } from '@/common/enums/chat-input-type';
import { Toast } from '@/core/toast';
import { softKeyboard } from '@/platform/keyboard';
import { permissionPlugin } from '@/platform/permissions';
import { NO_RECORD_PERMISSION_TEXT } from '@/services/im/chat-texts';

export interface ChatInputModeState {
  inputType: ChatInputType;
  isBottomPanelVisible: boolean;
  keyboardHeight: number;
  /** The keyboard area's height above the device's safe bottom. */
  chatActionsHeight: number;
  isKeyboardOpen: boolean;
}

/**
 * The box's drawn height: a panel's whole height; in text mode only the room of a keyboard that
 * reported itself open, so that a device without an on-screen keyboard shows no empty band.
 */
export function chatActionsBoxHeight(state: ChatInputModeState): number {
  if (!state.isBottomPanelVisible) return 0;
  if (state.inputType === ChatInputType.text && !state.isKeyboardOpen) return 0;
  return Math.max(0, state.chatActionsHeight);
}

export class ChatInputModes {
  constructor(
    private readonly state: ChatInputModeState,
    private readonly field: RefObject<HTMLTextAreaElement | null>,
  ) {}

  showKeyboard(): void {
    this.field.current?.focus();
    void softKeyboard.get().show();
  }

  hideKeyboard(): void {
    void softKeyboard.get().hide();
  }

  unfocus(): void {
    this.field.current?.blur();
  }

  /** A tap in the text field: text mode with the keyboard area open. */
  tapField(): void {
    runInAction(() => {
      this.state.inputType = ChatInputType.text;
      this.state.isBottomPanelVisible = true;
    });
  }

  /** Voice and back to text; entering voice asks for the microphone and says when it is refused. */
  async toggleVoice(): Promise<void> {
    if (this.state.inputType === ChatInputType.voice) {
      this.tapField();
      this.field.current?.focus();
      return;
    }
    runInAction(() => {
      this.state.inputType = ChatInputType.voice;
      this.state.isBottomPanelVisible = false;
    });
    this.hideKeyboard();
    if ((await permissionPlugin().request('microphone')) !== 'granted') Toast.show(NO_RECORD_PERMISSION_TEXT);
  }

  /** The sticker or more panel, or back to the keyboard when it is the one open. */
  togglePanel(panel: ChatInputType.face | ChatInputType.other, { blur }: { blur: boolean }): void {
    if (this.state.inputType === panel) {
      runInAction(() => (this.state.inputType = ChatInputType.text));
      this.showKeyboard();
      return;
    }
    runInAction(() => {
      this.state.inputType = panel;
      this.state.isBottomPanelVisible = true;
    });
    this.hideKeyboard();
    if (blur) this.unfocus();
  }

  /** The keyboard area as the keyboard last opened anywhere in the app. */
  restoreKeyboard(safeBottom: number): void {
    const keyboard = GlobalState.instance().keyboardHeight;
    runInAction(() => {
      this.state.keyboardHeight = keyboard;
      this.state.chatActionsHeight = keyboard - safeBottom;
    });
  }

  /** Follows the keyboard: its height when it is about to show, 0 once it has hidden. */
  followKeyboard(h: number, safeBottom: number): void {
    runInAction(() => {
      this.state.isKeyboardOpen = h > 0;
      if (h > 0 && h !== this.state.keyboardHeight) {
        GlobalState.instance().keyboardHeight = h;
        this.state.keyboardHeight = h;
        this.state.chatActionsHeight = h - safeBottom;
      }
      if (this.state.inputType === ChatInputType.text && h === 0) this.state.isBottomPanelVisible = false;
    });
  }
}
