/**
 * The one-to-one chat: its timeline (history twenty messages at a time with time separators,
 * new messages while the page is open, the read mark), sends of every kind through the IM
 * repository, and the input area's modes and keyboard bookkeeping.
 *
 * A send that fails leaves its bubble in the chat, marked, with a resend; a text whose message
 * could not even be created goes back into the field.
 */
import { ChatInputModes } from '@/components/chat/chat-input-modes';
import { ChatTimeline, HISTORY_PAGE_SIZE } from '@/components/chat/chat-timeline';
import { createRef, type RefObject } from 'react';
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { LocalNotificationManager } from '@/common/manager';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, parseRouteName, type Navigator, type RouteEntry } from '@/core/navigator';
import { argumentsArrived, PendingArguments } from '@/core/pending-arguments';
import { Loading, Toast } from '@/core/toast';
import { ChatInfoPageArgs } from '@/pages/im/chat-info/args';
import { FaceDetailInfoArgs } from '@/pages/im/face-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { platformServices, Platform } from '@/platform';
import { softKeyboard } from '@/platform/keyboard';
import {
  ConversationType,
  ImCode,
  MessageElemType,
  MessageStatus,
  type V2TimAdvancedMsgListener,
  type V2TimConversation,
  type V2TimMessage,
  type V2TimValueCallback,
} from '@/platform/im';
import { openRoute } from '@/routes/route-map';
import { CustomMessageBodies, FaceMessageIndex } from '@/services/model/custom-message-bodies';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { encodeJson } from '@/services/model/json';
import { UserInfoRes } from '@/services/model/user-info-res';
import { ImRepository } from '@/services/repositories/im-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { sendAlbumPictures, sendCameraPhoto } from '@/services/im/picked-pictures';
import { openSendGiftPanel } from '@/components/menu/send-gift-hook';
import { parseInt } from '@/utils/convert';
import { ImageUtils } from '@/utils/image-utils';
import { Mark } from '@/utils/mark';
import { getDeviceBottomHeight } from '@/utils/safe-area';
import type { ChatPageArguments } from './args';
import { ChatInputType, ChatState } from './state';
import { BLOCKED_TEXT, OFFLINE_SEND_TEXT, SEND_ERROR_TEXT } from '@/services/im/chat-texts';

export { HISTORY_PAGE_SIZE };
export const NO_CONVERSATION_TEXT = '加载聊天信息失败! 请稍后再试';
export const SEND_FAILED_TEXT = '消息发送失败';
export const SENDING_IMAGE_TEXT = '图片发送中';

/** One of the user's own stickers. */
export interface OwnSticker {
  picId?: string | null;
  picUrl?: string | null;
}

/** A sticker of a sticker package. */
export interface PackageSticker {
  title?: string | null;
  fpId?: string | null;
  picGifUrl?: string | null;
}

type SendResult = V2TimValueCallback<V2TimMessage>;

