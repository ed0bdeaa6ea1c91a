/** Life circles: the circles themselves, members, status, the feed and student certification. */
import type { RequestHandler } from 'msw';
import { fail, ok, page } from '../envelope';
import type { Json } from '../factories/build';
import { statusInLcJson } from '../factories/user';
import { circleWorld, findCircle, NOT_JOINED_STATUS, SEED_USER_ID, standingOf, type CircleStanding } from '../seed/circles';
import { allMomentsOf, momentWorld, topicMomentsOf } from '../seed/moments';
import { canChat } from '../seed/people';
import { hiddenFrom } from '../seed/workbench';
import { demoPictureHandler } from '../seed/pictures';
import { demoPageSearch } from '../page-search';
import { callerId, done, newId, onGet, onPost, pageOf, type Call } from './kit';
import { seenMoment } from './series';
import { memberRecord } from './user';

function standing(call: Call): CircleStanding {
  return standingOf(callerId(call));
}

function includesText(text: unknown, keyword: string): boolean {
  return String(text ?? '').toLowerCase().includes(keyword.toLowerCase());
}

// ---- schools: the popular list, the search, joining and leaving -------------------------------

/** The schools' circles ("type" 2): the popular ones ("isHot"), or those whose name holds "keyword". */
function listSchools(call: Call) {
  const keyword = (call.query.get('keyword') ?? '').trim();
  const all = circleWorld.current.circles;
  if (keyword) return pageOf(call, all.filter((c) => includesText(c.schoolName ?? c.name, keyword)));
  return pageOf(call, call.query.get('isHot') === 'true' ? all : []);
}

/** An unknown circle joins nothing and answers an empty record, as the server does. */
function joinCircle(call: Call) {
  const found = findCircle(call.body.id);
  if (!found) return ok({});
  const id = String(found.id);
  const mine = standing(call);
  if (!mine.joined.includes(id)) mine.joined.push(id);
  mine.status[id] ??= statusInLcJson({ verifyStatus: 0, level: 1, isEnableInteract: found.isNeedVerify !== true });
  return ok({ ...found });
}

function quitCircle(call: Call) {
  const id = String(call.body.id ?? '');
  const mine = standing(call);
  mine.joined = mine.joined.filter((j) => j !== id);
  if (mine.lastOpen?.lcId === id) mine.lastOpen = undefined;
  return done();
}

// ---- student certification: requests and their review -----------------------------------------

/** Endpoints that check what they are sent: a request without a circle and a proof is refused. */
export const CHECKED_CIRCLE_PATHS: readonly string[] = ['/lc/userVerifyRecord/save'];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A manual request (a registered picture) waits for review; an automatic one that the school's
 * page confirmed is certified at once. Saving a request joins the circle. Of an automatic
 * request only the campus user name is kept: the demo never stores a password.
 */
function saveVerifyRecord(call: Call) {
  const found = findCircle(call.body.lcId);
  if (!found) return fail(500, '圈子不存在');
  const lcId = String(found.id);
  const content = call.body.content;
  const picId = Number(call.body.picId ?? 0);
  const automatic = isObject(content) && content.isAutoSuccess === true;
  if (!automatic && !(Number.isSafeInteger(picId) && picId > 0)) return fail(500, '请上传图片');
  const mine = standing(call);
  const status = automatic ? 2 : 1;
  const username = automatic && typeof content.username === 'string' ? content.username : undefined;
  mine.verifyRecords.unshift({
    id: newId(),
    lcId,
    picId: automatic ? undefined : String(picId),
    content: automatic ? JSON.stringify({ username }) : undefined,
    status: String(status),
    gmtCreate: new Date().toISOString().slice(0, 19).replace('T', ' '),
  });
  if (!mine.joined.includes(lcId)) mine.joined.push(lcId);
  mine.status[lcId] = statusInLcJson({ verifyStatus: status, level: 1, isEnableInteract: automatic });
  return done();
}

function cancelVerifyRecord(call: Call) {
  const id = call.body.id;
  const mine = standing(call);
  const record = mine.verifyRecords.find((r) => r.id === String(id ?? ''));
  if (!record) return done();
  mine.verifyRecords = mine.verifyRecords.filter((r) => r !== record);
  const status = mine.status[String(record.lcId)];
  if (status && status.verifyStatus === 1) mine.status[String(record.lcId)] = { ...status, verifyStatus: 0 };
  return done();
}

// ---- the circle home: circles, members, status, the feed and the open record ------------------

function queryCircleById(call: Call) {
  const found = findCircle(call.query.get('id'));
  return found ? ok({ ...found }) : fail(500, '圈子不存在');
}

function listMyCircles(call: Call) {
  return ok(standing(call).joined.map((id) => findCircle(id)).filter((c) => c !== undefined));
}

