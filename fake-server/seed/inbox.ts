/**
 * The demo account's server inbox: notices of every kind, newest first, with the targets a tap
 * opens. Unread ones: 2 follows, 8 interactions and 1 system notice.
 */
import { messageContentJson, messageContentParamsJson, messageRecordJson } from '../factories/im';
import type { Json } from '../factories/build';
import { seedTime } from '../store';
import { demoPicture } from './pictures';
import { findPerson, personJson, SEED_USER_ID } from './circles';
import { giftOf, giftPicture, seededGiftRecords, type GiftRecord } from './gifts';
import { allMomentsOf, seededLikes, timeAgo } from './moments';

/**
 * Only ids listed in the seed members resolve here. The demo user's own id is not among them, so
 * it yields undefined, as an unknown id does, and the record then carries a sender id without a
 * sender record.
 */
const sender = (id: string): Json | undefined => {
  const person = findPerson(id);
  return person ? personJson(person) : undefined;
};

/** A moment of the first circle by its author and the start of its text. */
function momentOf(by: string, starts: string): Json | undefined {
  // The first match wins, so the prefix must be distinctive among that author's posts. Rewording
  // the start of a seeded post makes this return undefined, and callers must cope with that.
  return allMomentsOf('1').find((m) => String(m.userId) === by && String(m.text).startsWith(starts));
}

/** The challenge or flag of the first circle's entries, by title. */
function seriesOf(key: 'challengeInfo' | 'checkinInfo', title: string): string {
  // Several entries can carry the same series, and the first one with this title supplies the id.
  // Entries without the asked key give undefined here and are skipped by the optional access.
  const info = allMomentsOf('1')
    .map((m) => m[key] as Json | undefined)
    .find((i) => i?.title === title);
  return String(info?.id ?? '');
}

/** A comment the seeds write by name, so that the notices about it lead to it. */
export interface NamedComment {
  /**
   * seedInbox repeats these ids by hand as strings in its comment params, 5301 here being '5301'
   * there. Change both together, or a notice points at a comment that does not exist.
   */
  id: number;
  momentId: string;
  userId: string;
  text: string;
  /** Minutes before the demo starts. */
  ago: number;
  /** The root comment a reply is under (0 for a root comment), and whom it answers. */
  replyCommentId: number;
  replyToUserId?: string;
  atUserList: string[];
}

/** The comments people wrote on the demo user's posts, and the one that mentions the demo user. */
export function namedComments(): NamedComment[] {
  const id = (m: Json | undefined) => String(m?.id ?? '');
  const mine = momentOf('10001', '图书馆三楼');
  const run = momentOf('10001', '期中考试周');
  const hackathon = momentOf('10106', '计算机学院');
  // The post's first hot comment is the root of the short thread below. Without one this is 0,
  // which would turn both replies into root comments.
  const runRoot = Number(((run?.hotComments as Json[] | undefined)?.[0]?.id as string | undefined) ?? 0);
  // The extras are spread last, so a reply or a mention overrides the root-comment defaults set
  // before them.
  const c = (n: number, m: Json | undefined, userId: string, text: string, ago: number, more: Partial<NamedComment> = {}): NamedComment => ({
    id: n,
    momentId: id(m),
    userId,
    text,
    ago,
    replyCommentId: 0,
    atUserList: [],
    ...more,
  });
  // Ages and texts match the notices in seedInbox: 5301 is 14 minutes old in both places. In the
  // reply thread 5304 (80 minutes) must stay older than 5302 (55), which answers it. 5304 is the
  // demo user's own comment and so has no notice. Comments whose post was not found are dropped at
  // the end.
  return [
    c(5301, mine, '10103', '这张好出片！窗边的光太温柔了', 14),
    c(5303, mine, '10107', '求问这是几号位，明天我也去占座', 180),
    c(5304, run, '10001', '那我今晚就去！', 80, { replyCommentId: runRoot }),
    c(5302, run, '10109', '好呀，九点东门见', 55, { replyCommentId: runRoot, replyToUserId: '10001' }),
    c(5305, run, '10108', '同求搭子，我配速比较慢可以吗', 60 * 40),
    c(5306, hackathon, '10106', '[@林小满:10001] 周三的分享会一起来呀', 42, { atUserList: ['10001'] }),
  ].filter((n) => n.momentId !== '');
}

