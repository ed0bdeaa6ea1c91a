/**
 * Every IM operation of the pages and services goes through here, except the login with its
 * listeners and the chat pages' own message listeners and history paging. Guarded operations
 * refuse to run while the app is offline for IM; every SDK answer of code 6014 (not logged in)
 * turns the online flag off.
 */
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { TencentPushManager } from '@/common/manager';
import { encodeJson } from '@/services/model/json';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { platformServices, Platform } from '@/platform';
import {
  ImCode,
  type ImSdk,
  type OfflinePushInfo,
  type ReceiveMsgOpt,
  type V2TimCallback,
  type V2TimConversation,
  type V2TimConversationResult,
  type V2TimFriendInfo,
  type V2TimFriendOperationResult,
  type V2TimGroupInfo,
  type V2TimGroupInfoResult,
  type V2TimGroupMemberInfoResult,
  type V2TimMessage,
  type V2TimMsgCreateInfoResult,
  type V2TimValueCallback,
} from '@/platform/im';
import { type ImApi } from '@/services/api/im';
import { CustomMessageBodies } from '@/services/model/custom-message-bodies';
import { AppResponse } from '@/services/request/app-response';
import { asRaw } from './base-repository';

/**
 * Shown both when a call is refused beforehand and when an SDK answer reveals the lost login, so
 * the user reads the same text either way.
 */
export const OFFLINE_TEXT = '您已离线, 无法进行该操作';
/** The push title of Hi sends and of every face message. */
export const HI_PUSH_TITLE = 'Hi同学';
/** The push target that opens an IM conversation. */
const PUSH_TARGET_CONVERSATION = 40;
/**
 * Conversations asked for in one read; callers go further with nextSeq.
 */
const CONVERSATION_PAGE_SIZE = 15;
const HISTORY_COUNT = 20;
/**
 * Ten waits of 500 ms make 5000 ms. With the read before the first wait that is up to eleven
 * reads, and the time the reads take comes on top.
 */
const WAIT_STEP_MS = 500;
const WAIT_TRIES = 10;

/** Named arguments of the text, image and sound sends. */
export interface SendOptions {
  groupID?: string;
  offlinePushInfoDesc?: string;
  offlinePushInfoTitle?: string;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps no login state of its own: the online flag is in GlobalState, where the rest of the app
 * can change it between two calls. Methods that return the SDK's data do so whatever the code, so
 * undefined may mean a refused call, a failure or simply no data. Booleans reporting an SDK call
 * are true only for ImCode.ok.
 */
export class ImRepository {
  constructor(private readonly imApi: ImApi) {}

  /**
   * Looked up on each use and not kept in a field, so the client installed at that moment is the
   * one called.
   */
  private get sdk(): ImSdk {
    return platformServices().im;
  }

  // ---- failures and the online guard ----

  logError(code: number | undefined): void {
    // Other codes pass without a toast or a log entry, so the caller has to look at the result to
    // notice them.
    if (code !== ImCode.notLoggedIn) return;
    GlobalState.instance().imLoggedIn = false;
    Toast.show(OFFLINE_TEXT);
  }

  /**
   * Passes the answer through unchanged, so it can wrap an SDK call and have .data or .code read
   * straight from it. The code is looked at only when desc is present; an empty desc counts as
   * present.
   */
  logErrorValue<T>(result: V2TimValueCallback<T>): V2TimValueCallback<T> {
    if (result.desc !== undefined && result.desc !== null) this.logError(result.code);
    return result;
  }

  /**
   * The same step as logErrorValue, for answers that carry no data.
   */
  logErrorVoid(result: V2TimCallback): V2TimCallback {
    if (result.desc !== undefined && result.desc !== null) this.logError(result.code);
    return result;
  }

  /** False (after the offline toast) while the app is not logged in to IM. */
  private online(): boolean {
    // Tests the flag alone and asks the SDK nothing. A login lost since then shows up only in the
    // answer, where logError clears the flag and later guarded calls stop here.
    if (GlobalState.instance().imLoggedIn) return true;
    Toast.show(OFFLINE_TEXT);
    return false;
  }