/**
 * Members in the order asked for: 1 the newest first (the later joined, the later in the seed),
 * 3 by level, 2 by popularity (the seed's own order); no order keeps the seed's.
 */
function orderedMembers(members: Json[], orderType: string | null): Json[] {
  const by = (key: string) => [...members].sort((a, b) => Number(b[key] ?? 0) - Number(a[key] ?? 0));
  if (orderType === '1') return [...members].reverse();
  if (orderType === '3') return by('level');
  if (orderType === '2') return by('popularity');
  return members;
}

/** Everyone in the circle: the seeded people, then the demo's accounts that joined it, in joining order. */
function circleMembers(lcId: string): Json[] {
  const world = circleWorld.current;
  const seeded = world.members[lcId] ?? [];
  const known = new Set(seeded.map((m) => String(m.id)));
  const accounts = [[SEED_USER_ID, world] as const, ...Object.entries(world.others)]
    .filter(([id, standing]) => standing.joined.includes(lcId) && !known.has(id))
    .map(([id]) => memberRecord(id))
    .filter((r) => r !== undefined);
  return [...seeded, ...accounts];
}

function listCircleFans(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  const keyword = (call.query.get('keyword') ?? '').trim();
  const members = circleMembers(lcId);
  const hits = keyword ? members.filter((m) => includesText(m.nickname, keyword)) : members;
  return pageOf(call, orderedMembers(hits, call.query.get('orderType')));
}

function statusInCircle(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  return ok({ ...(standing(call).status[lcId] ?? NOT_JOINED_STATUS) });
}

/** The caller may message a user they follow mutually, or after a gift opened their chat. */
function chatAllowed(call: Call) {
  const target = String(call.body.targetUserId ?? '');
  if (!/^\d+$/.test(target)) return fail(500, '用户不存在');
  // A circle's official account takes messages from anyone.
  if (circleWorld.current.circles.some((c) => String((c.starInfo as Json | undefined)?.id) === target)) return ok(true);
  return ok(canChat(callerId(call), target));
}

function lastOpenRecord(call: Call) {
  const last = standing(call).lastOpen;
  if (!last) return ok({});
  return ok({ id: '9301', userId: callerId(call), lcId: last.lcId, channelType: last.channelType, openDate: last.openDate });
}