interface Notice {
  mcId: string;
  type: number;
  /** Minutes before the demo starts, or the time of the record it tells of. */
  ago?: number;
  /**
   * Wins over `ago` when both are given. It has to be written in the same form as the other times,
   * because the inbox is sorted by comparing them as text.
   */
  at?: string;
  unread: boolean;
  by?: string;
  title: string;
  text: string;
  target: number;
  /**
   * What this id refers to depends on `target`: with 7 it is a user id, with 4 or 5 a moment id.
   */
  targetId?: string;
  image?: string;
  rightDesc?: string;
  params?: Json;
}

/**
 * Turns the short form into a full message record. Unread becomes status 1 and read becomes 2. A
 * notice without `by` gets a null sender, as the system notices do. The circle is fixed to '1', so
 * a notice about another circle cannot be built through here.
 */
function record(n: Notice, now: number): Json {
  return messageRecordJson({
    mcId: n.mcId,
    type: n.type,
    status: n.unread ? 1 : 2,
    gmtCreate: n.at ?? timeAgo(n.ago ?? 0, now),
    senderId: n.by ?? null,
    senderUser: n.by ? sender(n.by) : undefined,
    content: messageContentJson({
      title: n.title,
      text: n.text,
      target: n.target,
      targetId: n.targetId ?? null,
      lcId: '1',
      image: n.image ?? '',
      rightDesc: n.rightDesc ?? '',
      params: n.params ?? null,
    }),
  });
}

/**
 * Builds the inbox from three sources: the handwritten notices, the seeded likes and the seeded
 * gift records. The same `now` is passed to all three, so their ages count back from one moment.
 */
