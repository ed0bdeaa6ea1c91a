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

export const MsgInboxTypeExtension = {
  value(type: MsgInboxType): number {
    return type;
  },
};

/** The labels of the inbox's type filter. */
export enum AttentionMessageType {
  attentionAll = '全部关注',
  attentionUserMoment = '关注人动态',
  attentionCircleMoment = '圈子动态',
  attentionChallenge = '围观挑战',
  attentionFlag = '监督Flag',
  interactAll = '全部互动',
  interactLike = '赞',
  interactAt = '@我的',
  interactComment = '评论',
  interactCommentReply = '回复',
  interactCollect = '收藏',
  interactGift = '礼物',
  interactAttention = '关注',
}

export const AttentionMessageTypeExtension = {
  value(label: AttentionMessageType): string {
    return label;
  },
};

/** The types each filter label selects, in the order the list request sends them. */
export const messageTypeText: Readonly<Record<AttentionMessageType, readonly MsgInboxType[]>> = Object.freeze({
  [AttentionMessageType.attentionAll]: attentionMessageList,
  [AttentionMessageType.attentionUserMoment]: [MsgInboxType.attentionMoment],
  [AttentionMessageType.attentionCircleMoment]: [MsgInboxType.lifecircle],
  [AttentionMessageType.attentionChallenge]: [MsgInboxType.attentionLooked],
  [AttentionMessageType.attentionFlag]: [MsgInboxType.attentionOverseer],
  // The same seven as the interactions category, mentions first.
  [AttentionMessageType.interactAll]: [
    MsgInboxType.at,
    MsgInboxType.comment,
    MsgInboxType.commentReply,
    MsgInboxType.collect,
    MsgInboxType.like,
    MsgInboxType.attention,
    MsgInboxType.gift,
  ],
  [AttentionMessageType.interactLike]: [MsgInboxType.like],
  [AttentionMessageType.interactAt]: [MsgInboxType.at],
  [AttentionMessageType.interactComment]: [MsgInboxType.comment],
  [AttentionMessageType.interactCommentReply]: [MsgInboxType.commentReply],
  [AttentionMessageType.interactCollect]: [MsgInboxType.collect],
  [AttentionMessageType.interactGift]: [MsgInboxType.gift],
  [AttentionMessageType.interactAttention]: [MsgInboxType.attention],
});

/** The follows menu, in its order. */
export const attentionMenuLabels: readonly AttentionMessageType[] = Object.freeze([
  AttentionMessageType.attentionAll,
  AttentionMessageType.attentionUserMoment,
  AttentionMessageType.attentionCircleMoment,
  AttentionMessageType.attentionChallenge,
  AttentionMessageType.attentionFlag,
]);

/** The interactions menu, in its order. */
export const interactMenuLabels: readonly AttentionMessageType[] = Object.freeze([
  AttentionMessageType.interactAll,
  AttentionMessageType.interactLike,
  AttentionMessageType.interactAt,
  AttentionMessageType.interactComment,
  AttentionMessageType.interactCommentReply,
  AttentionMessageType.interactCollect,
  AttentionMessageType.interactAttention,
  AttentionMessageType.interactGift,
]);

/** The targets of an inbox message that the inbox knows by name (any other number is passed on as it is). */
export enum MsgInboxTarget {
  momentTarget = 4,
  myLifeCircleTarget = 11,
  flagTarget = 12,
  challengeTarget = 13,
  userStartAccountTarget = 51,
  reportManagerDetailTarget = 62,
  userVerifyManagerTarget = 63,
  userVerifyManagerDetailTarget = 64,
}

export const MsgInboxTargetExtension = {
  value(target: MsgInboxTarget): number {
    return target;
  },
};

const namedTargets: ReadonlySet<number> = new Set(Object.values(MsgInboxTarget).filter((v): v is number => typeof v === 'number'));

/** Whether a target number is one the inbox knows by name. */
export function isMsgInboxTarget(target: number | null | undefined): target is MsgInboxTarget {
  return target !== undefined && target !== null && namedTargets.has(target);
}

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