function saveOpenRecord(call: Call) {
  const lcId = call.body.lcId;
  // An open record of an unknown circle is taken and forgotten.
  if (findCircle(lcId) === undefined) return done();
  standing(call).lastOpen = {
    lcId: String(lcId),
    channelType: String(call.body.channelType ?? '1'),
    shareChannelId: call.body.shareChannelId ?? null,
    openDate: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  return done();
}

const FEED_PAGE_SIZE = 10;

/**
 * The circle's feed. The circle home pages by the last moment it holds ("lastId"); "total"
 * then counts the moments from this page on, so a page that holds them all is the last one.
 * The search pages by number, filtered by keyword and kind (2 moments, 1 articles).
 */
function listCircleMoments(call: Call) {
  const viewer = callerId(call);
  const answer = circleMoments(call, viewer);
  const shown = answer.result;
  return shown ? { ...answer, result: { ...shown, records: shown.records.map((m) => seenMoment(m, viewer)) } } : answer;
}

function circleMoments(call: Call, viewer: string) {
  const topicId = call.query.get('topicId');
  if (topicId) return listTopicMoments(call, topicMomentsOf(topicId));
  const lcId = call.query.get('lcId') ?? '';
  const all = momentWorld.current.byCircle[lcId] ?? [];
  const keyword = (call.query.get('keyword') ?? '').trim();
  if (keyword) {
    const type = Number(call.query.get('type') ?? 0);
    const hits = all.filter((m) => {
      if (type === 1 && m.type !== 1) return false;
      if (type === 2 && m.type === 1) return false;
      const title = String((m.articleInfo as Record<string, unknown> | null | undefined)?.title ?? '');
      return includesText(m.text, keyword) || includesText(title, keyword);
    });
    return pageOf(call, hits);
  }
  const type = Number(call.query.get('type') ?? 0);
  if (type === 3 || type === 4) {
    const sourceId = call.query.get('sourceId') ?? '';
    const hot = call.query.get('isHot') === 'true';
    const list = seriesList(lcId, type, hot, sourceId);
    // The flag and challenge lists of the circle stretch with the feed, to try long grids.
    return pageOf(call, sourceId === '' || sourceId === '0' ? demoSizedFeed(lcId, list, undefined, type * 2 + (hot ? 1 : 0)) : list);
  }
  // The people the caller blocked are out of the caller's feed.
  const feed = demoSizedFeed(lcId, all.filter((m) => !hiddenFrom(viewer, m)));
  const size = Number(call.query.get('pageSize') ?? FEED_PAGE_SIZE) || FEED_PAGE_SIZE;
  const lastId = call.query.get('lastId');
  let start = 0;
  if (lastId) {
    const i = feed.findIndex((m) => m.id === lastId);
    start = i >= 0 ? i + 1 : feed.length;
  }
  const rest = feed.slice(start);
  const envelope = page(rest, 1, size);
  return ok({ ...envelope, total: String(rest.length) });
}

/** A topic's moments, newest first ("isNewest") or by likes ("isHot"), paged by "pageNo". */
function listTopicMoments(call: Call, inTopic: Json[]) {
  const byTime = (m: Record<string, unknown>) => String(m.gmtCreate ?? '');
  const sorted =
    call.query.get('isHot') === 'true'
      ? [...inTopic].sort((a, b) => Number(b.likeCount ?? 0) - Number(a.likeCount ?? 0))
      : [...inTopic].sort((a, b) => byTime(b).localeCompare(byTime(a)));
  return pageOf(call, sorted);
}

/**
 * The circle's challenge entries (type 3) or flag check-ins (type 4), newest or hottest first;
 * only those of one challenge or flag when a source id other than 0 is named.
 */
function seriesList(lcId: string, type: number, hot: boolean, sourceId: string): Record<string, unknown>[] {
  const all = allMomentsOf(lcId).filter((m) => m.type === type);
  const list = sourceId === '' || sourceId === '0' ? all : all.filter((m) => String(m.sourceId ?? '') === sourceId);
  return hot
    ? list.sort((a, b) => Number(b.hotValue ?? 0) - Number(a.hotValue ?? 0))
    : list.sort((a, b) => String(b.gmtCreate ?? '').localeCompare(String(a.gmtCreate ?? '')));
}

// ---- demo only: a feed of any length -----------------------------------------------------------

const DEMO_FEED_SIZE_LIMIT = 10_000;
const sizedFeeds = new Map<string, { source: readonly Record<string, unknown>[]; feed: Record<string, unknown>[] }>();

/** The feed size asked for by "?demoFeedSize=N" in the demo page's address, if any. */
export function demoFeedSizeOf(search: string): number | undefined {
  const n = Number(new URLSearchParams(search).get('demoFeedSize'));
  return Number.isSafeInteger(n) && n > 0 ? Math.min(n, DEMO_FEED_SIZE_LIMIT) : undefined;
}

/**
 * The circle's feed stretched (or cut) to the size the page's address asks for, to try long
 * feeds in the demo: the seed moments repeat under new ids, the pinned ones only once. Without
 * the switch (and always in tests, which have no page address) the feed is the seed's.
 */
export function demoSizedFeed(lcId: string, all: readonly Record<string, unknown>[], search = demoPageSearch(), kind = 0): readonly Record<string, unknown>[] {
  const size = demoFeedSizeOf(search);
  if (size === undefined || all.length === 0) return all;
  const key = `${lcId}:${kind}:${size}`;
  const kept = sizedFeeds.get(key);
  if (kept && sameRecords(kept.source, all)) return kept.feed;
  const feed = all.slice(0, size);
  // Each list's copies get ids of their own: the feed's (kind 0), each tab of the challenge and flag lists.
  for (let i = feed.length; i < size; i++) {
    const from = all[i % all.length];
    feed.push({ ...from, id: String(7_000_000_000 + kind * 1_000_000_000 + Number(lcId) * 100_000 + i), sort: 100 });
  }
  sizedFeeds.set(key, { source: all, feed });
  return feed;
}

/** The same records in the same order (a list built again for each request). */
function sameRecords(a: readonly Record<string, unknown>[], b: readonly Record<string, unknown>[]): boolean {
  return a === b || (a.length === b.length && a.every((m, i) => m === b[i]));
}

export const lifecircleHandlers: RequestHandler[] = [
  onGet('/lc/lifecircle/list', listSchools),
  onGet('/lc/lifecircle/listMy', listMyCircles),
  onGet('/lc/lifecircle/queryById', queryCircleById),
  onPost('/lc/lifecircle/joinAndGetInfo', joinCircle),
  onPost('/lc/lifecircle/quit', quitCircle),
  onPost('/lc/lifecircle/update', done),
  onGet('/lc/lifecircle/listFans', listCircleFans),
  onGet('/lc/userLifecircle/getStatusInLc', statusInCircle),
  onGet('/lc/moments/list', listCircleMoments),
  onGet('/lc/userOpenRecord/lastOpen', lastOpenRecord),
  onPost('/lc/userOpenRecord/save', saveOpenRecord),
  onPost('/lc/userVerifyRecord/save', saveVerifyRecord),
  onPost('/lc/userVerifyRecord/cancel', cancelVerifyRecord),
  onGet('/lc/lcShareChannel/addCountByChannelId', done),
  onPost('/mc/im/canChatInLc', chatAllowed),
  demoPictureHandler,
];
