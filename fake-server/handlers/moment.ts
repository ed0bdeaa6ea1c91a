/** Moments, their comments and likes, favourites, and the challenge and flag ways to publish. */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { hotRankItemJson, momentDetailJson, pictureInfoJson, mediaInfoJson } from '../factories/moment';
import { userInfoJson } from '../factories/user';
import { findPerson, personJson, circleWorld } from '../seed/circles';
import { findMoment, hotValueOf, momentWorld, setMark, timeAgo } from '../seed/moments';
import { momentsBy } from '../seed/people';
import { challengeInfoJson, checkinRecordJson } from '../factories/flag';
import { recordCheckin } from './flag';
import { editSeries, seenMoment, seriesRecord } from './series';
import { defineState } from '../store';
import { joinChallenge as recordJoin } from './challenge';
import { commentRecord, likeComment } from './comment';
import { registeredMedia, registeredPicture } from './upload';
import { keptContent } from './report-manager';
import { callerId, done, KEPT, newId, onDelete, onGet, onPost, pageOf, type Call } from './kit';
import { baseRecord, memberRecord } from './user';
import { deliverNotice, withdrawNotices } from './message';
import { isLikeNoticeOf, likeNotice } from '../seed/inbox';

/** A user's moments from every circle, newest first; the caller's own when "userId" names nobody. */
function userMoments(call: Call, fallback: string | undefined) {
  const asked = call.query.get('userId') ?? '';
  const userId = /^\d+$/.test(asked) && asked !== '0' ? asked : fallback;
  const viewer = callerId(call);
  return pageOf(call, userId ? momentsBy(userId).map((m) => seenMoment(m, viewer)) : []);
}

/** A moment or comment as it was kept when a report deleted it; no record for any other id. */
function keptById(kind: 'moments' | 'comments') {
  return (call: Call) => {
    const kept = keptContent(kind, call.query.get('id'));
    return ok(kept ? { ...kept } : null);
  };
}

/** Look-ups that answer no record for an id the demo does not hold, as the server does. */
export const NO_RECORD_PATHS: readonly string[] = ['/lc/moments/queryById', '/lc/moments/querySnapshotById', '/lc/momentsComment/queryById', '/lc/momentsComment/querySnapshotById'];

/** Changes to a moment refuse one the demo does not hold (never made, or deleted). */
export const CHECKED_MOMENT_PATHS: readonly string[] = ['/lc/momentsComment/save'];

export const momentHandlers: RequestHandler[] = [
  onPost('/lc/moments/save', saveMoment, KEPT),
  onPost('/lc/moments/update', done),
  onDelete('/lc/moments/delete', deleteMoment, KEPT),
  onGet('/lc/moments/queryById', momentById),
  onGet('/lc/moments/querySnapshotById', keptById('moments')),
  onGet('/lc/moments/listMy', (call) => userMoments(call, callerId(call))),
  onGet('/lc/moments/listAll', (call) => userMoments(call, undefined)),
  onGet('/lc/moments/addReadCount', done),
  onGet('/lc/momentsDailyHot/list', dailyHotList),
  onPost('/lc/userLike/like', (call) => likeMoment(call, true), KEPT),
  onPost('/lc/userLike/unlike', (call) => likeMoment(call, false), KEPT),
  onPost('/lc/challenge/create', createChallenge, KEPT),
  onPost('/lc/challenge/join', joinChallenge, KEPT),
  onGet('/lc/challenge/isTitleRepeat', () => ok(false)),
  onPost('/lc/checkin/keep', keepCheckin, KEPT),

  onGet('/lc/momentsComment/queryById', (call) => {
    const id = call.query.get('id');
    return ok(keptContent('comments', id) ?? commentRecord(id, callerId(call)) ?? null);
  }),
  onGet('/lc/momentsComment/querySnapshotById', keptById('comments')),

];

// ---- publishing -------------------------------------------------------------------------------

const MENTION = /\[@([^:]+):([^\]]+)\]/g;

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A new moment of the caller, with the pictures or the video registered before and the circle's
 * topics named; it goes to the top of its circle's feed, below the pinned posts.
 */
function saveMoment(call: Call) {
  const built = momentOf(call);
  if ('failure' in built) return built.failure;
  const { moment, lcId } = built;
  const feed = (momentWorld.current.byCircle[lcId] ??= []);
  const firstUnpinned = feed.findIndex((m) => m.sort !== 1);
  feed.splice(firstUnpinned < 0 ? feed.length : firstUnpinned, 0, moment);
  return done();
}

/** A post into a challenge or a flag goes to the top of the circle's challenge and flag lists. */
function postIntoSeries(lcId: string, moment: Json): void {
  (momentWorld.current.seriesByCircle[lcId] ??= []).unshift(moment);
}

