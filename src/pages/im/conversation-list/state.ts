import { makeAutoObservable, observable } from 'mobx';
import type { V2TimConversation } from '@/platform/im';
import type { MessageRecordRes } from '@/services/model/message-record-res';
import type { UserContactRes } from '@/services/model/user-contact-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { PagedList } from '@/utils/paged-list';

/** Tab 0 is the address book, tab 1 the messages. */
export const TAB_ADDRESS_BOOK = 0;
export const TAB_MESSAGES = 1;

export class ConversationListState {
  isConversationLoaded = false;
  conversationList: Array<V2TimConversation | undefined> = [];
  tabIndex = TAB_MESSAGES;
  readonly contacts = new PagedList<UserContactRes>();
  recommendList: UserInfoRes[] = [];
  lastMessageRecords: Array<MessageRecordRes | undefined> = [];
  isHideAddressBookBadge: boolean | undefined = false;
  /** The inbox entrances' unread counts, shown in the entrance area. */
  attentionUnreadCount = 0;
  interactiveUnreadCount = 0;
  systemUnreadCount = 0;
  /** The last conversation page has been read. */
  isFinished = false;
  /** Contacts on the server. */
  contactTotal = 0;

  constructor() {
    makeAutoObservable(this, { conversationList: observable.shallow, contacts: false, recommendList: observable.shallow, lastMessageRecords: observable.shallow });
  }

  get contactList(): UserContactRes[] {
    return this.contacts.items;
  }

  /** A contact load has finished and none is on its way. */
  get isContactLoaded(): boolean {
    return !this.contacts.loading && this.contacts.answered;
  }
}
