/** Life circles: the circles themselves, members, status, the feed and student certification. */
import type { RequestHandler } from 'msw';
import { fail, ok, page } from '../envelope';
import { circleWorld, findCircle, NOT_JOINED_STATUS, SEED_USER_ID } from '../seed/circles';
import { momentWorld } from '../seed/moments';
import { demoPictureHandler } from '../seed/pictures';
import { done, emptyList, emptyPage, onGet, onPost, pageOf, type Call } from './kit';

function circle(call: Call) {
  const id = Number(call.query.get('id') ?? call.body.id);
  return ok(Number.isSafeInteger(id) && id > 0 ? { id } : {});
}

// ---- the circle home: circles, members, status, the feed and the open record ------------------

function queryCircleById(call: Call) {
  const found = findCircle(call.query.get('id'));
  return found ? ok({ ...found }) : fail(500, '圈子不存在');
}

function listMyCircles() {
  const world = circleWorld.current;
  return ok(world.joined.map((id) => findCircle(id)).filter((c) => c !== undefined));
}

function listManagedCircles(call: Call) {
  const world = circleWorld.current;
  return pageOf(call, world.managed.map((id) => findCircle(id)).filter((c) => c !== undefined));
}

function listCircleFans(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  const keyword = (call.query.get('keyword') ?? '').trim();
  const members = circleWorld.current.members[lcId] ?? [];
  const hits = keyword ? members.filter((m) => String(m.nickname ?? '').includes(keyword)) : members;
  return pageOf(call, hits);
}

function statusInCircle(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  return ok({ ...(circleWorld.current.status[lcId] ?? NOT_JOINED_STATUS) });
}

function lastOpenRecord() {
  const last = circleWorld.current.lastOpen;
  if (!last) return ok({});
  return ok({ id: '9301', userId: SEED_USER_ID, lcId: last.lcId, channelType: last.channelType, openDate: last.openDate });
}

function saveOpenRecord(call: Call) {
  const lcId = call.body.lcId;
  // An open record of an unknown circle is taken and forgotten.
  if (findCircle(lcId) === undefined) return done();
  circleWorld.current.lastOpen = {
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
  const lcId = call.query.get('lcId') ?? '';
  const all = momentWorld.current.byCircle[lcId] ?? [];
  const keyword = (call.query.get('keyword') ?? '').trim();
  if (keyword) {
    const type = Number(call.query.get('type') ?? 0);
    const hits = all.filter((m) => {
      if (type === 1 && m.type !== 1) return false;
      if (type === 2 && m.type === 1) return false;
      const title = String((m.articleInfo as Record<string, unknown> | null | undefined)?.title ?? '');
      return String(m.text ?? '').includes(keyword) || title.includes(keyword);
    });
    return pageOf(call, hits);
  }
  const feed = demoSizedFeed(lcId, all);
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
export function demoSizedFeed(lcId: string, all: readonly Record<string, unknown>[], search = globalThis.location?.search ?? ''): readonly Record<string, unknown>[] {
  const size = demoFeedSizeOf(search);
  if (size === undefined || all.length === 0) return all;
  const key = `${lcId}:${size}`;
  const kept = sizedFeeds.get(key);
  if (kept && kept.source === all) return kept.feed;
  const feed = all.slice(0, size);
  for (let i = feed.length; i < size; i++) {
    const from = all[i % all.length];
    feed.push({ ...from, id: String(7_000_000_000 + Number(lcId) * 100_000 + i), sort: 100 });
  }
  sizedFeeds.set(key, { source: all, feed });
  return feed;
}

export const lifecircleHandlers: RequestHandler[] = [
  onGet('/lc/lifecircle/list', emptyPage),
  onGet('/lc/lifecircle/listMy', listMyCircles),
  onGet('/lc/lifecircle/listManaged', listManagedCircles),
  onGet('/lc/lifecircle/queryById', queryCircleById),
  onPost('/lc/lifecircle/joinAndGetInfo', circle),
  onPost('/lc/lifecircle/quit', done),
  onPost('/lc/lifecircle/update', done),
  onGet('/lc/lifecircle/listFans', listCircleFans),
  onGet('/lc/managerUser/list', emptyPage),
  onGet('/lc/userLifecircle/getStatusInLc', statusInCircle),
  onGet('/lc/moments/list', listCircleMoments),
  onGet('/lc/userOpenRecord/lastOpen', lastOpenRecord),
  onPost('/lc/userOpenRecord/save', saveOpenRecord),
  onPost('/lc/userVerifyRecord/save', done),
  onPost('/lc/userVerifyRecord/cancel', done),
  onGet('/lc/userVerifyRecord/list', emptyPage),
  onGet('/lc/userVerifyRecord/countByStatus', emptyList),
  onPost('/lc/userVerifyRecord/process', done),
  onGet('/lc/lcShareChannel/addCountByChannelId', done),
  onPost('/mc/im/canChatInLc', () => ok(true)),
  demoPictureHandler,
];
