/**
 * One running Hi match: the members and match records of its two-member IM group, its timeline
 * (the group's history twenty messages at a time with time separators, new messages while the
 * page is open, read marks), the sends of the input area, and the end of the match.
 *
 * A match that ends while its chat (or its information page) is in front closes the chat and
 * everything opened above it, so that no page of a finished chat stays behind.
 */
import { ChatInputModes } from '@/components/chat/chat-input-modes';
import { ChatTimeline, HISTORY_PAGE_SIZE } from '@/components/chat/chat-timeline';
import { createRef, type RefObject } from 'react';
import { runInAction } from 'mobx';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { ChatInputType } from '@/common/enums/chat-input-type';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { GlobalState } from '@/common/global-state';
import { LocalNotificationManager } from '@/common/manager';
import { faceBody } from '@/components/chat/chat-bubbles';
import { openSendGiftPanel } from '@/components/menu/send-gift-hook';
import { Controller } from '@/core/controller';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { argumentsArrived, PendingArguments } from '@/core/pending-arguments';
import { Loading, Toast } from '@/core/toast';
import { openHiReport } from '@/pages/hi/open-hi-report';
import { softKeyboard } from '@/platform/keyboard';
import { ConversationType, GroupTipsType, ImCode, MessageElemType, type V2TimConversation, type V2TimMessage, type V2TimValueCallback } from '@/platform/im';
import { openRoute } from '@/routes/route-map';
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
import { HiChatState, isPartnerQuit, otherMemberId } from './state';
import type { HiPanelAction } from './widgets/input-bottom-other-view';
import { BLOCKED_TEXT, OFFLINE_SEND_TEXT, SEND_ERROR_TEXT } from '@/services/im/chat-texts';

export { HISTORY_PAGE_SIZE };
/** `_setup` loads pages until this many messages are shown. */
export const SETUP_VISIBLE_MESSAGES = 5;
export const READ_MARK_DELAY_MS = 3000;
export const WRONG_ARGS_TEXT = '获取参数失败，请重试';
export const CHAT_OVER_TEXT = '聊天时间已结束';
export const MATCH_ENDED_TEXT = 'Hi同学时间已结束';
export const SEND_FAILED_TEXT = '消息发送失败:';
export const PARTNER_LEFT_TEXT = '对方已退出聊天，消息无法送达';

/** The pages of a match: an end event closes them when one of them is in front. */
const MATCH_PAGES: ReadonlySet<string> = new Set(['/hiChat', '/hiChatInfo']);

type SendResult = V2TimValueCallback<V2TimMessage>;

const isTacitAnswer = (m: V2TimMessage) => ImUtil.kindOf(m) === MessageCustomType.tacitChallengeAnswer;

export class HiChatController extends Controller {
  readonly state = new HiChatState(GlobalState.instance().keyboardHeight);
  readonly imRepository: ImRepository = Get.find(ImRepository);
  conversation: V2TimConversation | undefined;
  readonly timeline = new ChatTimeline(this, this.state, {
    kind: ConversationType.group,
    unseen: { inPage: isTacitAnswer, held: (m) => !ImUtil.isMessageVisible(m) },
    rowReadMarks: { delayMs: READ_MARK_DELAY_MS, after: (ms, fn) => this.after(ms, fn) },
    onInsert: () => void this._loadTacitValueFromGroupInfo(),
    retry: true,
  });
  /** The input field. */
  readonly inputFocusNode = createRef<HTMLTextAreaElement>();
  private readonly inputModes = new ChatInputModes(this.state, this.inputFocusNode);
  safeBottom = 0;
  isReplyingTrueWord = false;
  replyingTrueWordMessage: V2TimMessage | undefined;
  /** Milliseconds left as the last match event told. */
  millisecondsLeft = 0;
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
    // A chat reopened by a reload draws its loading state until IM has signed in.
    const given = this.route.arguments;
    const args = given instanceof PendingArguments ? await argumentsArrived(given) : given;
    if (this.isClosed) return;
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

  /** The message list's scroll box. */
  get scrollController(): RefObject<HTMLDivElement | null> {
    return this.timeline.scrollBox;
  }

