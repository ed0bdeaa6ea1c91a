/**
 * The IM SDK as a client over a line to the service (`ImLink`): every operation goes over the
 * line; listeners live here and hear the service's events for the logged-in user. Over the
 * in-memory service (`MemoryImHub`) each client is one user's app; on a phone the line leads to
 * the vendor SDK's native plugin (`capacitor.ts`).
 */
import type { ImSdk } from './index';
import { isLocalMediaPath, localMediaFiles } from '../media-files';
import type { ImEvent, ImLink, UploadedFile } from './memory-hub';
import { imLinkSeam } from './link';
import type {
  V2TimAdvancedMsgListener,
  V2TimCallback,
  V2TimConversationListener,
  V2TimGroupListener,
  V2TimSDKListener,
  V2TimMsgCreateInfoResult,
  V2TimValueCallback,
} from './types';

/** The bytes of a file kept under a local media path; nothing for any other path. */
async function keptFile(path: string): Promise<UploadedFile | undefined> {
  if (!isLocalMediaPath(path)) return undefined;
  const file = await localMediaFiles().read(path);
  if (!file) return undefined;
  return { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type, name: file.name ?? path.slice(path.lastIndexOf('/') + 1) };
}

type Call<K extends keyof ImSdk> = ImSdk[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;

export class ImSdkClient implements ImSdk {
  private link: ImLink | undefined;
  private sdkListener: V2TimSDKListener = {};
  private conversationListener: V2TimConversationListener = {};
  private groupListener: V2TimGroupListener = {};
  private readonly messageListeners: V2TimAdvancedMsgListener[] = [];

  /** `connect` opens the line to the service, on first use. */
  constructor(private readonly connect: () => ImLink) {}

  private line(): ImLink {
    if (!this.link) {
      this.link = this.connect();
      this.link.listen((event) => this.dispatch(event));
    }
    return this.link;
  }

  private op<K extends keyof ImSdk>(name: K): Call<K> {
    return ((...args: unknown[]) => this.line().call(name, args)) as unknown as Call<K>;
  }

  private dispatch(event: ImEvent): void {
    const target: object =
      event.listener === 'sdk' ? this.sdkListener : event.listener === 'conversation' ? this.conversationListener : event.listener === 'group' ? this.groupListener : {};
    const targets = event.listener === 'message' ? [...this.messageListeners] : [target];
    for (const listener of targets) {
      const handler = (listener as Record<string, unknown>)[event.name];
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void).apply(listener, event.args);
    }
  }

  async initSDK(options: { sdkAppID: number; loglevel: number; listener: V2TimSDKListener }): Promise<V2TimValueCallback<boolean>> {
    this.sdkListener = options.listener;
    this.sdkListener.onConnecting?.();
    return (await this.line().call('initSDK', [{ sdkAppID: options.sdkAppID, loglevel: options.loglevel }])) as V2TimValueCallback<boolean>;
  }

  login = this.op('login');
  logout = this.op('logout');
  getLoginUser = this.op('getLoginUser');

  setConversationListener(listener: V2TimConversationListener): void {
    this.conversationListener = listener;
    this.line();
  }

  setGroupListener(listener: V2TimGroupListener): void {
    this.groupListener = listener;
    this.line();
  }

  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    if (!this.messageListeners.includes(listener)) this.messageListeners.push(listener);
    this.line();
  }

  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    const at = this.messageListeners.indexOf(listener);
    if (at >= 0) this.messageListeners.splice(at, 1);
  }

  createTextMessage = this.op('createTextMessage');
  createCustomMessage = this.op('createCustomMessage');
  /** A file the app kept on this device goes to the service with the message, as the SDK uploads it. */
  createImageMessage: ImSdk['createImageMessage'] = async (imagePath) =>
    (await this.line().call('createImageMessage', [imagePath, await keptFile(imagePath)])) as V2TimValueCallback<V2TimMsgCreateInfoResult>;
  createSoundMessage: ImSdk['createSoundMessage'] = async (soundPath, duration) =>
    (await this.line().call('createSoundMessage', [soundPath, duration, await keptFile(soundPath)])) as V2TimValueCallback<V2TimMsgCreateInfoResult>;
  createFaceMessage = this.op('createFaceMessage');
  sendMessage = this.op('sendMessage');
  getC2CHistoryMessageList = this.op('getC2CHistoryMessageList');
  getGroupHistoryMessageList = this.op('getGroupHistoryMessageList');
  markC2CMessageAsRead = this.op('markC2CMessageAsRead');
  markGroupMessageAsRead = this.op('markGroupMessageAsRead');
  deleteMessageFromLocalStorage = this.op('deleteMessageFromLocalStorage');
  setLocalCustomData = this.op('setLocalCustomData');
  insertC2CMessageToLocalStorage = this.op('insertC2CMessageToLocalStorage');
  insertGroupMessageToLocalStorage = this.op('insertGroupMessageToLocalStorage');
  getConversationList = this.op('getConversationList');
  getConversationListByConversaionIds = this.op('getConversationListByConversaionIds');
  getConversation = this.op('getConversation');
  pinConversation = this.op('pinConversation');
  deleteConversation = this.op('deleteConversation');
  getTotalUnreadMessageCount = this.op('getTotalUnreadMessageCount');
  setC2CReceiveMessageOpt = this.op('setC2CReceiveMessageOpt');
  addToBlackList = this.op('addToBlackList');
  deleteFromBlackList = this.op('deleteFromBlackList');
  getBlackList = this.op('getBlackList');
  getGroupsInfo = this.op('getGroupsInfo');
  getGroupMemberList = this.op('getGroupMemberList');
  setGroupInfo = this.op('setGroupInfo');
  quitGroup = this.op('quitGroup');
  setOfflinePushConfig = this.op('setOfflinePushConfig');
}

/** A client of the in-memory service: the hub `imLinkSeam` names unless given a line. */
export class MemoryImSdk extends ImSdkClient {
  constructor(connect: () => ImLink = () => imLinkSeam.get()()) {
    super(connect);
  }
}

export type { V2TimCallback };