/** A check-in of the caller's flag: the flag moves on by a day. */
function keepCheckin(call: Call) {
  const flagId = String(call.body.checkinId ?? '');
  const flag = seriesRecord('checkinInfo', flagId);
  // A flag the demo does not hold takes the check-in without showing it anywhere.
  if (!flag) return done();
  if (flag.status !== 2) return fail(500, 'Flag未在进行中');
  const built = momentOf(call);
  if ('failure' in built) return built.failure;
  const { moment, lcId } = built;
  const now = timeAgo(0, Date.now());
  const day = Number(flag.checkinDays ?? 0) + 1;
  const moved = recordCheckin(flagId, now) ?? flag;
  postIntoSeries(lcId, {
    ...moment,
    type: 4,
    sourceId: flagId,
    checkinInfo: moved,
    checkinRecord: checkinRecordJson({ checkinDay: day, checkinId: flagId, id: newId(), lcId, momentsId: moment.id, userId: moment.userId }),
  });
  return done();
}

/** An entry into a challenge: its count grows by one. */
function joinChallenge(call: Call) {
  // "我参与的" lists it from now on.
  recordJoin(call);
  const challengeId = String(call.body.challengeId ?? '');
  const challenge = seriesRecord('challengeInfo', challengeId);
  // A challenge the demo does not hold takes the entry without showing it anywhere.
  if (!challenge) return done();
  const built = momentOf(call);
  if ('failure' in built) return built.failure;
  const { moment, lcId } = built;
  editSeries('challengeInfo', challengeId, { challengeCount: Number(challenge.challengeCount ?? 0) + 1 });
  postIntoSeries(lcId, { ...moment, type: 3, sourceId: Number(challengeId), challengeInfo: seriesRecord('challengeInfo', challengeId) });
  return done();
}

/** A new challenge, started by its first entry, which is also its example. */
function createChallenge(call: Call) {
  const title = typeof call.body.challengeTitle === 'string' ? call.body.challengeTitle.trim() : '';
  if (title === '') return fail(500, '请填写挑战标题');
  const built = momentOf(call);
  if ('failure' in built) return built.failure;
  const { moment, lcId } = built;
  const id = newId();
  const pictures = Array.isArray(moment.picList) ? (moment.picList as Json[]) : [];
  const challenge = challengeInfoJson({
    id,
    lcId,
    title,
    userId: moment.userId,
    userInfo: moment.userInfo,
    challengeCount: 1,
    onlookerCount: 0,
    likeCount: 0,
    hotValue: 0,
    isOnlooker: false,
    onlookerUserList: [],
    momentsId: moment.id,
    momentsPicList: pictures.map((p) => p.url),
    momentsPicUrl: String(pictures[0]?.url ?? ''),
  });
  postIntoSeries(lcId, { ...moment, type: 3, sourceId: Number(id), challengeInfo: challenge });
  return ok(id);
}

/** The circle a moment names, as the moment carries it; nothing for a circle the demo does not hold. */
function circleInfoOf(lcId: string): Json | null {
  const circle = circleWorld.current.circles.find((c) => c.id === lcId);
  return circle ? { id: lcId, name: circle.name, logo: circle.logo, starId: (circle.starInfo as Json | undefined)?.id, starInfo: circle.starInfo } : null;
}

/** The folder every address shares (through its last "/"), "" when they share none. */
function commonFolder(urls: readonly string[]): string {
  if (urls.length === 0) return '';
  const folder = urls[0].slice(0, urls[0].lastIndexOf('/') + 1);
  return urls.every((u) => u.startsWith(folder) && !u.slice(folder.length).includes('/')) ? folder : '';
}