  get isHistoryLoadFailed(): boolean {
    return this.timeline.failed;
  }

  /** A pull at the top of the list: one older page. */
  handlePullToLoadMessageList(): Promise<void> {
    return this._getMessageList();
  }

  getMessage(index: number): V2TimMessage | undefined {
    return this.state.msgList[index];
  }

  _getMessageList(): Promise<void> {
    return this.timeline.loadOlder();
  }

  /** Appends a page (newest first) below the oldest row, with separators over gaps; tacit answers never anchor one. */
  _saveMessageListAftterInsertTimeMessages(page: readonly V2TimMessage[]): void {
    this.timeline.addOlder(page);
  }

  // ---- new messages ----

  _onRecvNewMessage(message: V2TimMessage): void {
    const m = this.timeline.receive(message);
    if (!m || m.isSelf === true) return;
    if (ImUtil.kindOf(m) === MessageCustomType.tacitChallengeAnswer) void this.games.mergeReceivedAnswer(m);
    if (m.elemType === MessageElemType.groupTips && m.groupTipsElem?.type === GroupTipsType.quit) void this._loadMembers();
    // The input gives way to the notice that the chat is over: its keyboard and panels close with it.
    if (isPartnerQuit(m)) this.handlePressHideChatActions();
  }

  _insertNewMessage(message: V2TimMessage): void {
    this.timeline.insert(message);
  }

  /** Removes every row with this msgID. */
  _deleteMessageFromMemory(msgID: string): void {
    runInAction(() => (this.state.msgList = this.state.msgList.filter((m) => m.msgID !== msgID)));
  }

  /** After a redraw of the list: an own message brings the newest row into view. */
  didUpdateList(): void {
    this.timeline.didUpdateList();
  }

  // ---- read marks ----

  /** Three seconds on, the message (wherever it has moved meanwhile) counts as read. */
  _updateMessagReadStatusLocal(message: V2TimMessage): void {
    this.timeline.markRowRead(message);
  }

  _updateAllMessageReadStatus(): void {
    this.timeline.markAllRowsRead();
  }

  _updateAllMessageReadRemote(): Promise<void> {
    return this.timeline.markRead();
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

  /**
   * The conversation a send goes into; nothing once the page closed, or once the other member's
   * quit reached the chat (which is then said): a send there would show as delivered to no one.
   */
  sendTarget(): V2TimConversation | undefined {
    const conversation = this.conversation;
    if (!conversation || this.isClosed) return undefined;
    if (this.state.partnerHasLeft) {
      Toast.show(PARTNER_LEFT_TEXT);
      return undefined;
    }
    return conversation;
  }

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
    if (!this.conversation) return;
    this.inputFocusNode.current?.focus();
    const text = this.state.text.trim();
    if (text === '') return;
    if (!GlobalState.instance().imLoggedIn) {
      Toast.show(OFFLINE_SEND_TEXT);
      return;
    }
    // Refused with the text kept in the field.
    const conversation = this.sendTarget();
    if (!conversation) return;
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

  async handleTapGallery(): Promise<void> {
    if (this.sendTarget()) await sendAlbumPictures((path) => this._sendImage(path));
  }

  async handleTapCamera(): Promise<void> {
    if (this.sendTarget()) await sendCameraPhoto((path) => this._sendImage(path));
  }

  async _sendImage(path: string): Promise<void> {
    const conversation = this.sendTarget();
    if (!conversation) return;
    this._hideKeyboard();
    runInAction(() => {
      this.state.inputType = ChatInputType.text;
      this.state.isBottomPanelVisible = false;
    });
    await this.imService.sendImage(conversation, path, (r) => this._onMessageSend(r));
  }

  async handleVoiceRecordStop(path: string, seconds: number): Promise<void> {
    const conversation = this.sendTarget();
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
    const conversation = this.sendTarget();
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
    const conversation = this.sendTarget();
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
    // The countdown's own suggestion: once the other member left it is dropped without a word.
    if (this.conversation && !this.state.partnerHasLeft) void this.hiService.sendMakeFriendsMessgeBySystem(this.conversation);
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
