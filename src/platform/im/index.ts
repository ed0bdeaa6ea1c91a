/**
 * What the app needs of the IM service's SDK: login and its listeners, messages of every element
 * kind, history, conversations, read marks, the device's own message store, receive options, the
 * black list, groups and their members, and the offline-push registration. Every operation
 * resolves with the service's result (`code` 0 is success) and never throws for a refusal.
 */
import type {
  HistoryMessageOptions,
  OfflinePushInfo,
  ReceiveMsgOpt,
  SendMessageOptions,
  V2TimAdvancedMsgListener,
  V2TimCallback,
  V2TimConversation,
  V2TimConversationListener,
  V2TimConversationResult,
  V2TimFriendInfo,
  V2TimFriendOperationResult,
  V2TimGroupInfo,
  V2TimGroupInfoResult,
  V2TimGroupListener,
  V2TimGroupMemberInfoResult,
  V2TimMessage,
  V2TimMsgCreateInfoResult,
  V2TimSDKListener,
  V2TimValueCallback,
} from './types';

export interface ImSdk {
  initSDK(options: { sdkAppID: number; loglevel: number; listener: V2TimSDKListener }): Promise<V2TimValueCallback<boolean>>;
  login(options: { userID: string; userSig: string }): Promise<V2TimCallback>;
  logout(): Promise<V2TimCallback>;
  getLoginUser(): Promise<V2TimValueCallback<string>>;

  /** Replaces the one conversation listener. */
  setConversationListener(listener: V2TimConversationListener): void;
  /** Replaces the one group listener. */
  setGroupListener(listener: V2TimGroupListener): void;
  /** Each registrant removes only its own listener. */
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void;
  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void;

  createTextMessage(text: string): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  createCustomMessage(data: string): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  createImageMessage(imagePath: string): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  createSoundMessage(soundPath: string, duration: number): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  createFaceMessage(index: number, data: string): Promise<V2TimValueCallback<V2TimMsgCreateInfoResult>>;
  /** Sends a created message; `data` is the message as sent. */
  sendMessage(options: SendMessageOptions): Promise<V2TimValueCallback<V2TimMessage>>;

  /** Newest first, at most `count`, older than `lastMsgID` when given. */
  getC2CHistoryMessageList(options: HistoryMessageOptions): Promise<V2TimValueCallback<V2TimMessage[]>>;
  getGroupHistoryMessageList(options: HistoryMessageOptions): Promise<V2TimValueCallback<V2TimMessage[]>>;
  markC2CMessageAsRead(userID: string): Promise<V2TimCallback>;
  markGroupMessageAsRead(groupID: string): Promise<V2TimCallback>;
  deleteMessageFromLocalStorage(msgID: string): Promise<V2TimCallback>;
  setLocalCustomData(msgID: string, localCustomData: string): Promise<V2TimCallback>;
  /** Stores a custom message on this device only; it creates the conversation. */
  insertC2CMessageToLocalStorage(options: { data: string; sender: string; userID: string }): Promise<V2TimValueCallback<V2TimMessage>>;
  insertGroupMessageToLocalStorage(options: { data: string; groupID: string; sender: string }): Promise<V2TimValueCallback<V2TimMessage>>;

  getConversationList(options: { nextSeq: string; count: number }): Promise<V2TimValueCallback<V2TimConversationResult>>;
  // The vendor spells it so.
  getConversationListByConversaionIds(conversationIDList: string[]): Promise<V2TimValueCallback<V2TimConversation[]>>;
  getConversation(conversationID: string): Promise<V2TimValueCallback<V2TimConversation>>;
  pinConversation(conversationID: string, isPinned: boolean): Promise<V2TimCallback>;
  deleteConversation(conversationID: string): Promise<V2TimCallback>;
  getTotalUnreadMessageCount(): Promise<V2TimValueCallback<number>>;

  setC2CReceiveMessageOpt(userIDList: string[], opt: ReceiveMsgOpt): Promise<V2TimCallback>;

  addToBlackList(userIDList: string[]): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>>;
  deleteFromBlackList(userIDList: string[]): Promise<V2TimValueCallback<V2TimFriendOperationResult[]>>;
  getBlackList(): Promise<V2TimValueCallback<V2TimFriendInfo[]>>;

  getGroupsInfo(groupIDList: string[]): Promise<V2TimValueCallback<V2TimGroupInfoResult[]>>;
  getGroupMemberList(options: { groupID: string; filter: number; nextSeq: string; count: number; offset: number }): Promise<V2TimValueCallback<V2TimGroupMemberInfoResult>>;
  setGroupInfo(info: V2TimGroupInfo): Promise<V2TimCallback>;
  quitGroup(groupID: string): Promise<V2TimCallback>;

  setOfflinePushConfig(options: { businessID: number; token: string }): Promise<V2TimCallback>;
}

export type { OfflinePushInfo };
export * from './types';
export { MemoryImSdk } from './memory';
export { MemoryImHub, localImHub, type ImLink, type ImEvent, type MemoryImHubState, type PeerScript } from './memory-hub';
export { imLinkSeam } from './link';