export function seedInbox(now = seedTime()): Json[] {
  const mine = momentOf('10001', '图书馆三楼');
  const run = momentOf('10001', '期中考试周');
  const hackathon = momentOf('10106', '计算机学院');
  const sunset = momentOf('10103', '傍晚的南湖');
  const picture = (m: Json | undefined) => String(((m?.picList as Json[] | undefined)?.[0]?.url as string | undefined) ?? '');
  // Defaults describe a notice about the post itself; `more` comes last and adds the comment or
  // reply it should lead to.
  const on = (m: Json | undefined, more: Json = {}) => messageContentParamsJson({ momentId: m?.id ?? null, commentId: null, replyToCommentId: null, isReply: false, ...more });
  // The same comment that namedComments uses as its thread root. Notice 990115 reports it, and
  // 990113 names it as the comment being replied to.
  const runComment = ((run?.hotComments as Json[] | undefined)?.[0]?.id as string | undefined) ?? null;
  // A classmate's entry into a challenge the demo user looks on.
  const entry = momentOf('10110', '第一天就差点破功');
  // Gives notice 990132 both its title and its target id, while the time comes from the entry
  // itself, so the notice agrees with the post it tells of.
  const joined = entry?.challengeInfo as Json | undefined;
  // Changing an `unread` flag here shifts the counts given at the top. Five interactions are
  // unread in this list; recent likes add the rest.
  const notices: Notice[] = [
    // interactions
    { mcId: '990102', type: 5, ago: 14, unread: true, by: '10103', title: '评论了你的动态', text: '这张好出片！窗边的光太温柔了', target: 5, targetId: mine?.id as string, image: picture(mine), params: on(mine, { commentId: '5301' }) },
    { mcId: '990112', type: 9, ago: 42, unread: true, by: '10106', title: '在评论中@了你', text: '[@林小满:10001] 周三的分享会一起来呀', target: 5, targetId: hackathon?.id as string, rightDesc: String(hackathon?.text ?? ''), params: on(hackathon, { commentId: '5306' }) },
    { mcId: '990113', type: 6, ago: 55, unread: true, by: '10109', title: '回复了你的评论', text: '好呀，九点东门见', target: 5, targetId: run?.id as string, rightDesc: String(run?.text ?? ''), params: on(run, { commentId: '5302', replyToCommentId: runComment, isReply: true }) },
    { mcId: '990115', type: 5, ago: 95, unread: true, by: '10109', title: '评论了你的动态', text: '每晚九点南湖东门，来！', target: 5, targetId: run?.id as string, rightDesc: String(run?.text ?? ''), params: on(run, { commentId: runComment }) },
    { mcId: '990117', type: 5, ago: 180, unread: true, by: '10107', title: '评论了你的动态', text: '求问这是几号位，明天我也去占座', target: 5, targetId: mine?.id as string, image: picture(mine), params: on(mine, { commentId: '5303' }) },
    { mcId: '990118', type: 8, ago: 60 * 5, unread: false, by: '10105', title: '收藏了你的动态', text: '收藏了你的动态', target: 4, targetId: mine?.id as string, image: picture(mine), params: on(mine) },
    { mcId: '990119', type: 11, ago: 60 * 8, unread: false, by: '10104', title: '关注了你', text: '关注了你', target: 7, targetId: '10104' },
    { mcId: '990121', type: 5, ago: 60 * 40, unread: false, by: '10108', title: '评论了你的动态', text: '同求搭子，我配速比较慢可以吗', target: 5, targetId: run?.id as string, rightDesc: String(run?.text ?? ''), params: on(run, { commentId: '5305' }) },
    // follows
    { mcId: '990101', type: 10, ago: 35, unread: true, by: '10106', title: '陈嘉木 发布了新动态', text: String(hackathon?.text ?? '周末的黑客松有人组队吗'), target: 4, targetId: hackathon?.id as string, params: on(hackathon) },
    { mcId: '990131', type: 3, ago: 50, unread: true, by: '10103', title: '南湖大学圈有新的热门动态', text: String(sunset?.text ?? ''), target: 4, targetId: sunset?.id as string, image: picture(sunset), params: on(sunset) },
    { mcId: '990132', type: 12, at: String(entry?.gmtCreate ?? ''), unread: false, by: '10110', title: '你围观的挑战有新进展', text: `${String((entry?.userInfo as Json | undefined)?.nickname ?? '')} 参加了挑战「${String(joined?.title ?? '')}」`, target: 13, targetId: String(joined?.id ?? '') },
    { mcId: '990133', type: 13, ago: 60 * 9, unread: false, by: '10107', title: '你监督的Flag已打卡', text: '小鹿乱撞 完成了今天的「每天早起背50个单词」', target: 12, targetId: seriesOf('checkinInfo', '每天早起背50个单词') },
    // system
    { mcId: '990103', type: 1, ago: 60 * 27, unread: true, title: '你的学生认证已通过，欢迎来到南湖大学圈', text: '认证通过后可以发布动态、参与挑战和Hi同学匹配。', target: 0 },
    { mcId: '990141', type: 4, ago: 60 * 30, unread: false, title: '星光账户到账提醒', text: '你在「一周不点外卖」中获得了 20 颗星星，已存入星光账户。', target: 51 },
    { mcId: '990142', type: 4, ago: 60 * 52, unread: false, title: '社区公约更新', text: '为了更好的交流氛围，南湖大学圈社区公约已更新，请大家遵守。', target: 4, targetId: String(allMomentsOf('1').find((m) => String(m.text).startsWith('2025 春季'))?.id ?? '') },
    { mcId: '990143', type: 1, ago: 60 * 75, unread: false, title: '系统维护通知', text: '本周日凌晨 2:00-4:00 进行系统维护，期间消息可能延迟。', target: 0 },
    // orders (listed by no entrance)
    { mcId: '990151', type: 2, ago: 60 * 12, unread: false, by: '10106', title: '订单已发货', text: '你购买的「南湖大学圈帆布袋」已发货', target: 0, image: demoPicture('pic', '帆布袋', 200, 400, 400) },
  ];
  // Keeps likes by others on the demo user's own posts. The filter also drops likes whose moment
  // is not found, which is what makes `moment!` valid in the next step. Likes up to 180 minutes
  // old are unread: 180 still counts, 181 does not.
  const likes = seededLikes()
    .map((like) => ({ like, moment: allMomentsOf(like.lcId).find((m) => m.id === like.momentId) }))
    .filter(({ like, moment }) => moment !== undefined && moment.userId === SEED_USER_ID && like.userId !== SEED_USER_ID)
    .map(({ like, moment }) => likeNotice(moment!, like.userId, sender(like.userId), timeAgo(like.ago, now), like.ago <= 180));
  // Only received gifts give a notice, so records 7100, 7102, 7104 and 7105 remain. They are
  // marked read and leave the unread counts alone.
  const gifts = seededGiftRecords(now)
    .filter((r) => r.receiverId === SEED_USER_ID)
    .map((r) => giftNotice(r, false));
  // Text comparison puts the newest first because year-first, zero-padded times sort as text in
  // time order. Records with equal times stay in the order notices, likes, gifts.
  return [...notices.map((n) => record(n, now)), ...likes, ...gifts].sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)));
}

