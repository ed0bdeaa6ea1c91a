/**
 * The messages tab: the conversation list with its listener and unread counts, the Hi match
 * signals, the server inbox's three entrances and the tabs. It lives as long as the home page.
 * Its IM sign-in is `service/im-sign-in-service.ts`, its address book
 * `service/address-book-service.ts`; the names the tab's callers use stay here as delegates.
 */
import { runInAction } from 'mobx';
import { AddressBookChangeEvent } from '@/common/events/address-book-change-event';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { ImDeleteConversationEvent } from '@/common/events/im-delete-conversation-event';
import { ImUnreadChangeEvent } from '@/common/events/im-unread-change-event';
import { NeedFetchUnreadCountEvent } from '@/common/events/need-fetch-unread-count-event';
import { UnreadCountChangeEvent } from '@/common/events/unread-count-change-event';
import { Controller } from '@/core/controller';
import { withFetchedCode } from '@/core/fetched-code';
import { eventBus, type EventBus, type EventClass, type Subscription } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { attentionMessageList, interactiveMessageList, systemMessageList, type MsgInboxType } from '@/pages/im/msg-inbox/args';
import { platformServices } from '@/platform';
import { ConversationType, type V2TimConversation, type V2TimConversationListener, type V2TimMessage } from '@/platform/im';
import { loadSimpleRoute } from '@/routes/load-simple-route';
import { openRoute } from '@/routes/route-map';
import type { PageNumbers } from '@/utils/list-pager';
import type { MessageRecordRes } from '@/services/model/message-record-res';
import type { UserContactRes } from '@/services/model/user-contact-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { ImRepository } from '@/services/repositories/im-repository';
import { MessageRepository } from '@/services/repositories/message-repository';
import { UserContactRepository } from '@/services/repositories/user-contact-repository';
import { ImUtil } from '@/utils/im-util';
import { Mark } from '@/utils/mark';
import { AddressBookService } from './service/address-book-service';
import { ImSignInService } from './service/im-sign-in-service';
import { ConversationListState, TAB_ADDRESS_BOOK } from './state';


export enum ConversationAction {
  markC2CMessageAsRead = 'markC2CMessageAsRead',
  markGroupMessageAsRead = 'markGroupMessageAsRead',
  pinConversation = 'pinConversation',
  unPinConversation = 'unPinConversation',
}

export const ConversationActionExtension = {
  text(action: ConversationAction): string {
    switch (action) {
      case ConversationAction.markC2CMessageAsRead:
      case ConversationAction.markGroupMessageAsRead:
        return '标记已读';
      case ConversationAction.pinConversation:
        return '置顶该聊天';
      case ConversationAction.unPinConversation:
        return '取消置顶';
    }
  },
};

/** What a Hi row learns of its group: arguments, none (no Hi group), or a read that failed. */
export type HiArgsLookup = { read: true; args: HiChatPageArgs | undefined } | { read: false };

/** The dialogs the controller asks; tests answer them. */
export interface ConversationListDialogs {
  /** "确认清除全部未读消息?": true for "确认". */
  confirmClearUnread(): Promise<boolean>;
  /** "完成添加" answers true, the red action false; a dialog without `comfirmText` has only "完成添加". */
  continueAdding(comfirmText: string, content: string): Promise<boolean | undefined>;
}

const platformDialogs: ConversationListDialogs = {
  confirmClearUnread: () => withFetchedCode(import('@/components/show-confirm'), async ({ ShowConfirm }) => (await new ShowConfirm({ title: '', content: '确认清除全部未读消息?' }).show()) === true, false),
  continueAdding: (comfirmText, content) =>
    withFetchedCode(
      import('@/components/show-simple-confirm'),
      async ({ ShowSimpleConfirm }) => {
        const answer = await new ShowSimpleConfirm({ title: '', content, cancelText: '完成添加', confirmText: comfirmText }).show();
        // The dialog's first button is "完成添加" (true here), the red one goes on adding (false).
        if (answer === false) return true;
        if (answer === true) return false;
        return undefined;
      },
      undefined,
    ),
};

const typeValues = (types: readonly MsgInboxType[]): number[] => types.map((t) => t as number);

