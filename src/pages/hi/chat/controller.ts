/**
 * One running Hi match: the members and match records of its two-member IM group, the group's
 * history twenty messages at a time with time separators, new messages while the page is open,
 * read marks, the sends of the input area, and the end of the match.
 *
 * A match that ends while its chat (or its information page) is in front closes the chat and
 * everything opened above it, so that no page of a finished chat stays behind.
 */
import { ChatInputModes } from '@/components/chat/chat-input-modes';
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { ChatInputType } from '@/common/enums/chat-input-type';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { ImUnreadChangeEvent } from '@/common/events/im-unread-change-event';
import { GlobalState } from '@/common/global-state';
import { LocalNotificationManager } from '@/common/manager';
import { faceBody } from '@/components/chat/chat-bubbles';
import { openSendGiftPanel } from '@/components/menu/send-gift-hook';
import { Controller } from '@/core/controller';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { openHiReport } from '@/pages/hi/open-hi-report';
import { platformServices } from '@/platform';
import { softKeyboard } from '@/platform/keyboard';
import { ConversationType, GroupTipsType, ImCode, MessageElemType, type V2TimConversation, type V2TimMessage, type V2TimValueCallback } from '@/platform/im';
import { openRoute } from '@/router/route-map';
import { type HiService } from '@/services/hi/hi-service';
import { TacitChallengeService } from '@/services/hi/tacit-challenge-service';
import { TrueWordService } from '@/services/hi/true-word-service';
import { type ImService } from '@/services/im/im-service';
import { sendAlbumPictures, sendCameraPhoto } from '@/services/im/picked-pictures';
import { CustomMessageBodies, FaceMessageIndex } from '@/services/model/custom-message-bodies';
import type { FacePackageItemRes } from '@/services/model/face-package-item-res';
import { encodeJson } from '@/services/model/json';
import { MessageCustomType } from '@/services/model/message-custom-type';
import type { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { ImRepository } from '@/services/repositories/im-repository';
import { parseInt } from '@/utils/convert';
import { ImageUtils } from '@/utils/image-utils';
import { ImUtil } from '@/utils/im-util';
import { Mark } from '@/utils/mark';
import { getDeviceBottomHeight } from '@/utils/safe-area';
import { HiChatPageArgs } from './args';
import { HiChatGames } from './hi-chat-games';
import { HiChatState, otherMemberId } from './state';
import type { HiPanelAction } from './widgets/input-bottom-other-view';
import { BLOCKED_TEXT, OFFLINE_SEND_TEXT, SEND_ERROR_TEXT } from '@/services/im/chat-texts';

export const HISTORY_PAGE_SIZE = 20;
/** `_setup` loads pages until this many messages are shown. */
export const SETUP_VISIBLE_MESSAGES = 5;
export const READ_MARK_DELAY_MS = 3000;
export const WRONG_ARGS_TEXT = '获取参数失败，请重试';
export const CHAT_OVER_TEXT = '聊天时间已结束';
export const MATCH_ENDED_TEXT = 'Hi同学时间已结束';
export const SEND_FAILED_TEXT = '消息发送失败:';

/** The pages of a match: an end event closes them when one of them is in front. */
const MATCH_PAGES: ReadonlySet<string> = new Set(['/hiChat', '/hiChatInfo']);

type SendResult = V2TimValueCallback<V2TimMessage>;

const isTacitAnswer = (m: V2TimMessage) => ImUtil.kindOf(m) === MessageCustomType.tacitChallengeAnswer;

export class HiChatController extends Controller {
  readonly state = new HiChatState(GlobalState.instance().keyboardHeight);
  readonly imRepository: ImRepository = Get.find(ImRepository);
  /** The input field. */
  readonly inputFocusNode = createRef<HTMLTextAreaElement>();
  private readonly inputModes = new ChatInputModes(this.state, this.inputFocusNode);
  /** The message list's scroll box. */
  readonly scrollController = createRef<HTMLDivElement>();
  safeBottom = 0;
  isReplyingTrueWord = false;
  replyingTrueWordMessage: V2TimMessage | undefined;
  /** Cursor of the history: the oldest message loaded so far. */
  lastMsgID: string | undefined;
  /** The next redraw of the list jumps to the newest row. */
  needScrollBottom = false;
  /** Milliseconds left as the last match event told. */
  millisecondsLeft = 0;
  isHistoryLoadFailed = false;
  conversation: V2TimConversation | undefined;
  /** The page of history on its way: a pull meanwhile waits for it instead of asking again. */
  private pageInFlight: Promise<void> | undefined;
  private readonly tacitLoads = this.latest();
  private gamesOf: HiChatGames | undefined;

  constructor(
    private readonly route: Pick<RouteEntry, 'key' | 'arguments'>,
    private readonly hiService: HiService,
    private readonly imService: ImService,
    private readonly nav: Navigator = navigator,
  ) {
    super();
  }

  /** The games and cards of the chat. */
  get games(): HiChatGames {
    this.gamesOf ??= new HiChatGames(this, this.hiService, Get.find(TacitChallengeService), Get.find(TrueWordService));
    return this.gamesOf;
  }

  override onInit(): void {
    this.imService.init((m) => this._onRecvNewMessage(m));
    this.addDisposer(() => this.imService.close());
    this._initSafeBottom();
    this.addDisposer(softKeyboard.get().onHeightChange((h) => this.inputModes.followKeyboard(h, this.safeBottom)));
    const subscription = eventBus().on(HiMatchingChangeEvent, (e) => this.onMatchingChange(e));
    this.addDisposer(() => subscription.cancel());
  }

  override onReady(): void {
    void this._setup();
  }

  // ---- set-up ----

  async _setup(): Promise<void> {
    const args = this.route.arguments;
    if (!(args instanceof HiChatPageArgs)) {
      Toast.fail(WRONG_ARGS_TEXT);
      void this.nav.back();
      return;
    }
    const conversation = args.conversation;
    if (!(args.duration >= 1)) {
      // The page leaves on its own here; it does not take this end as one more to close for.
      Toast.fail(CHAT_OVER_TEXT);
      eventBus().fire(new HiMatchingChangeEvent(conversation, 0, args.conversationDueEndTimestampInMilliseconds));
      void this.nav.back();
      return;
    }
    this.conversation = conversation;
    runInAction(() => (this.state.endTimestampInMilliseconds = args.conversationDueEndTimestampInMilliseconds));
    const notifications = LocalNotificationManager.instance();
    notifications.clearCount(notifications.getId(conversation.userID));
    await this._loadMembers();
    await this._loadMatchingRecord();
    if (this.isClosed) return;
    runInAction(() => {
      this.state.selfAvatar = this.hiService.getSelfAvatar(this.state.members);
      this.state.oppositeAvatar = this.hiService.getOppositeAvatar(this.state.members);
    });
    // Each page counts its own visible messages: the history already held is not gone through again.
    let visible = this.hiService.calcVisibleMessageCount(this.state.msgList);
    while (visible < SETUP_VISIBLE_MESSAGES && this.state.hasMore && !this.isHistoryLoadFailed && !this.isClosed) {
      const held = this.state.msgList.length;
      await this._getMessageList();
      visible += this.hiService.calcVisibleMessageCount(this.state.msgList.slice(held));
    }
    if (this.isClosed) return;
    runInAction(() => (this.state.isSetupDone = true));
    this._updateAllMessageReadStatus();
    void this._loadTacitValueFromGroupInfo();
    this._setupHiEmotionStatus();
    this.games.mergeAllAnswers();
    void this.hiService.sendWarmmingMessage(conversation, this.state.endTimestampInMilliseconds, this.state.msgList, (r) => this._onMessageSend(r));
  }

  async _loadMembers(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    const members = await this.hiService.loadMembers(conversation);
    if (!this.isClosed) runInAction(() => (this.state.members = [...members]));
  }

  async _loadMatchingRecord(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    const records = await this.hiService.loadMatchingRecord(conversation);
    if (records && !this.isClosed) runInAction(() => (this.state.matchingRecords = records));
  }

  // ---- history ----

  /** A pull at the top of the list: one older page. */
  handlePullToLoadMessageList(): Promise<void> {
    return this._getMessageList();
  }

  getMessage(index: number): V2TimMessage | undefined {
    return this.state.msgList[index];
  }

  _getMessageList(): Promise<void> {
    this.pageInFlight ??= this.loadPage().finally(() => (this.pageInFlight = undefined));
    return this.pageInFlight;
  }

  private async loadPage(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation || !this.state.hasMore) return;
    const result = await platformServices().im.getGroupHistoryMessageList({
      groupID: conversation.groupID ?? '',
      count: HISTORY_PAGE_SIZE,
      ...(this.lastMsgID ? { lastMsgID: this.lastMsgID } : {}),
    });
    if (this.isClosed) return;
    if (result.code !== ImCode.ok) {
      this.isHistoryLoadFailed = true;
      return;
    }
    this.isHistoryLoadFailed = false;
    const list = result.data ?? [];
    runInAction(() => (this.state.hasMore = list.length >= HISTORY_PAGE_SIZE));
    if (list.length === 0) return;
    this.lastMsgID = list[list.length - 1].msgID ?? undefined;
    this._saveMessageListAftterInsertTimeMessages(list);
  }

  /**
   * Appends a page (newest first) below the oldest row, with separators over gaps; tacit answers
   * never anchor one. The rows held already are looked at only back to the oldest visible one.
   */
  _saveMessageListAftterInsertTimeMessages(page: readonly V2TimMessage[]): void {
    const rows = this.state.msgList;
    let anchor: V2TimMessage | undefined;
    for (let i = rows.length - 1; i >= 0 && anchor === undefined; i--) if (ImUtil.isMessageVisible(rows[i])) anchor = rows[i];
    const added: V2TimMessage[] = [];
    for (const m of page) {
      if (!isTacitAnswer(m)) {
        const separator = ImUtil.checkAndReturnTime(anchor, m);
        if (separator) added.push(separator);
        anchor = m;
      }
      added.push(m);
    }
    if (added.length > 0 && !this.state.hasMore) {
      added.push(ImUtil.generateTimeMessage(page[page.length - 1].timestamp ?? Math.floor(Date.now() / 1000)));
    }
    runInAction(() => (this.state.msgList = [...this.state.msgList, ...added]));
  }

  // ---- new messages ----

  _onRecvNewMessage(message: V2TimMessage): void {
    const conversation = this.conversation;
    if (!conversation || this.isClosed) return;
    if (conversation.type === ConversationType.c2c) {
      if (message.userID !== conversation.userID) return;
    } else if (message.groupID !== conversation.groupID) {
      return;
    }
    const own = message.isSelf === true;
    const m = own ? { ...message, isRead: false } : message;
    if (own) {
      this.needScrollBottom = true;
    } else {
      void this._updateAllMessageReadRemote();
      this._updateMessagReadStatusLocal(m);
    }
    this._insertNewMessage(m);
    if (!own && ImUtil.kindOf(m) === MessageCustomType.tacitChallengeAnswer) void this.games.mergeReceivedAnswer(m);
    if (!own && m.elemType === MessageElemType.groupTips && m.groupTipsElem?.type === GroupTipsType.quit) void this._loadMembers();
  }

  _insertNewMessage(message: V2TimMessage): void {
    const rows = this.state.msgList;
    if (message.msgID && rows.some((r) => r.msgID === message.msgID)) return;
    const separator = ImUtil.checkAndReturnTime(message, rows[0]);
    runInAction(() => (this.state.msgList = separator ? [message, separator, ...rows] : [message, ...rows]));
    void this._loadTacitValueFromGroupInfo();
  }

  /** Removes every row with this msgID. */
  _deleteMessageFromMemory(msgID: string): void {
    runInAction(() => (this.state.msgList = this.state.msgList.filter((m) => m.msgID !== msgID)));
  }

  /** After a redraw of the list: an own message brings the newest row into view. */
  didUpdateList(): void {
    if (!this.needScrollBottom) return;
    this.needScrollBottom = false;
    const box = this.scrollController.current;
    if (box) box.scrollTop = box.scrollHeight;
  }

  // ---- read marks ----

  /** Three seconds on, the message (wherever it has moved meanwhile) counts as read. */
  _updateMessagReadStatusLocal(message: V2TimMessage): void {
    const msgID = message.msgID;
    if (!msgID) return;
    this.after(READ_MARK_DELAY_MS, () => {
      const rows = this.state.msgList;
      const at = rows.findIndex((r) => r.msgID === msgID);
      if (at < 0) return;
      const next = [...rows];
      next[at] = { ...rows[at], isRead: true };
      runInAction(() => (this.state.msgList = next));
    });
  }

  _updateAllMessageReadStatus(): void {
    if (!this.state.msgList.some((m) => m.isSelf !== true && m.isRead !== true)) return;
    this.after(READ_MARK_DELAY_MS, () => {
      runInAction(() => (this.state.msgList = this.state.msgList.map((m) => (m.isRead === true ? m : { ...m, isRead: true }))));
    });
    void this._updateAllMessageReadRemote();
  }

  async _updateAllMessageReadRemote(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    if (conversation.type === ConversationType.c2c) await this.imRepository.markC2CMessageAsRead(conversation.userID ?? '');
    else if (conversation.type === ConversationType.group) await this.imRepository.markGroupMessageAsRead(conversation.groupID ?? '');
    eventBus().fire(new ImUnreadChangeEvent());
  }

  // ---- group information ----

  async _loadTacitValueFromGroupInfo(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    const ticket = this.tacitLoads.start();
    const info = await ImUtil.getHiGroupsInfo([conversation.groupID ?? ''], this.imRepository);
    if (!ticket.isCurrent) return;
    runInAction(() => {
      this.state.tacitValue = info?.tacitValue ?? 0;
      this.state.makeFriendsStatus = this.hiService.getMakeFriendsStatus(info);
    });
  }

  _setupHiEmotionStatus(): void {
    if (this.state.isHiEmotionSent) return;
    const found = this.state.msgList.some((m) => {
      const body = m.elemType === MessageElemType.face ? faceBody(m) : undefined;
      return body?.customType === MessageCustomType.hiEmoji && body.text === 'Hi Emoji';
    });
    if (found) runInAction(() => (this.state.isHiEmotionSent = true));
  }

  // ---- the end of the match ----

  private onMatchingChange(event: HiMatchingChangeEvent): void {
    this.millisecondsLeft = event.duration;
    const conversation = this.conversation;
    if (!conversation || event.duration >= 1 || event.conversation.conversationID !== conversation.conversationID) return;
    if (GlobalState.instance().appLifecycleState !== AppLifecycleState.resumed) return;
    if (!MATCH_PAGES.has(this.nav.currentPage?.path ?? '')) return;
    const stack = this.nav.stack;
    const at = stack.findIndex((e) => e.key === this.route.key);
    if (at < 1) return;
    Toast.show(MATCH_ENDED_TEXT);
    const below = stack[at - 1].key;
    this.nav.until((e) => e.key === below);
  }

  // ---- sending ----

  /** The result of a send: a sent message joins the list; a failure is told. */
  _onMessageSend(result: SendResult): boolean {
    if (result.code === ImCode.ok && result.data) {
      this._onRecvNewMessage(result.data);
      runInAction(() => (this.state.isShowSendButton = this.state.text !== ''));
      return true;
    }
    Toast.show(result.code === ImCode.blockedByReceiver ? BLOCKED_TEXT : `${SEND_FAILED_TEXT}${result.desc ?? ''}`);
    return false;
  }

  handleTextChange(text: string): void {
    runInAction(() => {
      this.state.text = text;
      this.state.isShowSendButton = text !== '';
    });
  }

  /** Sends the field's text; a text that did not go out goes back into the field. */
  async handleTextFieldSubmit(): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    this.inputFocusNode.current?.focus();
    const text = this.state.text.trim();
    if (text === '') return;
    if (!GlobalState.instance().imLoggedIn) {
      Toast.show(OFFLINE_SEND_TEXT);
      return;
    }
    this.handleTextChange('');
    let sent = false;
    try {
      if (this.isReplyingTrueWord) sent = await this.games.sendTrueWordsAnswer(text);
      else await this.hiService.sendText(conversation, (r) => (sent = this._onMessageSend(r)), text);
    } catch (error) {
      logger.e('Hi text send failed', error);
    }
    if (!sent) this.handleTextChange(this.state.text === '' ? text : `${text}${this.state.text}`);
  }

  handleTapGallery(): Promise<void> {
    return sendAlbumPictures((path) => this._sendImage(path));
  }

  handleTapCamera(): Promise<void> {
    return sendCameraPhoto((path) => this._sendImage(path));
  }

  async _sendImage(path: string): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    this._hideKeyboard();
    runInAction(() => {
      this.state.inputType = ChatInputType.text;
      this.state.isBottomPanelVisible = false;
    });
    await this.imService.sendImage(conversation, path, (r) => this._onMessageSend(r));
  }

  async handleVoiceRecordStop(path: string, seconds: number): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    await this.imService.sendVoice(conversation, seconds, (r) => this._onMessageSend(r), path);
  }

  doSendFacePackageItem(item: FacePackageItemRes): Promise<void> {
    return this.sendFace(CustomMessageBodies.packageSticker(item.title ?? '', item.picGifUrl ?? '', item.fpId ?? ''));
  }

  doSendCustomFace(face: UserCustomFaceRes): Promise<void> {
    return this.sendFace(CustomMessageBodies.ownSticker(face.picUrl ?? '', face.picId ?? ''));
  }

  private async sendFace(body: Record<string, unknown>): Promise<void> {
    const conversation = this.conversation;
    if (!conversation) return;
    try {
      const result = await this.imRepository.sendFaceMessage(encodeJson(body), conversation.groupID ?? '', FaceMessageIndex.sticker, conversation.userID ?? '');
      this._onMessageSend(result);
      void Mark.mark('message', { type: 8, conversationId: conversation.conversationID });
    } catch (error) {
      logger.e('Hi sticker send failed', error);
      Toast.fail(SEND_ERROR_TEXT);
    } finally {
      Loading.dismissAll();
    }
  }

  /** The gift sheet for this group: a group conversation names no user, so the target is 0. */
  handleTapSendGift(): void {
    const conversation = this.conversation;
    if (!conversation) return;
    void openSendGiftPanel({ targetUserId: parseInt(conversation.userID ?? '') ?? 0, use: 'sendGift', groupId: conversation.groupID ?? '', source: 'groupId' });
  }

  /** What the tiles of the more-actions panel do. */
  panelActions(): Partial<Record<HiPanelAction, () => void>> {
    return {
      gift: () => this.handleTapSendGift(),
      makeFriends: () => void this.games.handleTapMakeFriends(),
      gallery: () => void this.handleTapGallery(),
      camera: () => void this.handleTapCamera(),
      trueWords: () => void this.games.handleTapTrueWordsButton(),
      tacitChallenge: () => void this.games.sendTancitChallenge(),
      fingerGuess: () => void this.games.handleTapFingerGuess(),
      dice: () => void this.games.handleTapDiceGame(),
    };
  }

  /** The countdown's make-friends hint. */
  handlePressSendMakeFriendsMessgeBySystem(): void {
    if (this.conversation) void this.hiService.sendMakeFriendsMessgeBySystem(this.conversation);
  }

  // ---- other pages ----

  /**
   * The report page for the other member, taken from the match records once that member has
   * left the group. The chat is anonymous, so no name goes with it.
   */
  handleTapReport(): void {
    const own = GlobalState.instance().profile?.userId ?? '';
    const target = otherMemberId(this.state, own);
    if (!target) return;
    openHiReport(target, this.nav);
  }

  openPicture(url: string, heroTag: string): void {
    this._hideKeyboard();
    ImageUtils.gotoBigPhoto(url, heroTag);
  }

  handleTapChatInfo(): void {
    const conversation = this.conversation;
    if (!conversation) return;
    void openRoute('/hiChatInfo', { arguments: new HiChatPageArgs(conversation, this.millisecondsLeft, 0), nav: this.nav });
  }

  // ---- the input area ----

  handleInputTap(): void {
    this.inputModes.tapField();
  }

  handleTapEmojiButton(): void {
    this.inputModes.togglePanel(ChatInputType.face, { blur: true });
  }

  handleTapMoreButton(): void {
    this.inputModes.togglePanel(ChatInputType.other, { blur: true });
  }

  handleTapRecordButton(): Promise<void> {
    return this.inputModes.toggleVoice();
  }

  /** A tap on the list or the timing bar: back to the text field with the area closed. */
  handlePressHideChatActions(): void {
    this._hideKeyboard();
    runInAction(() => {
      this.state.inputType = ChatInputType.text;
      this.state.isBottomPanelVisible = false;
    });
  }

  /** Leaves the true-words answer: the prompt goes, the typed text stays. */
  handleTapCancelReplyTrueWord(): void {
    this.isReplyingTrueWord = false;
    this.replyingTrueWordMessage = undefined;
    this.inputUnfocus();
    this.handlePressHideChatActions();
    runInAction(() => (this.state.inputQuestion = ''));
  }

  inputUnfocus(): void {
    this.inputModes.unfocus();
  }

  _showKeyboard(): void {
    this.inputModes.showKeyboard();
  }

  _hideKeyboard(): void {
    this.inputModes.hideKeyboard();
  }

  _initSafeBottom(): void {
    if (this.safeBottom !== 0) return;
    this.safeBottom = getDeviceBottomHeight();
    this.inputModes.restoreKeyboard(this.safeBottom);
  }
}