/** An IM conversation as the openers hand it: an object naming its conversation. */
function asConversation(value: unknown): V2TimConversation | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const c = value as Partial<V2TimConversation>;
  return typeof c.conversationID === 'string' && c.conversationID !== '' ? (c as V2TimConversation) : undefined;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export class ChatController extends Controller {
  readonly state = new ChatState(GlobalState.instance().keyboardHeight);
  readonly imRepository: ImRepository = Get.find(ImRepository);
  conversation: V2TimConversation | undefined;
  readonly timeline = new ChatTimeline(this, this.state, { kind: ConversationType.c2c });
  /** The input field. */
  readonly focusNode = createRef<HTMLTextAreaElement>();
  private readonly inputModes = new ChatInputModes(this.state, this.focusNode);
  safeBottom = 0;
  inited = false;
  /** The page has drawn once (its arguments may arrive later). */
  private ready = false;
  private listener: V2TimAdvancedMsgListener | undefined;
  private readonly nav: Navigator;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    nav: Navigator = navigator,
  ) {
    super();
    this.nav = nav;
  }

  get userID(): string {
    return this.conversation?.userID ?? '';
  }

  /** Cursor of the next history request: the oldest message loaded so far. */
  get lastMsgID(): string {
    return this.timeline.cursor;
  }

  /** Muted in the current circle: the page offers no input. */
  get isMuted(): boolean {
    return GlobalState.instance().statusInLc?.isMuted === true;
  }

  override onInit(): void {
    const given = this.route.arguments;
    if (given instanceof PendingArguments) {
      // Reopened by a reload: the page shows its loading state until IM has signed in, and the
      // name of the user its address names as soon as the server has said it.
      runInAction(() => (this.state.waiting = true));
      if (given.address !== undefined) void this.readPeerName(given.address);
      void argumentsArrived(given).then((args) => {
        if (this.isClosed) return;
        runInAction(() => (this.state.waiting = false));
        this.start((args ?? {}) as ChatPageArguments);
        if (this.ready) this.onReady();
      });
      return;
    }
    this.start((given ?? {}) as ChatPageArguments);
  }

  private start(args: ChatPageArguments): void {
    const conversation = asConversation(args.conversation);
    if (!conversation) {
      Toast.fail(NO_CONVERSATION_TEXT);
      void this.nav.back();
      return;
    }
    this.inited = true;
    this.conversation = conversation;
    const manager = LocalNotificationManager.instance();
    manager.clearCount(manager.getId(conversation.userID));
    runInAction(() => (this.state.title = conversation.showName || this.state.title));
    const given = Array.isArray(args.msgList) ? (args.msgList as V2TimMessage[]) : [];
    if (given.length > 0) {
      this.addMessageList(given);
      if (given.length >= HISTORY_PAGE_SIZE) this.timeline.cursor = given[given.length - 1].msgID ?? '';
    }

    const listener: V2TimAdvancedMsgListener = {
      onRecvNewMessage: (message) => this.onRecvNewMessage(message),
      onSendMessageProgress: (message, progress) => logger.d(`send progress ${progress} ${message.msgID ?? ''}`),
      onRecvC2CReadReceipt: () => {},
      onRecvMessageRevoked: () => {},
    };
    this.listener = listener;
    const im = platformServices().im;
    im.addAdvancedMsgListener(listener);
    this.addDisposer(() => im.removeAdvancedMsgListener(listener));

    this.initSafeBottom();
    this.addDisposer(softKeyboard.get().onHeightChange((h) => this.inputModes.followKeyboard(h, this.safeBottom)));
  }

  /** The name of the user a reloaded chat's address names, shown until the conversation says its own. */
  private async readPeerName(address: string): Promise<void> {
    const userId = parseRouteName(address).parameters.userId;
    if (userId === undefined || !/^\d{1,15}$/.test(userId)) return;
    const response = await Get.find(UserRepository).getOtherUserInfo({ userId, lcId: GlobalState.instance().lcId });
    const name = response.result?.nickname;
    if (this.isClosed || this.inited || !response.success || !name) return;
    runInAction(() => (this.state.title = name));
  }

  /** A message goes out only in a conversation, with IM signed in; the input stays as typed. */
  private canSend(): boolean {
    if (this.conversation && GlobalState.instance().imLoggedIn) return true;
    Toast.show(OFFLINE_SEND_TEXT);
    return false;
  }

  override onReady(): void {
    this.ready = true;
    if (!this.inited) return;
    void this.doMessageRead();
    if (this.state.msgList.length === 0) void this.getMessageList();
  }

  override onClose(): void {
    super.onClose();
    this.listener = undefined;
  }

  // ---- history and rows ----

  /** The message list's scroll box. */
  get scrollController(): RefObject<HTMLDivElement | null> {
    return this.timeline.scrollBox;
  }

  getMessageList(): Promise<void> {
    return this.timeline.loadOlder();
  }

  /** Appends a page of older messages (newest first) below the oldest row, with separators. */
  addMessageList(list: readonly V2TimMessage[]): void {
    this.timeline.addOlder(list);
  }

  /** Takes a new or just-sent message into the chat when it belongs to this conversation. */
  onRecvNewMessage(message: V2TimMessage): void {
    this.timeline.receive(message);
  }

  insertNewMessage(message: V2TimMessage): void {
    this.timeline.insert(message);
  }

  /** After a rebuild of the list: an own message brings the newest row into view. */
  didUpdateList(): void {
    this.timeline.didUpdateList();
  }

  doMessageRead(): Promise<void> {
    return this.timeline.markRead();
  }

  // ---- sending ----

  /**
   * The result of a send. A failed one leaves `attempt` in the chat, marked failed, with a
   * resend; a resend that succeeds takes the failed row's place.
   */
  onMessageSend(result: SendResult, attempt?: { row: V2TimMessage; resend: () => Promise<SendResult> }): void {
    if (result.code === ImCode.ok && result.data) {
      // A row sent again goes from where it is read, and the reader stays there: the sent
      // message joins at the bottom.
      if (attempt && this.dropFailedRow(attempt.row)) this.insertNewMessage(result.data);
      else this.onRecvNewMessage(result.data);
      runInAction(() => (this.state.isShowSendButton = this.state.text !== ''));
      return;
    }
    Toast.show(result.code === ImCode.blockedByReceiver ? BLOCKED_TEXT : SEND_FAILED_TEXT);
    if (attempt) this.markFailed(attempt.row, attempt.resend);
  }

  /** Whether a row is a send that failed. */
  isFailed(row: V2TimMessage): boolean {
    return this.state.failed.has(row);
  }

  /** Sends a failed row again. */
  async resend(row: V2TimMessage): Promise<void> {
    const again = this.state.failed.get(row);
    if (!again) return;
    runInAction(() => this.state.failed.delete(row));
    await again();
  }

  private markFailed(row: V2TimMessage, resend: () => Promise<SendResult>): void {
    const again = async () => {
      let result: SendResult;
      try {
        result = await resend();
      } catch (error) {
        logger.e('resend failed', error);
        Toast.show(SEND_FAILED_TEXT);
        runInAction(() => this.state.failed.set(row, again));
        return;
      }
      this.onMessageSend(result, { row, resend });
    };
    runInAction(() => this.state.failed.set(row, again));
    if (!this.state.msgList.includes(row)) {
      this.timeline.needScrollBottom = true;
      this.insertNewMessage(row);
    }
  }

  /** Takes a failed send's row out of the chat; answers whether it was shown (a first send's never is). */
  private dropFailedRow(row: V2TimMessage): boolean {
    const shown = this.state.msgList.includes(row);
    runInAction(() => {
      this.state.failed.delete(row);
      if (shown) this.state.msgList = this.state.msgList.filter((r) => r !== row);
    });
    return shown;
  }

  /** What a failed send shows until it is sent again: the user's own message, on this device only. */
  private localRow(fields: Partial<V2TimMessage>): V2TimMessage {
    const profile = GlobalState.instance();
    return {
      ...fields,
      timestamp: nowSeconds(),
      isSelf: true,
      userID: this.userID,
      sender: profile.profile?.userId ?? '',
      faceUrl: profile.userInfo?.avatar,
      status: MessageStatus.failed,
    };
  }

  private markMessage(type: number): void {
    void Mark.mark('message', { type, conversationId: this.conversation?.conversationID });
  }

  async onSubmitted(): Promise<void> {
    if (!this.canSend()) return;
    this.focusNode.current?.focus();
    const text = this.state.text.trim();
    if (text === '') return;
    this.setText('');
    const send = () => this.imRepository.sendTextMessage(this.userID, text);
    let result: SendResult;
    try {
      result = await send();
    } catch (error) {
      // The message could not be made: the text goes back where it was typed.
      logger.e('sendTextMessage failed', error);
      this.setText(this.state.text === '' ? text : `${text}${this.state.text}`);
      Toast.show(SEND_FAILED_TEXT);
      return;
    }
    this.onMessageSend(result, { row: this.localRow({ elemType: MessageElemType.text, textElem: { text } }), resend: send });
    this.markMessage(1);
  }

  setText(text: string): void {
    runInAction(() => {
      this.state.text = text;
      this.state.isShowSendButton = text !== '';
    });
  }

  async doSendImage(path: string): Promise<void> {
    if (!this.canSend()) return;
    Loading.show(SENDING_IMAGE_TEXT);
    this.hideKeyboard();
    runInAction(() => {
      this.state.inputType = ChatInputType.text;
      this.state.isBottomPanelVisible = false;
    });
    const send = () => this.imRepository.sendImageMessage(path, this.userID);
    try {
      const result = await send();
      Loading.dismiss();
      this.onMessageSend(result, { row: this.localRow({ elemType: MessageElemType.image, imageElem: { path, imageList: [] } }), resend: send });
      this.markMessage(3);
    } catch (error) {
      logger.e('sendImageMessage failed', error);
      Loading.dismiss();
      Toast.fail(SEND_ERROR_TEXT);
    }
  }

  onCameraClick(): Promise<void> {
    return sendCameraPhoto((path) => this.doSendImage(path));
  }

  onGalleryClick(): Promise<void> {
    return sendAlbumPictures((path) => this.doSendImage(path));
  }

  private async sendFace(body: Record<string, unknown>): Promise<void> {
    if (!this.canSend()) return;
    const data = encodeJson(body);
    const send = () => this.imRepository.sendFaceMessage(data, '', FaceMessageIndex.sticker, this.userID);
    try {
      const result = await send();
      this.onMessageSend(result, { row: this.localRow({ elemType: MessageElemType.face, faceElem: { index: FaceMessageIndex.sticker, data } }), resend: send });
      this.markMessage(8);
    } catch (error) {
      logger.e('sendFaceMessage failed', error);
      Toast.fail(SEND_ERROR_TEXT);
    } finally {
      Loading.dismissAll();
    }
  }

  doSendCustomFace(sticker: OwnSticker): Promise<void> {
    return this.sendFace(CustomMessageBodies.ownSticker(sticker.picUrl ?? '', sticker.picId ?? ''));
  }

  doSendFacePackageItem(item: PackageSticker): Promise<void> {
    return this.sendFace(CustomMessageBodies.packageSticker(item.title ?? '', item.picGifUrl ?? '', item.fpId ?? ''));
  }

  async onVoiceRecordStop(path: string, seconds: number): Promise<void> {
    if (!this.canSend()) return;
    const file = Platform.isIOS ? path.replace('file://', '') : path;
    const send = () => this.imRepository.sendSoundMessage(seconds, this.userID, file);
    try {
      const result = await send();
      this.onMessageSend(result, { row: this.localRow({ elemType: MessageElemType.sound, soundElem: { path: file, duration: seconds } }), resend: send });
      this.markMessage(4);
    } catch (error) {
      logger.e('sendSoundMessage failed', error);
    }
  }

  onSendGiftClick(): void {
    if (!this.conversation) return;
    const targetUserId = parseInt(this.userID) ?? 0;
    void Mark.mark('sendgift_window', { uid: GlobalState.instance().profile?.userId, to_uid: targetUserId, source: 'IM' });
    void openSendGiftPanel({ targetUserId, use: 'sendGift', source: 'IM' });
  }

  // ---- other pages ----

  openPicture(url: string, heroTag: string): void {
    this.hideKeyboard();
    ImageUtils.gotoBigPhoto(url, heroTag);
  }

  /** A sticker bubble: the sticker page, to look at it (and add it to the own ones). */
  async openSticker(body: CustomMessageBodyRes): Promise<void> {
    await openRoute('/customFaceInfo', { arguments: new FaceDetailInfoArgs({ face: body.face, text: body.text, isViewInAdd: false, isForViewMode: true }), nav: this.nav });
    this.hideKeyboard();
  }

  onUserTap(userId: string | undefined): void {
    const id = parseInt(userId ?? '');
    void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: UserInfoRes.create({ id }) }), nav: this.nav });
  }

  onChatInfoClick(): void {
    if (!this.conversation) return;
    void openRoute('/chatInfo', { arguments: new ChatInfoPageArgs(this.conversation), nav: this.nav });
  }

  // ---- the input area ----

  handleInputTap(): void {
    this.inputModes.tapField();
  }

  onVoiceBtnClick(): Promise<void> {
    return this.inputModes.toggleVoice();
  }

  onEmojiBtnClick(): void {
    this.inputModes.togglePanel(ChatInputType.face, { blur: true });
  }

  onMoreBtnClick(): void {
    this.inputModes.togglePanel(ChatInputType.other, { blur: false });
  }

  /** A tap on the list: the keyboard box or panel closes. */
  onEmptyClick(): void {
    if (!this.state.isBottomPanelVisible) return;
    runInAction(() => {
      this.state.inputType = ChatInputType.text;
      this.state.isBottomPanelVisible = false;
    });
    this.hideKeyboard();
    this.inputUnfocus();
  }

  showKeyboard(): void {
    this.inputModes.showKeyboard();
  }

  private hideKeyboard(): void {
    this.inputModes.hideKeyboard();
  }

  inputUnfocus(): void {
    this.inputModes.unfocus();
  }

  initSafeBottom(): void {
    if (this.safeBottom !== 0) return;
    this.safeBottom = getDeviceBottomHeight();
    this.inputModes.restoreKeyboard(this.safeBottom);
  }
}
