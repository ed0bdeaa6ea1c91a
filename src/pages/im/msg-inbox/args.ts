/** The kinds of server inbox messages; the value is what the server sends as `type`. */
export enum MsgInboxType {
  system = 1,
  order = 2,
  lifecircle = 3,
  notice = 4,
  comment = 5,
  commentReply = 6,
  like = 7,
  collect = 8,
  at = 9,
  attentionMoment = 10,
  attention = 11,
  attentionLooked = 12,
  attentionOverseer = 13,
  gift = 14,
}

/** The three inbox categories, in the order the list request sends them. */
export const attentionMessageList: readonly MsgInboxType[] = Object.freeze([
  MsgInboxType.lifecircle,
  MsgInboxType.attentionMoment,
  MsgInboxType.attentionLooked,
  MsgInboxType.attentionOverseer,
]);

export const interactiveMessageList: readonly MsgInboxType[] = Object.freeze([
  MsgInboxType.comment,
  MsgInboxType.commentReply,
  MsgInboxType.at,
  MsgInboxType.like,
  MsgInboxType.collect,
  MsgInboxType.attention,
  MsgInboxType.gift,
]);

export const systemMessageList: readonly MsgInboxType[] = Object.freeze([MsgInboxType.system, MsgInboxType.notice]);

/** How the inbox was opened; the mine tab's likes entrance passes `mine`, the others nothing. */
export enum MessageOpenType {
  mine = 'mine',
}

/** The argument of "/msgInbox". */
export class MsgInboxPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(
    /** The page title; it also selects the filter menu. */
    readonly title: string,
    readonly typeList: readonly MsgInboxType[],
    readonly openType?: MessageOpenType,
  ) {}
}

/** The mine tab's likes entrance: the likes received, opened from the mine tab. */
export function mineLikesInboxArgs(): MsgInboxPageArgs {
  return new MsgInboxPageArgs('收到的赞', [MsgInboxType.like], MessageOpenType.mine);
}
