/**
 * The records of the IM service as the app sees them, in the vendor SDK's names. Every field the
 * service may leave out is optional; the app reads them defensively.
 */

/** Result codes the app tells apart; 0 is success. */
export const ImCode = {
  ok: 0,
  /** Parameters the service does not accept. */
  invalidParameters: 6017,
  /** The call needs a logged-in user. */
  notLoggedIn: 6014,
  /** The SDK was not initialised. */
  sdkNotInitialized: 6013,
  /** The user signature does not check out or has expired. */
  invalidUserSig: 70001,
  /** The receiver has the sender on its black list. */
  blockedByReceiver: 20007,
  /** The group does not exist or the user is not one of its members. */
  notGroupMember: 10007,
  /** No such message, conversation or group. */
  notFound: 6012,
} as const;

export interface V2TimCallback {
  code: number;
  desc: string;
}

export interface V2TimValueCallback<T> extends V2TimCallback {
  data?: T;
}

export enum MessageElemType {
  none = 0,
  text = 1,
  custom = 2,
  image = 3,
  sound = 4,
  video = 5,
  file = 6,
  location = 7,
  face = 8,
  groupTips = 9,
}

export enum ConversationType {
  c2c = 1,
  group = 2,
}

/** How a one-to-one peer's messages arrive. */
export enum ReceiveMsgOpt {
  /** Receive and notify. */
  V2TIM_RECEIVE_MESSAGE = 0,
  V2TIM_NOT_RECEIVE_MESSAGE = 1,
  /** Receive without a notification (do not disturb). */
  V2TIM_RECEIVE_NOT_NOTIFY_MESSAGE = 2,
}

export enum MessageStatus {
  sending = 1,
  succeeded = 2,
  failed = 3,
  deleted = 4,
  /** Put into the local store on this device, never sent. */
  localImported = 5,
}

/** The kind of a group tips element; 3 is a member who quit. */
export enum GroupTipsType {
  join = 1,
  invite = 2,
  quit = 3,
  kicked = 4,
}

export interface V2TimTextElem {
  text?: string;
}

export interface V2TimCustomElem {
  data?: string;
  desc?: string;
  extension?: string;
}

export interface V2TimImage {
  /** 0 original, 1 big, 2 thumbnail. */
  type?: number;
  url?: string;
  width?: number;
  height?: number;
}

export interface V2TimImageElem {
  path?: string;
  imageList?: V2TimImage[];
}

export interface V2TimSoundElem {
  path?: string;
  url?: string;
  /** Whole seconds. */
  duration?: number;
}

export interface V2TimVideoElem {
  videoPath?: string;
  videoUrl?: string;
  duration?: number;
  snapshotUrl?: string;
}

export interface V2TimFaceElem {
  index?: number;
  data?: string;
}

export interface V2TimGroupTipsElem {
  type?: GroupTipsType;
  groupID?: string;
  opMember?: { userID?: string; nickName?: string };
  memberList?: Array<{ userID?: string; nickName?: string }>;
}

export interface OfflinePushInfo {
  title?: string;
  desc?: string;
  disablePush?: boolean;
  ext?: string;
  iOSSound?: string;
  ignoreIOSBadge?: boolean;
  androidOPPOChannelID?: string;
}

export interface V2TimMessage {
  msgID?: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  elemType?: MessageElemType;
  /** The account that wrote the message. */
  sender?: string;
  nickName?: string;
  faceUrl?: string;
  /** The other user of a one-to-one message. */
  userID?: string;
  groupID?: string;
  isSelf?: boolean;
  isRead?: boolean;
  isPeerRead?: boolean;
  status?: MessageStatus;
  /** Kept on this device only; never sent. */
  localCustomData?: string;
  isExcludedFromUnreadCount?: boolean;
  offlinePushInfo?: OfflinePushInfo;
  textElem?: V2TimTextElem;
  customElem?: V2TimCustomElem;
  imageElem?: V2TimImageElem;
  soundElem?: V2TimSoundElem;
  videoElem?: V2TimVideoElem;
  faceElem?: V2TimFaceElem;
  groupTipsElem?: V2TimGroupTipsElem;
}

