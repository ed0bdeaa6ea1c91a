import { makeAutoObservable, observable } from 'mobx';
import { ChatInputType } from '@/common/enums/chat-input-type';
import type { V2TimMessage } from '@/platform/im';

export { ChatInputType };

export class ChatState {
  inputType = ChatInputType.text;
  /** The box under the input row is open (room for the keyboard, or a panel). */
  isBottomPanelVisible = false;
  /** Height of that box: the keyboard's height less the bottom safe-area inset. */
  chatActionsHeight = 0;
  /** The keyboard reported itself open (a device without one never does). */
  isKeyboardOpen = false;
  /** The input field holds text. */
  isShowSendButton = false;
  /** Older history may exist. */
  hasMore = true;
  /** Reopened by a reload, the conversation is not known yet: nothing can be sent. */
  waiting = false;
  keyboardHeight: number;
  title = '';
  /** The input field's text. */
  text = '';
  /**
   * Rows of the chat, newest first: sent and received messages and local time separators. The
   * list is replaced on every change, never changed in place, and only the list is observed, so
   * that a further page costs its own rows only, however long the history held has grown.
   */
  msgList: V2TimMessage[] = [];
  /** Messages whose send failed, by the row's key, with what a resend needs. */
  failed = new Map<V2TimMessage, () => Promise<void>>();

  constructor(keyboardHeight: number) {
    this.keyboardHeight = keyboardHeight;
    makeAutoObservable(this, { msgList: observable.ref, failed: observable.shallow });
  }
}