  // ---- sending ----

  getOfflinePushInfo(desc: string, groupID: string, title: string): OfflinePushInfo {
    // With no profile loaded the id goes out as null, which keeps the userId key in ext; JSON has
    // no undefined. Such a send to a user gives {"userId":null,"groupId":"","target":40}.
    const userId = GlobalState.instance().profile?.userId;
    return {
      title,
      desc,
      disablePush: false,
      ext: encodeJson({ userId: userId ?? null, groupId: groupID, target: PUSH_TARGET_CONVERSATION }),
      iOSSound: '',
      ignoreIOSBadge: false,
      androidOPPOChannelID: 'quorvane_chat',
    };
  }

  /**
   * The common end of all the sends: the public methods create the message, and this one sends it
   * by its id. A missing id rejects the promise, while a failed send resolves with its code, so
   * callers have two kinds of failure to handle. Title comes before desc here but after it in
   * getOfflinePushInfo; both are strings, so the compiler won't notice a swap.
   */
  private async send(
    created: V2TimValueCallback<V2TimMsgCreateInfoResult>,
    receiver: string,
    groupID: string,
    title: string,
    desc: string,
    log: boolean,
    isExcludedFromUnreadCount?: boolean,
  ): Promise<V2TimValueCallback<V2TimMessage>> {
    // Only the id decides whether creation worked; the code of the creation answer is not looked
    // at.
    const id = created.data?.id;
    if (!id) throw new Error('创建消息失败');
    // The unread exclusion is added only when given, so text, image, sound and face sends leave
    // the key out instead of passing undefined.
    const result = await this.sdk.sendMessage({
      id,
      receiver,
      groupID,
      offlinePushInfo: this.getOfflinePushInfo(desc, groupID, title),
      ...(isExcludedFromUnreadCount !== undefined ? { isExcludedFromUnreadCount } : {}),
    });
    // Only face sends come with log false; for them a 6014 is left to the caller.
    return log ? this.logErrorValue(result) : result;
  }

  async sendTextMessage(receiver: string, text: string, options: SendOptions = {}): Promise<V2TimValueCallback<V2TimMessage>> {
    // The defaults make a plain send to one user: no group, and a push with neither title nor
    // description.
    const { groupID = '', offlinePushInfoDesc = '', offlinePushInfoTitle = '' } = options;
    return this.send(await this.sdk.createTextMessage(text), receiver, groupID, offlinePushInfoTitle, offlinePushInfoDesc, true);
  }

  async sendImageMessage(imagePath: string, receiver: string, options: SendOptions = {}): Promise<V2TimValueCallback<V2TimMessage>> {
    const { groupID = '', offlinePushInfoDesc = '', offlinePushInfoTitle = '' } = options;
    return this.send(await this.sdk.createImageMessage(imagePath), receiver, groupID, offlinePushInfoTitle, offlinePushInfoDesc, true);
  }

  async sendSoundMessage(duration: number, receiver: string, soundPath: string, options: SendOptions = {}): Promise<V2TimValueCallback<V2TimMessage>> {
    const { groupID = '', offlinePushInfoDesc = '', offlinePushInfoTitle = '' } = options;
    // The SDK takes the path first and the duration second, the reverse of their order in this
    // method.
    return this.send(await this.sdk.createSoundMessage(soundPath, duration), receiver, groupID, offlinePushInfoTitle, offlinePushInfoDesc, true);
  }

  /** Stickers and Hi emoji games; face sends have no log step. */
  async sendFaceMessage(data: string, groupID: string, index: number, receiver: string, options: { offlinePushInfoDesc?: string } = {}): Promise<V2TimValueCallback<V2TimMessage>> {
    return this.send(await this.sdk.createFaceMessage(index, data), receiver, groupID, HI_PUSH_TITLE, options.offlinePushInfoDesc ?? '', false);
  }