/** The caller's new moment from what the composer sent, or why it cannot be made. */
function momentOf(call: Call): { moment: Json; lcId: string } | { failure: ReturnType<typeof fail> } {
  const lcId = String(call.body.lcId ?? '');
  const userId = callerId(call);
  const markup = typeof call.body.text === 'string' ? call.body.text : '';
  const pictures = listOf(call.body.picIdList).map(registeredPicture);
  if (pictures.some((p) => p === undefined)) return { failure: fail(500, '图片不存在') };
  const media = call.body.mediaId ? registeredMedia(call.body.mediaId) : undefined;
  if (call.body.mediaId && !media) return { failure: fail(500, '视频不存在') };
  const topics = circleWorld.current.topics[lcId] ?? [];
  const topicList = listOf(call.body.topicIdList)
    .map((id) => topics.find((t) => String(t.id) === String(id)))
    .filter((t) => t !== undefined);
  const author = baseRecord(userId);
  const picBase = commonFolder(pictures.map((p) => p!.url));
  const mentioned = [...markup.matchAll(MENTION)].map((m) => {
    const person = findPerson(m[2]);
    return person ? personJson(person) : userInfoJson({ id: m[2], nickname: m[1] });
  });
  const id = newId();
  const moment = momentDetailJson({
    id,
    lcId,
    userId,
    userInfo: author ?? userInfoJson({ id: userId }),
    type: 2,
    text: markup,
    originText: markup,
    gmtCreate: timeAgo(0, Date.now()),
    isLiked: false,
    isCollected: false,
    likeCount: 0,
    commentCount: 0,
    collectCount: 0,
    giftCount: 0,
    readCount: 0,
    shareCount: 0,
    hotValue: 0,
    dailyHotRank: 0,
    sort: 100,
    hotComments: [],
    recommendList: [],
    picIdList: pictures.map((p) => p!.id),
    // The base joined with a name is the picture's whole address, as a share or poster builds it.
    picNameList: pictures.map((p) => p!.url.slice(picBase.length)),
    picList: pictures.map((p) => pictureInfoJson({ id: p!.id, url: p!.url, width: p!.width ?? null, height: p!.height ?? null })),
    picNum: pictures.length,
    picBaseUrl: picBase,
    mediaId: media?.id ?? '',
    mediaInfo: media ? mediaInfoJson({ id: media.id, originUrl: media.url, snapshotUrl: media.snapshotUrl ?? '', width: media.width ?? null, height: media.height ?? null }) : null,
    topicList: topicList.map((t) => ({ ...t })),
    atUserList: mentioned,
    lifecircleInfo: circleInfoOf(lcId),
  });
  return { moment, lcId };
}

// ---- daily hot list ---------------------------------------------------------------------------
// The day's hottest moments of a circle, hottest first: the moments of its feed posted in the
// last day, by what people did with them. A moment's place on its page is its place here.

type Json = Record<string, unknown>;

const DAY_MS = 24 * 3_600_000;

function dailyHot(lcId: string): Json[] {
  const since = timeAgo(DAY_MS / 60_000, Date.now());
  const today = (momentWorld.current.byCircle[lcId] ?? []).filter((m) => String(m.gmtCreate ?? '') >= since);
  return today
    .map((m) => ({ m, heat: hotValueOf(m) }))
    .sort((a, b) => b.heat - a.heat)
    .map(({ m }) => m);
}

function dailyHotList(call: Call) {
  const lcId = call.query.get('lcId') ?? '1';
  const viewer = callerId(call);
  const lifecircleInfo = circleInfoOf(lcId);
  const rows = dailyHot(lcId).map((m) => hotRankItemJson({ lcId, hotValue: hotValueOf(m), momentsId: m.id, momentsInfo: { ...seenMoment(m, viewer), lifecircleInfo } }));
  return pageOf(call, rows);
}

// ---- one moment of the circle feeds ----------------------------------------------------------
// A moment of the seeded feeds answers in full; any other id as before.

/** Moments deleted in this run: the server still answers them, as records without an id. */
const removed = defineState(() => new Set<string>());

function deleteMoment(call: Call) {
  const id = String(call.query.get('id') ?? call.body.id ?? '');
  const found = findMoment(id);
  if (found) {
    removed.current.add(id);
    const list = momentWorld.current.byCircle[String(found.lcId)];
    if (list) momentWorld.current.byCircle[String(found.lcId)] = list.filter((m) => m !== found);
  }
  return done();
}

/** The day's place of a feed moment on its circle's hot list; 0 when it is not on it. */
function dailyRankOf(moment: Json): number {
  return dailyHot(String(moment.lcId)).indexOf(moment) + 1;
}

/**
 * A moment by its id; a deleted one (by its author, or on a report) as a record without an id,
 * as the server answers it; no record for an id it never held.
 */
function momentById(call: Call) {
  const id = call.query.get('id') ?? '';
  if (removed.current.has(id) || keptContent('moments', id)) return ok({ text: '' });
  const found = findMoment(id);
  if (found) return ok({ ...seenMoment(found, callerId(call)), dailyHotRank: dailyRankOf(found) });
  return ok(null);
}

/** A like of a moment stays: the feed and the moment answer with it from then on. A moment the demo does not hold takes none. */
function likeMoment(call: Call, liked: boolean) {
  if (likeComment(call, liked)) return done();
  if (call.body.type !== '3') return done();
  const found = findMoment(call.body.targetId);
  if (!found) return fail(500, '动态不存在');
  const liker = callerId(call);
  const author = String(found.userId ?? '');
  // The author's inbox follows the like records: a like is told, a like taken back is no longer.
  if (setMark('likedBy', found.id, liker, liked) && author !== liker) {
    if (liked) deliverNotice(author, likeNotice(found, liker, memberRecord(liker), timeAgo(0, Date.now())));
    else withdrawNotices(author, (n) => isLikeNoticeOf(n, String(found.id), liker));
  }
  return done();
}