export class ConversationListController extends Controller {
  readonly state = new ConversationListState();
  readonly imRepository: ImRepository = Get.find(ImRepository);
  readonly messageRepository: MessageRepository = Get.find(MessageRepository);
  readonly userContactRepository: UserContactRepository = Get.find(UserContactRepository);
  readonly eventBus: EventBus = eventBus();
  imUnreadCount = 0;
  nextSeq = '0';
  isFinished = false;
  isInChat = false;
  attentionUnreadCount = 0;
  interactiveUnreadCount = 0;
  systemUnreadCount = 0;
  inboxUnreadCount = 0;
  dialogs: ConversationListDialogs = platformDialogs;
  readonly imSignIn = new ImSignInService({
    imRepository: this.imRepository,
    isClosed: () => this.isClosed,
    loadLists: async () => {
      await this._loadConversationList(true);
      await this._loadUserContactData(true);
      if (this.state.conversationList.length > 0 && this.state.contactList.length === 0) void this._loadUserContactRecommendData();
      this._loadAddresBookBadge();
    },
    loadTotalUnreadCount: () => this._loadTotalUnreadCount(),
    loadImUnreadCount: () => this._loadImUnreadCount(),
    endOfGroup: (groupID) => this.endOfGroup(groupID),
  });
  readonly addressBook = new AddressBookService({ state: this.state, userContactRepository: this.userContactRepository, dialogs: () => this.dialogs });
  private readonly subscriptions: Subscription[] = [];

  private get sdk() {
    return platformServices().im;
  }

  override onReady(): void {
    void this._initIm();
    this.sdk.setConversationListener(this.conversationListener);
    const on = <T>(type: EventClass<T>, fn: (event: T) => void) => this.subscriptions.push(this.eventBus.on(type, fn));
    on(NeedFetchUnreadCountEvent, () => void this._loadTotalUnreadCount());
    on(ImUnreadChangeEvent, () => void this._loadImUnreadCount());
    on(ImDeleteConversationEvent, () => void this._loadConversationList(true));
    on(AddressBookChangeEvent, () => {
      runInAction(() => (this.state.recommendList = []));
      void this._loadUserContactData(true);
    });
  }

  override onClose(): void {
    this.state.contacts.close();
    this.sdk.setConversationListener({});
    for (const s of this.subscriptions.splice(0)) s.cancel();
    super.onClose();
  }

  private readonly conversationListener: V2TimConversationListener = {
    onSyncServerStart: () => {},
    onSyncServerFinish: () => {},
    onSyncServerFailed: () => {},
    onConversationChanged: (list) => void this._onConversationChanged(list),
    onNewConversation: (list) => void this._onNewConversation(list),
  };

  // ---- start-up and login (service/im-sign-in-service.ts) ----

  _initIm(): Promise<void> {
    return this.imSignIn._initIm();
  }

  loginIm(): Promise<void> {
    return this.imSignIn.loginIm();
  }

  get isFirstLogin(): boolean {
    return this.imSignIn.isFirstLogin;
  }

  _setImOfflinePush(): Promise<void> {
    return this.imSignIn._setImOfflinePush();
  }

  _loadBlackList(): Promise<void> {
    return this.imSignIn._loadBlackList();
  }

  private endOfGroup(groupID: string): void {
    const id = `group_${groupID}`;
    this._triggerHomePage(id);
    void this.sdk.deleteConversation(id);
    void this._loadConversationList(true);
  }

  // ---- Hi match signals ----

  _triggerHomePage(conversationId: string): void {
    const conversation = this.state.conversationList.find((c) => c?.conversationID === conversationId);
    if (conversation) this.eventBus.fire(new HiMatchingChangeEvent(conversation, 0, 0));
  }

  /**
   * A new Hi match group among new conversations: one event, for the last group of the batch that
   * has Hi information, with that group's own end time.
   */
  async _fireHiMatchingChange(conversations: V2TimConversation[]): Promise<void> {
    const groups = conversations.filter((c) => c.type === ConversationType.group);
    if (groups.length === 0) return;
    const results = await this.imRepository.getGroupsInfo(groups.map((c) => c.groupID ?? ''));
    let match: { conversation: V2TimConversation; end: number } | undefined;
    for (const conversation of groups) {
      const result = results?.find((r) => r.groupInfo?.groupID === conversation.groupID);
      const info = result ? ImUtil.parseMemberInfo({ customInfo: result.groupInfo?.customInfo }) : undefined;
      if (info) match = { conversation, end: info.endTime ?? 0 };
    }
    if (match) this.eventBus.fire(new HiMatchingChangeEvent(match.conversation, match.end - Date.now(), match.end));
  }

  // ---- the conversation list ----

  async _loadConversationList(refresh: boolean): Promise<void> {
    if (refresh) this.nextSeq = '0';
    const result = await this.imRepository.getConversationList(this.nextSeq);
    if (!result || this.isClosed) return;
    this.isFinished = result.isFinished ?? false;
    this.nextSeq = result.nextSeq ?? this.nextSeq;
    runInAction(() => {
      const list = refresh ? [] : [...this.state.conversationList];
      list.push(...(result.conversationList ?? []));
      this.state.conversationList = list;
      this.state.isFinished = this.isFinished;
      this.state.isConversationLoaded = true;
    });
    logger.d(`state.conversationList ${this.nextSeq}`);
  }

