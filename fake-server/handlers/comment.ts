/**
 * Comments on the seeded moments: root comments with their replies (one level deep), paged
 * newest or hottest first, a notified comment brought to the top, likes, new comments and
 * deletions, and the circle's quick comments. A moment's comments are made on first ask, as
 * many as its comment count says, and its count follows every new or deleted comment.
 */
import type { RequestHandler } from 'msw';
import { fail, ok, page } from '../envelope';
import { userInfoJson } from '../factories/user';
import { findMoment, keptBy, setMark } from '../seed/moments';
import { namedComments } from '../seed/inbox';
import { demoPicture } from '../seed/pictures';
import { defineState } from '../store';
import { baseRecord } from './user';
import { stickerPicture } from './face';
import { registeredPicture } from './upload';
import { callerId, KEPT, onDelete, onGet, onPost, pageOf, type Call } from './kit';

type Json = Record<string, unknown>;

/**
 * Both the number of replies sent along with a root and the default page size of the reply list,
 * so a client's second page continues where the embedded replies end.
 */
const REPLY_PAGE = 5;

/**
 * Each entry is an id, a nickname and a gender, in the order person reads them.
 */
const PEOPLE: ReadonlyArray<[string, string, number]> = [
  ['20011', '阿哲', 1],
  ['20012', '小鹿', 2],
  ['20013', '陈一一', 2],
  ['20014', '老周', 1],
  ['20015', '夏天的风', 2],
  ['20016', '图书馆常驻', 1],
  ['20017', '橘子汽水', 2],
];

const LINES = [
  '这张好出片！',
  '同款路线，周末一起？',
  '食堂三楼的糖醋排骨真的可以',
  '哈哈哈哈笑死我了',
  '求问在哪个教室',
  '太真实了，期末周就是这样',
  '已收藏，下次去试试',
  '楼主好厉害',
  '我也想去！',
  '蹲一个后续',
  '早八人表示羡慕',
  '这个角度绝了',
];

const REPLY_LINES = ['真的吗', '+1', '同意楼上', '哈哈哈是的', '下次叫上我', '私信你了'];

const QUICK = ['太好看了吧', '羡慕了', '哈哈哈哈', '加油！', '好耶', '收藏了', '同款', '冲冲冲', '好评', '学到了', '有被笑到', '蹲后续'];

/**
 * A replyCommentId of 0 marks a root; any other value is the id of the root replied to, and there
 * is no deeper level. likeCount starts from a seeded number while likedBy holds only the viewers
 * who liked during this run, so the two need not agree. Without picFpid the picture is no sticker,
 * whereas 0 is a valid package.
 */
interface Stored {
  id: number;
  momentsId: string;
  lcId: string;
  userId: string;
  text: string;
  created: number;
  likeCount: number;
  likedBy: Set<string>;
  replyCommentId: number;
  replyToUserId?: string;
  picUrl?: string;
  picId?: number;
  picFpid?: number;
  atUserList: string[];
}

/**
 * byMoment fills up as moments are asked for. Comments posted here get ids from 700001 on, counted
 * across all moments.
 */
const world = defineState(() => ({
  byMoment: new Map<string, Stored[]>(),
  next: 700000,
}));

/** A commenter's public record: no number, no home background (the user's page has those). */
function person(id: string): Json {
  // Three sources are tried in turn: the invented commenters, then the demo accounts, then a
  // generic classmate, so an unknown id still gets a name and an avatar.
  const known = PEOPLE.find((p) => p[0] === id);
  // Spread last in each call below, so that it overrides the mobile number and ornament an
  // account's record may carry.
  const shown = { mobile: undefined, ornament: null };
  if (known) return userInfoJson({ id: known[0], nickname: known[1], gender: known[2], avatar: demoPicture('avatar', known[1].slice(0, 1), (Number(id) * 47) % 360, 200, 200), ...shown });
  const account = baseRecord(id);
  return userInfoJson(account ? { ...account, id, ...shown } : { id, nickname: '同学', avatar: demoPicture('avatar', '同', (Number(id) * 47) % 360, 200, 200), ...shown });
}