  async sendCustomMessage(data: string, groupID: string, isExcludedFromUnreadCount: boolean, offlinePushInfoDesc: string, receiver: string): Promise<V2TimValueCallback<V2TimMessage>> {
    // The exclusion flag is passed even when false, so a custom message states it explicitly. The
    // Hi title is fixed here, for custom sends from outside Hi as well.
    return this.send(await this.sdk.createCustomMessage(data), receiver, groupID, HI_PUSH_TITLE, offlinePushInfoDesc, true, isExcludedFromUnreadCount);
  }

  sendHiTextMessage(groupID: string, offlinePushInfoDesc: string, receiver: string, text: string): Promise<V2TimValueCallback<V2TimMessage>> {
    return this.sendTextMessage(receiver, text, { groupID, offlinePushInfoTitle: HI_PUSH_TITLE, offlinePushInfoDesc });
  }

  sendHiImageMessage(groupID: string, imagePath: string, receiver: string): Promise<V2TimValueCallback<V2TimMessage>> {
    // The push text is fixed because a picture has no words to show; the sound send below does the
    // same with its own label.
    return this.sendImageMessage(imagePath, receiver, { groupID, offlinePushInfoTitle: HI_PUSH_TITLE, offlinePushInfoDesc: '[图片]' });
  }

  sendHiSoundMessage(duration: number, groupID: string, receiver: string, soundPath: string): Promise<V2TimValueCallback<V2TimMessage>> {
    return this.sendSoundMessage(duration, receiver, soundPath, { groupID, offlinePushInfoTitle: HI_PUSH_TITLE, offlinePushInfoDesc: '[语音]' });
  }

  sendHiCustomMessage(
    data: string,
    groupID: string,
    receiver: string,
    options: { isExcludedFromUnreadCount?: boolean; offlinePushInfoDesc?: string } = {},
  ): Promise<V2TimValueCallback<V2TimMessage>> {
    return this.sendCustomMessage(data, groupID, options.isExcludedFromUnreadCount ?? false, options.offlinePushInfoDesc ?? '', receiver);
  }

  // ---- conversations and messages ----

  async getConversationList(nextSeq: string): Promise<V2TimConversationResult | undefined> {
    // Returns the page as the SDK gave it, including isFinished and whatever came with a failure,
    // so a caller cannot see the code.
    return this.logErrorValue(await this.sdk.getConversationList({ nextSeq, count: CONVERSATION_PAGE_SIZE })).data;
  }

  async getConversationListByConversationIds(ids: string[]): Promise<V2TimConversation[] | undefined> {
    // ConversaionIds is how the SDK interface spells the name, so it has to stay that way here.
    return this.logErrorValue(await this.sdk.getConversationListByConversaionIds(ids)).data;
  }

  async getConversationByUserId(userId: number): Promise<V2TimConversation | undefined> {
    // One-to-one conversation ids are the user id behind c2c_, so 10106 is looked up as c2c_10106.
    // An empty list and a missing one both end as undefined.
    const list = await this.getConversationListByConversationIds([`c2c_${userId}`]);
    return list && list.length > 0 ? list[0] : undefined;
  }

  /**
   * The one-to-one conversation with the user, waiting up to five seconds for it to arrive. With
   * `create` (the default), a conversation that never came is made with a local placeholder
   * message; without it nothing is made and the answer may be nothing.
   */
  async getConversationByUserAndWait(userId: number, options: { create?: boolean } = {}): Promise<V2TimConversation | undefined> {
    logger.d(`getConversationByUserAndWait userId:${userId}`);
    // Read before any waiting, so a conversation that already exists is returned without delay.
    const first = await this.getConversationByUserId(userId);
    if (first) return first;
    for (let tries = 0; tries < WAIT_TRIES; tries += 1) {
      // Sleeps first and reads after, so the last read comes once the full waiting time is over.
      await sleep(WAIT_STEP_MS);
      const again = await this.getConversationByUserId(userId);
      if (again) return again;
    }
    // Only an explicit false stops here; a missing option counts as true.
    if (options.create === false) return undefined;
    const self = GlobalState.instance().profile?.userId ?? '';
    // The message is stored locally and not sent, so the other user gets nothing. Its result is
    // ignored: the read that follows shows whether a conversation now exists, and may still give
    // undefined.
    await this.insertC2CMessageToLocalStorage(encodeJson(CustomMessageBodies.placeholder()), self, String(userId));
    return this.getConversationByUserId(userId);
  }