/** The receiver's notice of a gift, written from its gift record. */
export function giftNotice(gift: GiftRecord, unread = true): Json {
  const given = giftOf(gift.giftId);
  // The id is derived from the gift record, 7100 becoming 987100, so one record maps to one notice
  // id. A gift missing from the catalogue still gets a notice, with a generic word for its name
  // and no picture.
  return messageRecordJson({
    mcId: `98${gift.id}`,
    type: 14,
    status: unread ? 1 : 2,
    gmtCreate: gift.gmtCreate,
    senderId: gift.senderId,
    senderUser: sender(gift.senderId),
    content: messageContentJson({
      title: '送了你礼物',
      text: `送给你 1 个「${given?.name ?? '礼物'}」`,
      target: 14,
      targetId: gift.receiverId,
      lcId: '1',
      image: given ? giftPicture(given) : '',
      rightDesc: '',
      params: null,
    }),
  });
}

/** The author's notice of a like of their moment, written from the like. */
export function likeNotice(moment: Json, likerId: string, likerRecord: Json | undefined, when: string, unread = true): Json {
  const pictureUrl = String(((moment.picList as Json[] | undefined)?.[0]?.url as string | undefined) ?? '');
  // The id joins the moment id and the liker's id, so the same like yields the same notice id each
  // time. The liker's record is passed in because the seed lookup knows only seeded members. The
  // post's text is shown only when it has no picture.
  return messageRecordJson({
    mcId: `97${String(moment.id)}${likerId}`,
    type: 7,
    status: unread ? 1 : 2,
    gmtCreate: when,
    senderId: likerId,
    senderUser: likerRecord,
    content: messageContentJson({
      title: '赞了你的动态',
      text: '赞了你的动态',
      target: 4,
      targetId: String(moment.id),
      lcId: String(moment.lcId ?? ''),
      image: pictureUrl,
      rightDesc: pictureUrl ? '' : String(moment.text ?? ''),
      params: messageContentParamsJson({ momentId: moment.id ?? null, commentId: null, replyToCommentId: null, isReply: false }),
    }),
  });
}

/** Whether an inbox record is the notice of `likerId`'s like of a moment. */
export function isLikeNoticeOf(notice: Json, momentId: string, likerId: string): boolean {
  // The type check matters because other notices can share the sender and the moment, such as a
  // favourite of the same post (type 8). The target compared is the moment id that likeNotice
  // stores as a string.
  return notice.type === 7 && String(notice.senderId) === likerId && String((notice.content as Json | undefined)?.targetId) === momentId;
}