/** The seeded comments of a moment: as many, replies included, as its comment count. */
function seeded(moment: Json): Stored[] {
  const momentsId = String(moment.id);
  const lcId = String(moment.lcId ?? '1');
  // At most 60 comments are aimed at, and a count that is no number makes 0.
  const total = Math.min(60, typeof moment.commentCount === 'number' ? moment.commentCount : 0);
  // An id that is not numeric, or is 0, falls back to 1, because the ids and choices below are all
  // calculated from this number.
  const base = Number(momentsId) || 1;
  // The moment's hot comment and the comments the notices name come first, as they were written.
  const hot = ((moment.hotComments as Json[] | undefined) ?? []).map(
    (h): Stored => ({
      id: Number(h.id),
      momentsId,
      lcId,
      userId: String(h.userId),
      text: String(h.text ?? ''),
      created: new Date(String(h.gmtCreate).replace(' ', 'T')).getTime(),
      likeCount: Number(h.likeCount ?? 0),
      likedBy: new Set(),
      replyCommentId: 0,
      atUserList: [],
    }),
  );
  // These may be roots or replies, and their age is given in minutes before now.
  const named = namedComments()
    .filter((n) => n.momentId === momentsId)
    .map(
      (n): Stored => ({
        id: n.id,
        momentsId,
        lcId,
        userId: n.userId,
        text: n.text,
        created: Date.now() - n.ago * 60_000,
        likeCount: 0,
        likedBy: new Set(),
        replyCommentId: n.replyCommentId,
        replyToUserId: n.replyToUserId,
        atUserList: n.atUserList,
      }),
    );
  // Comments already written count towards the total, so the loop only fills the gap and does not
  // run when they reach it.
  const out: Stored[] = [...hot, ...named];
  let made = out.length;
  let root = 0;
  // The first generated root is an hour old and each further one ten minutes older, so a comment
  // posted now sorts above them.
  const created = Date.now() - 3_600_000;
  while (made < total) {
    // With base 12 and three comments so far the id is 1204. The list only grows and generated
    // positions stop at 60, so ids stay unique within the moment and below the next moment's
    // hundred.
    const id = base * 100 + out.length + 1;
    const who = PEOPLE[(base + root) % PEOPLE.length][0];
    out.push({
      id,
      momentsId,
      lcId,
      userId: who,
      text: LINES[(base + root) % LINES.length],
      created: created - root * 600_000,
      likeCount: (base * 7 + root * 3) % 23,
      likedBy: new Set(),
      replyCommentId: 0,
      atUserList: [],
    });
    made += 1;
    // Every fourth root gets 7 replies, more than one reply page; the others get 0 to 2, cut to
    // what the total leaves. For base 12 and a total of 12 with nothing written beforehand, the
    // roots get 7, 1 and 1 replies: 8, then 10, then 12 comments.
    const replies = Math.min(total - made, (base + root) % 4 === 0 ? 7 : (base + root) % 3);
    for (let r = 0; r < replies; r++) {
      // Starts one person after the root's author and moves on with each reply; with seven people,
      // the seventh reply comes from the root's author again. Every second reply is addressed to
      // whoever wrote the one before it.
      const from = PEOPLE[(base + root + r + 1) % PEOPLE.length][0];
      out.push({
        id: base * 100 + out.length + 1,
        momentsId,
        lcId,
        userId: from,
        text: REPLY_LINES[(root + r) % REPLY_LINES.length],
        created: created - root * 600_000 + (r + 1) * 60_000,
        likeCount: (root + r) % 5,
        likedBy: new Set(),
        replyCommentId: id,
        replyToUserId: r % 2 === 1 ? PEOPLE[(base + root + r) % PEOPLE.length][0] : undefined,
        atUserList: [],
      });
      made += 1;
    }
    root += 1;
  }
  return out;
}