  async getConversationNewByGroupId(groupId: string): Promise<V2TimConversation | undefined> {
    // Group ids take the prefix group_, so a group g1 is looked up as group_g1.
    return (await this.sdk.getConversation(`group_${groupId}`)).data;
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<boolean> {
    if (!this.online()) return false;
    return this.logErrorVoid(await this.sdk.pinConversation(conversationID, isPinned)).code === ImCode.ok;
  }

  async deleteConversation(conversationID: string): Promise<boolean> {
    if (!this.online()) return false;
    return this.logErrorVoid(await this.sdk.deleteConversation(conversationID)).code === ImCode.ok;
  }

  async getUnreadCount(): Promise<number> {
    const result = this.logErrorValue(await this.sdk.getTotalUnreadMessageCount());
    // A failure and a mailbox with nothing unread both give 0, so callers can't tell them apart.
    return result.code === ImCode.ok && typeof result.data === 'number' ? result.data : 0;
  }

  /** The 20 newest messages of a one-to-one conversation, newest first. */
  async getMessageList(conversation: V2TimConversation): Promise<V2TimMessage[] | undefined> {
    // No starting message is given, so each call reads from the newest one again and can't page
    // further back.
    return this.logErrorValue(await this.sdk.getC2CHistoryMessageList({ userID: conversation.userID ?? '', count: HISTORY_COUNT })).data;
  }

  async markC2CMessageAsRead(userID: string): Promise<boolean> {
    if (!this.online()) return false;
    return this.logErrorVoid(await this.sdk.markC2CMessageAsRead(userID)).code === ImCode.ok;
  }

  async markGroupMessageAsRead(groupID: string): Promise<boolean> {
    if (!this.online()) return false;
    return this.logErrorVoid(await this.sdk.markGroupMessageAsRead(groupID)).code === ImCode.ok;
  }

  async deleteMessageFromLocalStorage(msgID: string): Promise<boolean> {
    if (!this.online()) return false;
    return this.logErrorVoid(await this.sdk.deleteMessageFromLocalStorage(msgID)).code === ImCode.ok;
  }

  async setLocalCustomData(localCustomData: string, msgID: string): Promise<boolean> {
    // The arguments change places on the way to the SDK. Both are strings, so mixing them up would
    // compile and store the text under the wrong message.
    return (await this.sdk.setLocalCustomData(msgID, localCustomData)).code === ImCode.ok;
  }

  async insertC2CMessageToLocalStorage(data: string, sender: string, userID: string): Promise<V2TimMessage | undefined> {
    // Has no online guard, so getConversationByUserAndWait can place its placeholder while the app
    // is offline for IM.
    return this.logErrorValue(await this.sdk.insertC2CMessageToLocalStorage({ data, sender, userID })).data;
  }

  /**
   * Unlike the one-to-one insert, it hands back the whole answer, so the caller can check the code
   * as well as the message.
   */
  async insertGroupMessageToLocalStorage(data: string, groupID: string, sender: string): Promise<V2TimValueCallback<V2TimMessage>> {
    const result = this.logErrorValue(await this.sdk.insertGroupMessageToLocalStorage({ data, groupID, sender }));
    logger.d(`resData: ${encodeJson(result.data ?? null)}`);
    return result;
  }

  // ---- receive options, black list, groups ----

  async setC2CReceiveMessageOpt(opt: ReceiveMsgOpt, userIDList: string[]): Promise<boolean> {
    if (!this.online()) return false;
    return this.logErrorVoid(await this.sdk.setC2CReceiveMessageOpt(userIDList, opt)).code === ImCode.ok;
  }

  async addToBlackList(userIDList: string[]): Promise<V2TimFriendOperationResult[] | undefined> {
    // A refused call gives undefined and not an empty list, so callers must not read it as nobody
    // being affected. The next three methods do the same.
    if (!this.online()) return undefined;
    return this.logErrorValue(await this.sdk.addToBlackList(userIDList)).data;
  }

  async deleteFromBlackList(userIDList: string[]): Promise<V2TimFriendOperationResult[] | undefined> {
    if (!this.online()) return undefined;
    return this.logErrorValue(await this.sdk.deleteFromBlackList(userIDList)).data;
  }

  async getBlackList(): Promise<V2TimFriendInfo[] | undefined> {
    if (!this.online()) return undefined;
    return this.logErrorValue(await this.sdk.getBlackList()).data;
  }

  async getGroupsInfo(groupIDList: string[]): Promise<V2TimGroupInfoResult[] | undefined> {
    if (!this.online()) return undefined;
    return this.logErrorValue(await this.sdk.getGroupsInfo(groupIDList)).data;
  }

  getGroupMemberList(groupID: string): Promise<V2TimValueCallback<V2TimGroupMemberInfoResult>> {
    // The starting point is fixed, so each call repeats the same request for at most 15 members; a
    // larger group is not read to its end here. The whole answer is returned, code included.
    return this.sdk.getGroupMemberList({ groupID, filter: 0, nextSeq: '0', count: 15, offset: 0 });
  }

  async setGroupInfo(info: V2TimGroupInfo): Promise<boolean> {
    if (!this.online()) return false;
    return (await this.sdk.setGroupInfo(info)).code === ImCode.ok;
  }

  // ---- offline push and the server ----

  /**
   * Registers the phone's vendor push channel for IM offline push. Every system check is asked,
   * in order, and the last one that holds decides; no registration without a business id.
   */
  async setOfflinePushConfig(): Promise<boolean> {
    const tpush = TencentPushManager.instance().tpush;
    const token = await tpush.getOtherPushToken();
    // Zero stands for no channel; it survives when no check holds or when the chosen setting is
    // itself 0.
    let businessID = 0;
    if (Platform.isIOS) {
      businessID = settings.imPushBusinessIdIos;
    } else {
      if (await tpush.isMiuiRom()) businessID = settings.imPushBusinessIdMiui;
      if (await tpush.isEmuiRom()) businessID = settings.imPushBusinessIdEmui;
      // A token starting with OnePlus is enough by itself, and isOppoRom is then not asked. The
      // order of these lines matters, since a later match overwrites an earlier one: with that
      // token on a vivo system the oppo id is set first and then replaced.
      if (token.startsWith('OnePlus') || (await tpush.isOppoRom())) businessID = settings.imPushBusinessIdOppo;
      if (await tpush.isVivoRom()) businessID = settings.imPushBusinessIdVivo;
    }
    if (businessID === 0) return false;
    return this.logErrorVoid(await this.sdk.setOfflinePushConfig({ businessID, token })).code === ImCode.ok;
  }

  async clearOfflinePushConfig(): Promise<boolean> {
    // Clears by registering with business id 0. It calls the SDK directly because
    // setOfflinePushConfig returns early on that very value.
    return (await this.sdk.setOfflinePushConfig({ businessID: 0, token: '' })).code === ImCode.ok;
  }

  /** The IM user signature; its "sig" is never logged or kept. */
  async genUserSig(): Promise<AppResponse<unknown>> {
    // Has no online guard, since the signature has to be fetched before the IM login can happen.
    return AppResponse.obtain(await this.imApi.genUserSig(), asRaw);
  }
}