/** What a create operation hands back: the draft's id, to be sent with `sendMessage`. */
export interface V2TimMsgCreateInfoResult {
  id?: string;
  messageInfo?: V2TimMessage;
}

export interface V2TimConversation {
  /** "c2c_" + user id, or "group_" + group id. */
  conversationID: string;
  type?: ConversationType;
  userID?: string;
  groupID?: string;
  groupType?: string;
  showName?: string;
  faceUrl?: string;
  isPinned?: boolean;
  unreadCount?: number;
  recvOpt?: ReceiveMsgOpt;
  lastMessage?: V2TimMessage;
  orderkey?: number;
}

export interface V2TimConversationResult {
  conversationList?: V2TimConversation[];
  nextSeq?: string;
  isFinished?: boolean;
}

export interface V2TimGroupInfo {
  groupID: string;
  groupType?: string;
  groupName?: string;
  notification?: string;
  introduction?: string;
  faceUrl?: string;
  isAllMuted?: boolean;
  groupAddOpt?: number;
  owner?: string;
  memberCount?: number;
  customInfo?: Record<string, string>;
}

export interface V2TimGroupInfoResult {
  resultCode?: number;
  resultMessage?: string;
  groupInfo?: V2TimGroupInfo;
}

export interface V2TimGroupMemberFullInfo {
  userID?: string;
  nickName?: string;
  faceUrl?: string;
  role?: number;
  customInfo?: Record<string, string>;
}

export interface V2TimGroupMemberInfoResult {
  nextSeq?: string;
  memberInfoList?: V2TimGroupMemberFullInfo[];
}

export interface V2TimUserFullInfo {
  userID?: string;
  nickName?: string;
  faceUrl?: string;
}

export interface V2TimFriendInfo {
  userID: string;
  userProfile?: V2TimUserFullInfo;
}

export interface V2TimFriendOperationResult {
  userID?: string;
  resultCode?: number;
  resultInfo?: string;
}

export interface V2TimSDKListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, error: string): void;
  onKickedOffline?(): void;
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(info: V2TimUserFullInfo): void;
}

export interface V2TimConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(conversations: V2TimConversation[]): void;
  onConversationChanged?(conversations: V2TimConversation[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
}

export interface V2TimGroupListener {
  onMemberEnter?(groupID: string, members: V2TimGroupMemberFullInfo[]): void;
  onMemberLeave?(groupID: string, member: V2TimGroupMemberFullInfo): void;
  onGroupCreated?(groupID: string): void;
  onQuitFromGroup?(groupID: string): void;
  onGroupDismissed?(groupID: string, opUser: string): void;
  onGroupInfoChanged?(groupID: string, changes: Record<string, string>): void;
}

export interface V2TimAdvancedMsgListener {
  onRecvNewMessage?(message: V2TimMessage): void;
  onRecvC2CReadReceipt?(receipts: Array<{ userID?: string; timestamp?: number }>): void;
  onRecvMessageRevoked?(msgID: string): void;
  onSendMessageProgress?(message: V2TimMessage, progress: number): void;
}

/** What a create operation for each element kind takes. */
export type MessageDraft =
  | { elemType: MessageElemType.text; text: string }
  | { elemType: MessageElemType.custom; data: string }
  | { elemType: MessageElemType.image; imagePath: string }
  | { elemType: MessageElemType.sound; soundPath: string; duration: number }
  | { elemType: MessageElemType.face; index: number; data: string };

export interface SendMessageOptions {
  /** The id a create operation returned. */
  id: string;
  receiver: string;
  groupID: string;
  offlinePushInfo?: OfflinePushInfo;
  isExcludedFromUnreadCount?: boolean;
  needReadReceipt?: boolean;
}

export interface HistoryMessageOptions {
  userID?: string;
  groupID?: string;
  count: number;
  /** Only messages older than this one. */
  lastMsgID?: string;
}