  async handlePullToRefreshMessageList(): Promise<void> {
    await this._loadConversationList(true);
    await this._loadTotalUnreadCount();
  }

  async handlePullToLoadMessageList(): Promise<void> {
    await this._loadConversationList(false);
  }

  /** Pinned first; without a last message above those with one; newest message first. */
  _sortConversationList(): void {
    const key = (c: V2TimConversation | undefined, n: number) => (c?.lastMessage?.timestamp ?? n) / n + (c?.isPinned ? 1 : 0);
    runInAction(() => {
      this.state.conversationList = [...this.state.conversationList].sort((a, b) => {
        const n = Date.now() * 1000;
        return key(b, n) - key(a, n);
      });
    });
  }

  async _onConversationChanged(_changed: V2TimConversation[]): Promise<void> {
    if (this.isClosed || this.isInChat) return;
    await this._loadConversationList(true);
    this._sortConversationList();
    await this._loadImUnreadCount();
  }

  async _onNewConversation(conversations: V2TimConversation[]): Promise<void> {
    if (this.isClosed) return;
    runInAction(() => (this.state.conversationList = [...conversations, ...this.state.conversationList]));
    this._sortConversationList();
    void this._loadImUnreadCount();
    void this._fireHiMatchingChange(conversations);
  }

  // ---- unread counts ----

  async _loadImUnreadCount(): Promise<void> {
    const n = await this.imRepository.getUnreadCount();
    this.imUnreadCount = n;
    this.eventBus.fire(new UnreadCountChangeEvent(n + this.inboxUnreadCount));
  }

  async _loadTotalUnreadCount(): Promise<void> {
    const response = await this.messageRepository.listTypeUnread();
    if (response.success) {
      const sum = (types: readonly MsgInboxType[]) => {
        const values = typeValues(types);
        return (response.result ?? []).filter((e) => e.type !== undefined && values.includes(e.type)).reduce((total, e) => total + (e.count ?? 0), 0);
      };
      this.attentionUnreadCount = sum(attentionMessageList);
      this.interactiveUnreadCount = sum(interactiveMessageList);
      this.systemUnreadCount = sum(systemMessageList);
      this.inboxUnreadCount = this.attentionUnreadCount + this.interactiveUnreadCount + this.systemUnreadCount;
      runInAction(() => {
        this.state.attentionUnreadCount = this.attentionUnreadCount;
        this.state.interactiveUnreadCount = this.interactiveUnreadCount;
        this.state.systemUnreadCount = this.systemUnreadCount;
      });
      await this._loadLastMessageRecords();
    }
    void this._loadImUnreadCount();
    void Mark.mark('messagetab_show', { messagenumber: this.inboxUnreadCount });
  }

  async _loadLastMessageRecords(): Promise<void> {
    const response = await this.messageRepository.getLastMsgByType({
      typesList: [this._getTypesString(attentionMessageList), this._getTypesString(interactiveMessageList), this._getTypesString(systemMessageList)],
      version: 2,
    });
    const records = response.result ?? [];
    if (!response.success || records.length === 0) return;
    const first = (types: readonly MsgInboxType[]) => {
      const values = typeValues(types);
      return records.find((r) => r.type !== undefined && values.includes(r.type));
    };
    runInAction(() => {
      this.state.lastMessageRecords = [first(attentionMessageList), first(interactiveMessageList), first(systemMessageList)];
    });
  }

  _getTypsList(types: readonly MsgInboxType[]): number[] {
    return typeValues(types);
  }

  _getTypesString(types: readonly MsgInboxType[]): string {
    return typeValues(types).join(',');
  }

  getMessageRecordRes(index: number): MessageRecordRes | undefined {
    return index < this.state.lastMessageRecords.length ? this.state.lastMessageRecords[index] : undefined;
  }

  // ---- opening a conversation ----

  async handleConversationItemTap(conversation: V2TimConversation): Promise<void> {
    if (conversation.userID) {
      const msgList: V2TimMessage[] | undefined = await this.imRepository.getMessageList(conversation);
      this.isInChat = true;
      await openRoute('/chat', { arguments: { conversation, msgList } });
      void this._loadConversationList(true);
      this.isInChat = false;
      return;
    }
    const args = await this.getHiChatPageArgs(conversation);
    if (!args) return;
    this.isInChat = true;
    await openRoute('/hiChat', { arguments: args });
    this.isInChat = false;
    void this._loadConversationList(true);
  }

  getHiChatPageArgs(conversation: V2TimConversation): Promise<HiChatPageArgs | undefined> {
    return ImUtil.getHiChatPageArgs(conversation, this.imRepository);
  }

