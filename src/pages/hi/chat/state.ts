import { makeAutoObservable, observable } from 'mobx';
import { ChatInputType } from '@/common/enums/chat-input-type';
import { GroupTipsType, MessageElemType, type V2TimGroupMemberFullInfo, type V2TimMessage } from '@/platform/im';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { ImUtil } from '@/utils/im-util';
import type { HiMatchingRecordRes } from '@/services/model/hi-matching-record-res';
import { ImageUtils } from '@/utils/image-utils';

/** What the Hi chat page shows; the input area, the list and the cards read it. */
export class HiChatState {
  inputType = ChatInputType.text;
  /** The box under the input row is open (room for the keyboard, or a panel). */
  isBottomPanelVisible = false;
  /** Height of that box: the keyboard's height less the bottom safe-area inset. */
  chatActionsHeight = 0;
  /** The keyboard reported itself open (a device without one never does). */
  isKeyboardOpen = false;
  /** The input field holds text: the send button stands where the more button is. */
  isShowSendButton = false;
  /** Older history may exist. */
  hasMore = true;
  keyboardHeight: number;
  /** The pair's tacit value, 0 to 10. */
  tacitValue = 0;
  /**
   * Rows of the chat, newest first: messages, local time separators and local cards. Replaced
   * on every change, never changed in place; only the list is observed.
   */
  msgList: V2TimMessage[] = [];
  /** End of the match, milliseconds since the epoch; the countdown shows only from 1. */
  endTimestampInMilliseconds = 0;
  /** A Hi emoji is in the chat (either side's). */
  isHiEmotionSent = false;
  /** The first load is done: the timing bar shows. */
  isSetupDone = false;
  members: V2TimGroupMemberFullInfo[] = [];
  selfAvatar = ImageUtils.getHiAvatarUrl('');
  oppositeAvatar = ImageUtils.getHiAvatarUrl('');
  /** One record per matched user, the other user's first. */
  matchingRecords: HiMatchingRecordRes[] = [];
  /** 1 once the pair became friends. */
  makeFriendsStatus = 0;
  /** The input field's text. */
  text = '';
  /** The true-words question being answered, shown above the input ("回答：…"); empty when none. */
  inputQuestion = '';

  constructor(keyboardHeight: number) {
    this.keyboardHeight = keyboardHeight;
    makeAutoObservable(this, { msgList: observable.ref, members: observable.ref, matchingRecords: observable.ref });
  }

  /** The other member's quit notice is in the chat: nothing sent here any more would be read. */
  get partnerHasLeft(): boolean {
    return this.msgList.some(isPartnerQuit);
  }
}

/** The notice of the other member's quit: the group's quit tips, or the quit card, not one's own. */
export function isPartnerQuit(m: V2TimMessage): boolean {
  if (m.isSelf === true) return false;
  if (m.elemType === MessageElemType.groupTips) return m.groupTipsElem?.type === GroupTipsType.quit;
  return m.elemType === MessageElemType.custom && ImUtil.kindOf(m) === MessageCustomType.quitGroup;
}

/** The other member of the match: from the group while they are in it, else from the match records. */
export function otherMemberId(state: Pick<HiChatState, 'members' | 'matchingRecords'>, ownUserId: string): string | undefined {
  return state.members.find((m) => m.userID !== ownUserId)?.userID || state.matchingRecords.find((r) => r.userId !== ownUserId)?.userId || undefined;
}