/**
 * Gives the live list, so pushing to it stores a comment. It is built once and kept, and later
 * changes of the moment's count do not rebuild it. Undefined means there is neither a list nor a
 * moment with that id.
 */
function commentsOf(momentsId: string): Stored[] | undefined {
  let list = world.current.byMoment.get(momentsId);
  if (!list) {
    const moment = findMoment(momentsId);
    if (!moment) return undefined;
    list = seeded(moment);
    world.current.byMoment.set(momentsId, list);
  }
  return list;
}

/**
 * Uses local time, matching the seeded times, which are parsed without a zone.
 */
function time(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The outward form depends on the viewer: isLiked is worked out per caller. Comment ids leave as
 * text but user ids as numbers, and the replies part is passed for roots only.
 */
function json(c: Stored, viewer: string | undefined, replies?: Json): Json {
  return {
    id: String(c.id),
    lcId: c.lcId,
    momentsId: c.momentsId,
    userId: Number(c.userId),
    userInfo: person(c.userId),
    text: c.text,
    originText: c.text,
    gmtCreate: time(c.created),
    likeCount: c.likeCount,
    isLiked: viewer !== undefined && c.likedBy.has(viewer),
    replyCommentId: String(c.replyCommentId),
    replyToUserId: c.replyToUserId ? Number(c.replyToUserId) : null,
    replyToUserInfo: c.replyToUserId ? person(c.replyToUserId) : null,
    picUrl: c.picUrl ?? '',
    picId: c.picId ?? null,
    picFpid: c.picFpid ?? null,
    atUserList: c.atUserList.map(person),
    ...(replies ? replies : {}),
  };
}

/**
 * Oldest first. The filter makes a new array, so sorting here or reversing the result does not
 * touch the stored order.
 */
function repliesOf(list: Stored[], rootId: number): Stored[] {
  return list.filter((c) => c.replyCommentId === rootId).sort((a, b) => a.created - b.created);
}

/**
 * Looks in the query first and then in the body. Missing, zero, negative or non-numeric values
 * give the fallback, and 2.7 becomes 2.
 */
function num(call: Call, key: string, fallback: number): number {
  const v = Number(call.query.get(key) ?? call.body[key]);
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback;
}

function commentList(call: Call) {
  const list = commentsOf(call.query.get('momentsId') ?? '');
  if (!list) return ok(page([], 1, 10));
  const viewer = callerId(call);
  const hot = call.query.get('isHot') === 'true';
  // A copy, so the sorting and moving below leave the stored list alone.
  const roots = list.filter((c) => c.replyCommentId === 0);
  // The barrage walls ask for the oldest first.
  const oldest = call.query.get('isOldest') === 'true';
  // Equal like counts put the newer comment first. The oldest-first request has no effect when the
  // hottest are asked for.
  roots.sort(hot ? (a, b) => b.likeCount - a.likeCount || b.created - a.created : (a, b) => (oldest ? a.created - b.created : b.created - a.created));
  const top = Number(call.query.get('topCommentId') ?? 0);
  const topIndex = top ? roots.findIndex((c) => c.id === top) : -1;
  // Has to happen before the page is cut, or a comment from a later page could not reach the
  // first. Index 0 needs no move, and -1 stands for an id not given, unknown or belonging to a
  // reply.
  if (topIndex > 0) roots.unshift(...roots.splice(topIndex, 1));
  const shown = page(roots, num(call, 'pageNo', 1), num(call, 'pageSize', 10));
  const records = shown.records.map((c) => {
    const replies = repliesOf(list, c.id);
    const first = page(replies, 1, REPLY_PAGE);
    // replyCount is the full number while the embedded page holds five at most, so a client can
    // tell that there are more to fetch.
    return json(c, viewer, { replyCount: replies.length, replyCommentList: { ...first, records: first.records.map((r) => json(r, viewer)) } });
  });
  return ok({ ...shown, records });
}

function replyList(call: Call) {
  const rootId = Number(call.query.get('replyCommentId'));
  // Searches only the lists already built. A root whose moment has not been opened yet is not
  // found, and the answer is an empty page rather than an error.
  const root = [...world.current.byMoment.values()].flat().find((c) => c.id === rootId);
  if (!root) return ok(page([], 1, REPLY_PAGE));
  const replies = repliesOf(world.current.byMoment.get(root.momentsId) ?? [], rootId);
  if (call.query.get('orderDesc') === 'true') replies.reverse();
  const shown = page(replies, num(call, 'pageNo', 1), num(call, 'pageSize', REPLY_PAGE));
  const viewer = callerId(call);
  return ok({ ...shown, records: shown.records.map((r) => json(r, viewer)) });
}

function changeCount(momentsId: string, by: number): void {
  const moment = findMoment(momentsId);
  if (!moment) return;
  const count = typeof moment.commentCount === 'number' ? moment.commentCount : 0;
  // The count lives on the moment itself, where other handlers read it, and never drops below 0.
  moment.commentCount = Math.max(0, count + by);
}

/**
 * Fifteen digits stay below the largest integer a number holds exactly, so converting an accepted
 * id back loses nothing.
 */
const DIGITS = /^\d{1,15}$/;

function digits(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && DIGITS.test(text) ? text : undefined;
}

/**
 * A comment's picture: an uploaded picture by its id, or a sticker by its picture id and its
 * package ("picFpid", 0 for the user's own stickers); shown at the address it is served from.
 */
function attachment(call: Call): Pick<Stored, 'picId' | 'picFpid' | 'picUrl'> | { failure: ReturnType<typeof fail> } {
  const picId = digits(call.body.picId);
  // A missing, malformed or zero picture id means a comment without a picture, not a failure.
  if (picId === undefined || picId === '0') return {};
  const fpId = digits(call.body.picFpid);
  // Whether a package id was sent decides the source. "0" is not undefined, so it goes to the
  // stickers, looked up for this caller.
  const url = fpId === undefined ? registeredPicture(picId)?.url : stickerPicture(callerId(call), fpId, picId);
  if (!url) return { failure: fail(500, '图片不存在') };
  return { picId: Number(picId), picFpid: fpId === undefined ? undefined : Number(fpId), picUrl: url };
}

function save(call: Call) {
  const author = callerId(call);
  const momentsId = String(call.body.momentsId ?? '');
  const list = commentsOf(momentsId);
  const text = typeof call.body.text === 'string' ? call.body.text.trim() : '';
  // A moment never made, or deleted, takes no comment.
  if (!list) return fail(500, '动态不存在');
  if (!author || !text) return fail(500, '评论内容不能为空');
  // Anything that is not a number becomes 0, which makes the comment a root.
  const rootId = Number(call.body.replyCommentId ?? 0) || 0;
  // The target must be a root of this same moment; accepting a reply as target would store a
  // comment that no list shows.
  if (rootId && !list.some((c) => c.id === rootId && c.replyCommentId === 0)) return fail(500, '回复的评论已删除');
  const attached = attachment(call);
  // All refusals come before this point, so a failed save uses up no id and leaves the list and
  // the count as they were.
  if ('failure' in attached) return attached.failure;
  world.current.next += 1;
  list.push({
    id: world.current.next,
    momentsId,
    lcId: String(call.body.lcId ?? '1'),
    userId: author,
    text,
    created: Date.now(),
    likeCount: 0,
    likedBy: new Set(),
    replyCommentId: rootId,
    replyToUserId: call.body.replyToUserId ? String(call.body.replyToUserId) : undefined,
    ...attached,
    atUserList: Array.isArray(call.body.atUserList) ? call.body.atUserList.map(String).filter((id) => /^\d+$/.test(id)) : [],
  });
  // Replies raise the moment's count just as roots do.
  changeCount(momentsId, 1);
  return ok(null);
}

function remove(call: Call) {
  const id = Number(call.query.get('id') ?? call.body.id);
  for (const [momentsId, list] of world.current.byMoment) {
    const at = list.findIndex((c) => c.id === id);
    if (at < 0) continue;
    const gone = list[at];
    // Authors may delete their own comments without giving a reason; anyone else has to send one,
    // in the query or the body.
    if (gone.userId !== callerId(call) && !call.query.get('reason') && !call.body.reason) return fail(500, '请选择理由');
    // A root comment takes its replies with it; the count falls by one, as the server's does.
    const kept = list.filter((c) => c.id !== id && c.replyCommentId !== (gone.replyCommentId === 0 ? id : -1));
    // The shorter list replaces the old one, and the handler returns before the loop over the map
    // goes on. When a reply is deleted the filter compares with -1, which is no comment's id, so
    // nothing else goes with it.
    world.current.byMoment.set(momentsId, kept);
    changeCount(momentsId, -1);
    return ok(null);
  }
  // Deleting what is already gone succeeds, as a repeated delete does on the server.
  return ok(null);
}

/** A comment as the look-up by id answers it; nothing for one the demo does not hold. */
export function commentRecord(id: string | null, viewer: string | undefined): Json | undefined {
  const comment = [...world.current.byMoment.values()].flat().find((c) => String(c.id) === id);
  return comment ? json(comment, viewer) : undefined;
}

/** Likes of comments ("type" "4"); other likes are the moments module's. */
export function likeComment(call: Call, liked: boolean): boolean {
  // The result tells whether the like was meant for a comment, not whether it changed anything: an
  // unknown comment or a repeated like still gives true.
  if (call.body.type !== '4') return false;
  const viewer = callerId(call);
  const id = Number(call.body.targetId);
  const comment = [...world.current.byMoment.values()].flat().find((c) => c.id === id);
  // Acts only when the stored state differs from the wanted one, so a second like, or taking back
  // a like never given, leaves the count alone.
  if (comment && comment.likedBy.has(viewer) !== liked) {
    if (liked) comment.likedBy.add(viewer);
    else comment.likedBy.delete(viewer);
    comment.likeCount = Math.max(0, comment.likeCount + (liked ? 1 : -1));
  }
  return true;
}

function quickComments(call: Call) {
  const size = num(call, 'pageSize', 5);
  const lcId = call.query.get('lcId') ?? '1';
  // Ids run from 61 to 72 by position in the list, and the circle asked for is echoed on each
  // line, as all circles share the same ones.
  const all = QUICK.map((content, i) => ({ id: String(61 + i), content, lcId }));
  return ok(page(all, num(call, 'pageNo', 1), size));
}

/** A favourite of a moment; a moment the demo does not hold cannot be kept (letting one go always succeeds). */
function collect(call: Call, collected: boolean) {
  const moment = findMoment(call.body.targetId);
  if (moment) setMark('collectedBy', moment.id, callerId(call), collected);
  else if (collected && String(call.body.type ?? '') === '3') return fail(500, '动态不存在');
  return ok(null);
}

/** The caller's favourites: one record per moment the caller keeps, the newest moment first. */
function collectList(call: Call) {
  const userId = callerId(call);
  // The record's id is the moment's id with a 7 in front, so moment 15 gives "715". Being derived,
  // it needs no storage and stays the same from call to call.
  return pageOf(
    call,
    keptBy(userId).map((m) => ({ id: `7${String(m.id)}`, targetId: String(m.id), type: 3, userId, lcId: String(m.lcId ?? '') })),
  );
}

/**
 * likeComment and commentRecord have no route here; they are exported for other modules to call.
 */
export const commentHandlers: RequestHandler[] = [
  onGet('/lc/lcUserCollect/list', collectList),
  onGet('/lc/momentsComment/list', commentList),
  onGet('/lc/momentsComment/replyList', replyList),
  onPost('/lc/momentsComment/save', save, KEPT),
  onDelete('/lc/momentsComment/delete', remove, KEPT),
  onGet('/lc/fastComment/list', quickComments),
  onPost('/lc/lcUserCollect/save', (call) => collect(call, true), KEPT),
  onPost('/lc/lcUserCollect/unCollected', (call) => collect(call, false), KEPT),
];