  /**
   * The Hi arguments of a list row's group. A read that failed is told apart from a group
   * without Hi information, so that a live match is never ended for a failed read.
   */
  async lookUpHiChatPageArgs(conversation: V2TimConversation): Promise<HiArgsLookup> {
    if (conversation.type !== ConversationType.group || !conversation.groupID) return { read: true, args: undefined };
    const results = await this.imRepository.getGroupsInfo([conversation.groupID]);
    if (!results) return { read: false };
    const result = results.find((r) => r.groupInfo?.groupID === conversation.groupID);
    const info = ImUtil.parseMemberInfo({ customInfo: result?.groupInfo?.customInfo });
    if (!info) return { read: true, args: undefined };
    const end = info.endTime ?? 0;
    return { read: true, args: new HiChatPageArgs(conversation, end - Date.now(), end) };
  }

  // ---- long press ----

  generateActionListForLongPressConversation(conversation: V2TimConversation): ConversationAction[] {
    const actions: ConversationAction[] = [];
    if ((conversation.unreadCount ?? 0) > 0) {
      if (conversation.type === ConversationType.c2c) actions.push(ConversationAction.markC2CMessageAsRead);
      else if (conversation.type === ConversationType.group) actions.push(ConversationAction.markGroupMessageAsRead);
    }
    actions.push(conversation.isPinned === true ? ConversationAction.unPinConversation : ConversationAction.pinConversation);
    return actions;
  }

  async handleLongPressDialogActionPressed(conversation: V2TimConversation, action: ConversationAction): Promise<void> {
    switch (action) {
      case ConversationAction.markC2CMessageAsRead:
        await this.imRepository.markC2CMessageAsRead(conversation.userID ?? '');
        await this._loadImUnreadCount();
        return;
      case ConversationAction.markGroupMessageAsRead:
        void this.imRepository.markGroupMessageAsRead(conversation.groupID ?? '');
        await this._loadImUnreadCount();
        return;
      case ConversationAction.pinConversation:
        void this.imRepository.pinConversation(conversation.conversationID, true);
        return;
      case ConversationAction.unPinConversation:
        void this.imRepository.pinConversation(conversation.conversationID, false);
        return;
    }
  }

  // ---- the inbox entrances ----

  async handleTapClearAllUnreadButton(): Promise<void> {
    if (await this.dialogs.confirmClearUnread()) void this._clearAllUnreadMessage();
  }

  async _clearAllUnreadMessage(): Promise<void> {
    await this.messageRepository.clearUnread();
    await this._loadTotalUnreadCount();
  }

  async handleTapAttentionListEntrance(): Promise<void> {
    await (await loadSimpleRoute()).toAttentionListClick();
    void this._loadTotalUnreadCount();
  }

  async handleTapCommentListEntrance(): Promise<void> {
    await (await loadSimpleRoute()).toCommentListClick();
    void this._loadTotalUnreadCount();
  }

  async handleTapSystemListEntrance(): Promise<void> {
    await (await loadSimpleRoute()).toSystemListClick();
    void this._loadTotalUnreadCount();
  }

  // ---- tabs ----

  /** The tab bar's change. */
  onTabChange(index: number): void {
    if (index === this.state.tabIndex) return;
    runInAction(() => (this.state.tabIndex = index));
    if (index !== TAB_ADDRESS_BOOK) return;
    if (this.state.conversationList.length > 0 && this.state.contactList.length === 0) void this.handlePullToRefreshContactList();
    this._clearAddresBookBadge();
  }

  // ---- the address book (service/address-book-service.ts) ----

  /** The paging numbers of the last contact page that arrived. */
  get contactPage(): PageNumbers {
    return this.addressBook.contactPage;
  }

  _loadUserContactData = (refresh: boolean) => this.addressBook._loadUserContactData(refresh);
  handlePullToRefreshContactList = () => this.addressBook.handlePullToRefreshContactList();
  handlePullToLoadContactList = () => this.addressBook.handlePullToLoadContactList();
  _loadUserContactRecommendData = () => this.addressBook._loadUserContactRecommendData();
  handleTapAddressBookAdd = (user: UserInfoRes) => this.addressBook.handleTapAddressBookAdd(user);
  _showContinueToAddAddressBookDialog = (options?: { comfirmText?: string; content?: string }) => this.addressBook._showContinueToAddAddressBookDialog(options);
  handleLongPressContactDialogActionPressed = (contact: UserContactRes) => this.addressBook.handleLongPressContactDialogActionPressed(contact);
  isShowAddressBookEmptyData = () => this.addressBook.isShowAddressBookEmptyData();
  _loadAddresBookBadge = () => this.addressBook._loadAddresBookBadge();
  _clearAddresBookBadge = () => this.addressBook._clearAddresBookBadge();
  handleTapGoToAddressBookAdd = () => this.addressBook.handleTapGoToAddressBookAdd();
  handleTapGoToUserHomePage = (user: UserInfoRes) => this.addressBook.handleTapGoToUserHomePage(user);
}
