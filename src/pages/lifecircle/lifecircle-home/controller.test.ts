/*
 * Runs the circle home controller against a fake server and reads the outcome from its state, the
 * requests recorded, the box, the toasts and the navigator. Most tests sign in first, with or
 * without box content, then build the controller, mark it ready and wait for the request that ends
 * the set-up. `nav` and `recorder` are shared by the helpers and replaced as tests run, so a test
 * has to build its controller before it looks at `nav`. Answers that must arrive late are held and
 * released by hand, which makes the order of overlapping loads certain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { topicJson } from '@fake/factories/moment';
import { SEED_USER_ID, seedMembers } from '@fake/seed/circles';
import { seedMoments } from '@fake/seed/moments';
import { hiddenFrom } from '@fake/seed/workbench';
import { server } from '@fake/node';
import { answer, failNetwork, recordRequests, type SeenRequest } from '@fake/testing';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { NeedFetchUnreadCountEvent } from '@/common/events/need-fetch-unread-count-event';
import { NeedGotoTopIndexEvent } from '@/common/events/need-goto-top-index-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { addLogSink } from '@/core/logger';
import type { Navigator } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { HiveStorage } from '@/utils/hive-storage';
import { OperationIntercept, studentCertificationOpener } from '@/utils/operation-intercept';
import { HomePageArgs } from '@/pages/home/args';
import { platformServices } from '@/platform';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { momentListKey, MomentDetail } from '@/services/model/moment-detail';
import { TopicRes } from '@/services/model/topic-res';
import { LifecircleBinding } from './bindings';
import { boxValue, holdGet, homeNavigator, signedInCore } from './circle-home.testing';
import { CACHED_MOMENTS, LifecircleController } from './controller';
import { lastLifeCircleKey, LifeCircleService, memberListKey } from './service/life-circle-service';

/**
 * Set by `controller()`, so `ready()` and the checks on `nav.top` work only after that call.
 */
let nav: Navigator;
let recorder: { requests: SeenRequest[]; stop: () => void };

/** A circle's feed as the demo user sees it: without the people they blocked. */
const feedOf = (lcId: string) => seedMoments()[lcId].filter((m) => !hiddenFrom(SEED_USER_ID, m));
/** 北岭理工大学's members: its seeded people and the demo user, who joined it. */
const MEMBERS_OF_12 = seedMembers['12'].length + 1;
/**
 * Reads the recorder afresh on each call, so a count taken earlier can be compared with one taken
 * after another load.
 */
const feedRequests = () => recorder.requests.filter((r) => r.url.pathname.endsWith('/lc/moments/list'));
const ids = (list: readonly { id?: unknown }[]) => list.map((m) => m.id);

/** A controller whose start hook has run (as the binding's first find does). */
async function controller(options: { args?: HomePageArgs; random?: () => number } = {}): Promise<LifecircleController> {
  // The navigator has to exist first, because it is handed to the controller's constructor and
  // carries the route's arguments.
  nav = await homeNavigator(options.args);
  // A random source of 0 makes `randomBelow` give 0, so unless a test passes its own source, the
  // topics card starts on page 0 and the expected names are fixed.
  const c = Get.put(LifecircleController, new LifecircleController({ nav, random: options.random ?? (() => 0) }));
  return c;
}

/** Runs the ready hook and waits until the set-up has come to rest. */
async function ready(c: LifecircleController, until: () => void): Promise<void> {
  // `onReady` starts the set-up without waiting for it, so being marked ready says nothing about
  // loaded data. Hence the wait for a condition the caller names, and then for the navigator to
  // settle.
  Get.markReady(c);
  await vi.waitFor(until);
  await nav.whenIdle();
}

/** Waits for the access gate's status request, the last step of showing a circle. */
const gateRan = (lcId: number) => () =>
  expect(recorder.requests.some((r) => r.url.pathname.endsWith('/getStatusInLc') && r.url.searchParams.get('lcId') === String(lcId))).toBe(true);

beforeEach(async () => {
  // The log is one array shared with the toast module. Emptying it in place keeps that sharing and
  // stops toasts of an earlier test from being counted here.
  toastLog.length = 0;
  recorder = recordRequests();
});

afterEach(() => {
  recorder.stop();
});

describe('starting from the server', () => {
  beforeEach(async () => {
    // With nothing passed for the box, no circle is read from it, and the set-up takes the server
    // path.
    await signedInCore();
  });

  it('shows the chosen circle with its members, first feed page and topics, then records the opening and runs the gate', async () => {
    const c = await controller();
    // Members, feed and topics are awaited one after another before the gate, so once the status
    // request for circle 1 is seen, the checks below need no waits of their own.
    await ready(c, gateRan(1));
    const { state } = c;
    expect(state.lifeCircle?.name).toBe('南湖大学');
    expect(GlobalState.instance().lcId).toBe(1);
    expect(state.memberList).toHaveLength(8);
    // The fake server's first page holds 10 moments, and the state must keep them in the server's
    // order.
    expect(ids(state.momentList)).toEqual(ids(feedOf('1').slice(0, 10)));
    expect(state.isMomentListLoaded).toBe(true);
    expect(c.hasMore).toBe(true);
    expect(state.recommendedTopicList).toHaveLength(8);
    expect(state.isLoadingTopics).toBe(false);
    expect(state.isLoadError).toBe(false);
    expect(LifeCircleRes.fromStoredJson(boxValue(lastLifeCircleKey)).id).toBe(1);
    expect(boxValue(memberListKey)).toHaveLength(8);
    expect(boxValue(momentListKey)).toHaveLength(10);
    const open = recorder.requests.find((r) => r.url.pathname.endsWith('/lc/userOpenRecord/save'));
    expect(open?.body).toEqual({ lcId: 1, channelType: '1', shareChannelId: null });
    expect(GlobalState.instance().statusInLc?.level).toBe(3);
    // No last id on a refresh: the key is left out, not sent empty.
    expect(feedRequests()[0].url.searchParams.has('lastId')).toBe(false);
    // Query values are text on the wire, which is why numbers and booleans are compared as
    // strings.
    expect(Object.fromEntries(feedRequests()[0].url.searchParams)).toMatchObject({ lcId: '1', isNewest: 'true', pageNo: '1', type: '0', isShowHotComment: 'true' });
  });

  it('lets a student interact from the first render until the circle\'s status answers, and the answer then decides', async () => {
    const prompt = vi.fn();
    studentCertificationOpener.plug(prompt);
    // This answer refuses interaction. It is what the held request delivers later, so the result
    // before and after the release must differ.
    answer('get', '/lc/userLifecircle/getStatusInLc', ok({ isBlocked: false, isEnableInteract: false, isMuted: false, verifyStatus: 1 }));
    const status = holdGet('/lc/userLifecircle/getStatusInLc');
    try {
      const c = await controller();
      // Drawn (behind the splash, then shown) before the controller is ready.
      expect(new OperationIntercept().interceptOperation()).toBe(true);
      Get.markReady(c);
      await vi.waitFor(() => expect(status.waiting).toBe(1));
      // `_setupPageDataFromCache` put the preset status in place because `isEnableInteract` was
      // still undefined. While the real status is on its way, that preset lets the operation
      // through without a prompt.
      expect(new OperationIntercept().interceptOperation()).toBe(true);
      expect(prompt).not.toHaveBeenCalled();
      status.release();
      // The stored status changes only some time after the release, so the refusal is checked once
      // `verifyStatus` 1 has arrived.
      await vi.waitFor(() => expect(GlobalState.instance().statusInLc?.verifyStatus).toBe(1));
      expect(new OperationIntercept().interceptOperation()).toBe(false);
      expect(prompt).toHaveBeenCalledTimes(1);
    } finally {
      // The opener is shared by the whole app. Unplugging it in `finally` keeps the mock out of
      // later tests even when a check above fails.
      studentCertificationOpener.plug(undefined);
    }
  });

  it('lets the route name the circle when nothing is cached', async () => {
    const c = await controller({ args: new HomePageArgs(23) });
    await ready(c, gateRan(23));
    expect(c.state.lifeCircle?.name).toBe('江城师范大学');
  });

  it('sends a user without any circle to the join-school page', async () => {
    // Both sources of a default circle come back empty, so `loadDefaultLifeCircle` yields none and
    // the controller opens the join-school page instead of showing a circle.
    answer('get', '/lc/userOpenRecord/lastOpen', ok({}));
    answer('get', '/lc/lifecircle/listMy', ok([]));
    const c = await controller();
    Get.markReady(c);
    await vi.waitFor(() => expect(nav.top?.path).toBe('/joinSchool'));
    expect(c.state.lifeCircle).toBeNull();
    // Having no circle is a valid outcome and not a failed load: the error flag is set only in the
    // `catch` branch.
    expect(c.state.isLoadError).toBe(false);
  });

  it('shows the error view when the choice fails, without a toast, and a retry starts over', async () => {
    answer('get', '/lc/userOpenRecord/lastOpen', fail(500, '服务器维护中'));
    const c = await controller();
    // No circle is chosen, so the gate never runs; the error flag is the sign that the set-up has
    // ended.
    await ready(c, () => expect(c.state.isLoadError).toBe(true));
    // Plain text toasts about other matters are tolerated. What must not appear is a toast of
    // another kind, or one that repeats the server's message.
    expect(toastLog.filter((t) => t.kind !== 'text' || t.text.includes('服务器'))).toEqual([]);
    answer('get', '/lc/userOpenRecord/lastOpen', ok({ lcId: '12' }));
    // Not awaited yet: `handlePressRetry` clears the flag before its first `await`, so the next
    // line can see the error view gone while the new load is still running.
    const retry = c.handlePressRetry();
    expect(c.state.isLoadError).toBe(false);
    await retry;
    // The retry's promise resolves once a circle is chosen, as the display chain is started
    // without being awaited. The gate request marks the end of that chain.
    await vi.waitFor(gateRan(12));
    expect(c.state.lifeCircle?.name).toBe('北岭理工大学');
  });
});

describe('starting from the cache', () => {
  const cachedCircle = { id: 12, name: '北岭理工大学', isNeedVerify: true };
  // Two moments from the middle of the feed, so the cached list can't be mistaken for the page the
  // server sends.
  const staleFeed = () => feedOf('12').slice(3, 5);

  it('shows the cache at once, ignores the route\'s circle, then refreshes from the server', async () => {
    await signedInCore({
      lastLifeCircleKey: cachedCircle,
      manageScopeIdsKey: [12, null],
      statusStructInLifeCircleKey: { isBlocked: false, isEnableInteract: false, verifyStatus: 1, level: 1 },
      memberListKey: [{ id: 10201, nickname: '机械狗老王' }],
      momentListKey: staleFeed(),
    });
    // Holding the feed keeps the refresh unfinished, so the cached state can't be replaced before
    // it is checked.
    const hold = holdGet('/lc/moments/list');
    // The route names circle 1 while the box holds 12, so the two sources can be told apart.
    const c = await controller({ args: new HomePageArgs(1) });
    // There is no `await` between this call and the checks on the cached values, so no server
    // answer can have been handled by then.
    Get.markReady(c);
    // What the box held shows before any answer.
    expect(c.state.lifeCircle?.name).toBe('北岭理工大学');
    expect(GlobalState.instance().lcId).toBe(12);
    // The box held `[12, null]`; an id that is null is read as 0. The array is refilled in place,
    // so holders of the same array see the new ids.
    expect(GlobalState.instance().manageScopeIds).toEqual([12, 0]);
    expect(GlobalState.instance().statusInLc?.verifyStatus).toBe(1);
    expect(c.state.memberList.map((m) => m.nickname)).toEqual(['机械狗老王']);
    expect(ids(c.state.momentList)).toEqual(ids(staleFeed()));
    expect(c.state.isMomentListLoaded).toBe(true);
    expect(c.state.isRefreshing).toBe(true);
    // Set before the refresh starts. The page that follows corrects it, as circle 12's feed fits
    // on one page.
    expect(c.hasMore).toBe(true);
    await vi.waitFor(() => expect(hold.waiting).toBe(1));
    hold.release();
    await vi.waitFor(() => expect(c.state.isLoadingTopics).toBe(false));
    // `_setupPageData` loads the topics only after `_doRefresh` has returned, so 5 topics on the
    // card mean that members and feed are refreshed too.
    await vi.waitFor(() => expect(c.state.recommendedTopicList).toHaveLength(5));
    expect(c.state.isRefreshing).toBe(false);
    expect(ids(c.state.momentList)).toEqual(ids(feedOf('12')));
    expect(c.hasMore).toBe(false);
    // The single cached member is replaced by the server's list, not merged with it.
    expect(c.state.memberList).toHaveLength(MEMBERS_OF_12);
    // The cached start never asks which circle to show, nor reloads the cached circle.
    const asked = recorder.requests.map((r) => r.url.pathname);
    expect(asked.some((p) => p.endsWith('/lastOpen') || p.endsWith('/queryById'))).toBe(false);
    expect(recorder.requests.some((r) => r.url.searchParams.get('lcId') === '1')).toBe(false);
  });

  it('shows the feed placeholder until the first page arrives when only the circle is cached', async () => {
    await signedInCore({ lastLifeCircleKey: cachedCircle });
    const hold = holdGet('/lc/moments/list');
    const c = await controller();
    Get.markReady(c);
    // The circle was read, but there was no stored moment list, so the flag stays false. An empty
    // list shown as loaded would look like a circle without moments.
    expect(c.state.isMomentListLoaded).toBe(false);
    await vi.waitFor(() => expect(hold.waiting).toBe(1));
    hold.release();
    await vi.waitFor(() => expect(c.state.isMomentListLoaded).toBe(true));
  });

  // With a bad member list or moment, circle 12 is already in the state when the reading fails.
  // The `catch` still reports no cache, so the server is asked and its choice, circle 1, replaces
  // 12.
  it.each([
    ['a circle that does not read', { lastLifeCircleKey: [12, '北岭理工大学'] }],
    ['a member list that is not a list', { lastLifeCircleKey: cachedCircle, memberListKey: { id: 1 } }],
    ['a moment that does not read', { lastLifeCircleKey: cachedCircle, momentListKey: [{ id: 5 }] }],
    ['a box text that is not JSON', { lastLifeCircleKey: '{"id":' }],
  ])('goes to the server as if nothing were cached for %s', async (_case, box) => {
    await signedInCore(box);
    const c = await controller();
    await ready(c, gateRan(1));
    // The cached start never asks for the last opened circle, so this request proves that the
    // server path was taken.
    expect(recorder.requests.some((r) => r.url.pathname.endsWith('/lc/userOpenRecord/lastOpen'))).toBe(true);
    expect(c.state.lifeCircle?.name).toBe('南湖大学');
  });
});

describe('the feed', () => {
  beforeEach(async () => {
    await signedInCore();
  });

  async function shown(): Promise<LifecircleController> {
    const c = await controller();
    await ready(c, gateRan(1));
    return c;
  }

  // A page of 120 moments takes a while to read on a busy machine: a longer time-out.
  it('a first page longer than the cache keeps only its newest moments in the box, written once', async () => {
    // Gives 120 moments by repeating the first 10 of the feed. Each gets an id of its own, 900000
    // to 900119, so the check on the box can tell exactly which ones were kept.
    const long = Array.from({ length: CACHED_MOMENTS + 20 }, (_, i) => ({ ...feedOf('1')[i % 10], id: String(900_000 + i) }));
    answer('get', '/lc/moments/list', ok({ records: long, total: String(long.length), size: '10', current: '1', pages: '1' }));
    // Placed before the controller exists, so that the write made during the set-up is counted.
    const writes = vi.spyOn(platformServices().boxStore, 'set');
    const c = await shown();
    // The limit of 100 applies to the box alone; the list on screen keeps all 120.
    expect(c.state.momentList).toHaveLength(long.length);
    // The moment list is stored with `putAfterPaint`, which puts the write off. Flushing brings it
    // to the box before it is read.
    await HiveStorage.instance().flush();
    expect(ids(boxValue(momentListKey) as { id?: unknown }[])).toEqual(ids(long.slice(0, CACHED_MOMENTS)));
    expect(writes.mock.calls.filter(([, key]) => key === momentListKey)).toHaveLength(1);
  }, 15_000);

  it('pages by the last moment\'s id to the end, then asks no more', async () => {
    const c = await shown();
    const all = feedOf('1');
    await c.handlePullLoad();
    // The first page ends at index 9, and the id of that moment is the cursor for the next page.
    expect(feedRequests().at(-1)?.url.searchParams.get('lastId')).toBe(all[9].id);
    expect(c.hasMore).toBe(true);
    await c.handlePullLoad();
    expect(ids(c.state.momentList)).toEqual(ids(all));
    expect(c.hasMore).toBe(false);
    // The box keeps what a cold start shows: load-mores leave the first page there.
    expect(ids(boxValue(momentListKey) as { id?: unknown }[])).toEqual(ids(all.slice(0, 10)));
    // Counted after the end was reached, so one more request would show that `hasMore` isn't
    // respected.
    const asked = feedRequests().length;
    await c.handlePullLoad();
    expect(feedRequests()).toHaveLength(asked);
  });

  // The total is weighed against the records in the answer: 3 of 3 leaves nothing, 3 of 4 leaves
  // one more to load. An empty page ends the paging even with a total of 4, since it brings no new
  // last id.
  it.each([
    ['a page holding all that is left', { total: '3', current: '1', pages: '1', size: '10', records: [] as unknown[] }, 3, false],
    ['a page with more left after it', { total: '4', current: '1', pages: '1', size: '10', records: [] }, 3, true],
    // Asking again would repeat the same last id for ever.
    ['an empty page with a positive total', { total: '4', current: '1', pages: '1', size: '10', records: [] }, 0, false],
  ])('decides whether more can load from %s', async (_case, result, take, more) => {
    const c = await shown();
    // The empty `records` of the table are overwritten here with `take` moments that follow the
    // first page, so that the new list has 10 + `take` entries.
    answer('get', '/lc/moments/list', ok({ ...result, records: feedOf('1').slice(10, 10 + take) }));
    await c.handlePullLoad();
    expect(c.hasMore).toBe(more);
    expect(c.state.momentList).toHaveLength(10 + take);
    const asked = feedRequests().length;
    await c.handlePullLoad();
    // Checks that the flag has an effect: with more left the second pull sends one request,
    // otherwise none.
    expect(feedRequests()).toHaveLength(more ? asked + 1 : asked);
  });

  it('keeps the list on a failed page, says why, and asks for the same page again', async () => {
    const c = await shown();
    const before = c.state.momentList;
    answer('get', '/lc/moments/list', fail(500, '动态加载失败'));
    await c.handlePullLoad();
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '动态加载失败' });
    // The very same array, not just equal content: a failed answer returns before the list is
    // assigned.
    expect(c.state.momentList).toBe(before);
    expect(c.hasMore).toBe(true);
    expect(c.state.isMomentListLoadFailed).toBe(true);
    failNetwork('get', '/lc/moments/list');
    await c.handlePullLoad();
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '网络开小差了，请重新加载' });
    // Both failed pulls carry the id at index 9. As the list didn't grow, the cursor stayed, and
    // no page is skipped after a failure.
    const lastIds = feedRequests().slice(-2).map((r) => r.url.searchParams.get('lastId'));
    expect(lastIds).toEqual([before[9].id, before[9].id]);
  });

  it('shows an error, not an empty feed, when the first page fails, and a pull-to-refresh retries it', async () => {
    answer('get', '/lc/moments/list', fail(500, '动态加载失败'));
    const c = await controller();
    // The gate still runs here. `_loadMomentList` reports a failed answer by flag and toast and
    // doesn't throw, so the chain goes on to topics and gate.
    await ready(c, gateRan(1));
    expect(c.state.isMomentListLoaded).toBe(false);
    expect(c.state.isMomentListLoadFailed).toBe(true);
    // Removes the failing answer, so the pull below gets the fake server's normal feed.
    server.resetHandlers();
    await c.handlePullRefresh();
    expect(c.state.isMomentListLoaded).toBe(true);
    expect(c.state.isMomentListLoadFailed).toBe(false);
    expect(c.state.momentList).toHaveLength(10);
  });

  it('drops a load-more that a refresh overtook', async () => {
    const c = await shown();
    // Only requests with a last id are held. The refresh sends none, so it can pass the waiting
    // load-more.
    const hold = holdGet('/lc/moments/list', (q) => Boolean(q.get('lastId')));
    const more = c.handlePullLoad();
    await vi.waitFor(() => expect(hold.waiting).toBe(1));
    await c.handlePullRefresh();
    hold.release();
    await more;
    // Had the late page been appended, the list would hold more than the 10 moments of the
    // refreshed page.
    expect(ids(c.state.momentList)).toEqual(ids(feedOf('1').slice(0, 10)));
  });

  it('removes a deleted moment, and every moment of a blocked author', async () => {
    const c = await shown();
    // The handlers build a new array by filtering, so this one stays as the picture from before
    // the deletions.
    const list = c.state.momentList;
    const authorOfThird = list[2].userId;
    // A fresh object with nothing but the id: the match must work by id, since the caller may hold
    // another instance of the moment.
    c.handleMomentDeleted(MomentDetail.create({ id: list[0].id }));
    expect(ids(c.state.momentList)).toEqual(ids(list.slice(1)));
    // Counted after the first deletion, in case the same author also wrote the deleted moment.
    // From 10 moments, 1 goes by id and `byAuthor` go by author, which leaves 9 - `byAuthor`.
    const byAuthor = c.state.momentList.filter((m) => m.userId === authorOfThird).length;
    expect(byAuthor).toBeGreaterThan(0);
    c.handleAuthorBlocked(list[2]);
    expect(c.state.momentList.some((m) => m.userId === authorOfThird)).toBe(false);
    expect(c.state.momentList).toHaveLength(9 - byAuthor);
    // Removes the moment whose id was the cursor. The next load-more takes the id of the one now
    // last, and a deletion leaves `hasMore` untouched.
    c.handleMomentDeleted(c.state.momentList.at(-1)!);
    expect(c.hasMore).toBe(true);
  });

  it('goes back to the top and reloads the first page after a post, then runs the gate again', async () => {
    const c = await shown();
    // Brings in a second page, so a list of 10 afterwards shows that the feed was replaced and not
    // extended.
    await c.handlePullLoad();
    const target = { scrollTop: 900 };
    // `_jumpTop` does nothing without an attached element, so the scroll check depends on this.
    c.scrollController.attach(target);
    const gates = () => recorder.requests.filter((r) => r.url.pathname.endsWith('/getStatusInLc')).length;
    const before = gates();
    await c.onPublishOk();
    expect(target.scrollTop).toBe(0);
    expect(c.state.momentList).toHaveLength(10);
    expect(gates()).toBe(before + 1);
  });

  it('a refresh that breaks down shows the text for a failure of no known kind, and logs why', async () => {
    const c = await shown();
    const logged: string[] = [];
    const stop = addLogSink((_level, message, extra) => logged.push(`${message} ${JSON.stringify(extra)}`));
    // Set up after the first load, so that the one rejection hits the refresh. It is the first
    // call of `_doRefresh`, so the members and the feed aren't requested at all.
    vi.spyOn(LifeCircleService.prototype, 'loadCurrentUserMangeScope').mockRejectedValueOnce(new TypeError("Cannot read properties of undefined (reading 'id')"));
    // Drops toasts from the set-up, as the check below compares the whole log.
    toastLog.length = 0;
    await c.handlePullRefresh();
    stop();
    expect(toastLog).toEqual([{ kind: 'text', text: '未知错误' }]);
    expect(logged.join('\n')).toContain("reading 'id'");
  });
});

describe('changing the circle', () => {
  beforeEach(async () => {
    await signedInCore();
  });

  it.each([
    ['members', '/lc/lifecircle/listFans', 'listFans'],
    ['first feed page', '/lc/moments/list', 'pageMoment'],
  ] as const)('drops the old circle\'s %s that arrive after the change', async (_case, path, operation) => {
    // Only circle 1's request is held; the same request for circle 12 passes, so the new circle
    // can finish first.
    const hold = holdGet(path, (q) => q.get('lcId') === '1');
    const c = await controller();
    // Placed before the controller is ready, so that result 0 is the old circle's call, whose
    // promise is awaited further down.
    const calls = vi.spyOn(c.lifecircleRepository, operation);
    Get.markReady(c);
    // The change must come while the old request is under way. Fired earlier, there would be no
    // late answer to drop.
    await vi.waitFor(() => expect(hold.waiting).toBe(1));
    eventBus().fire(new LifeCircleChangeEvent(12));
    await vi.waitFor(gateRan(12));
    await vi.waitFor(() => expect(c.state.recommendedTopicList).toHaveLength(5));
    hold.release();
    // Let the old circle's answer arrive and be handled.
    await calls.mock.results[0].value;
    // One more turn for the controller's own code after its `await`, so a wrongly kept answer
    // would already be in the state when the checks run.
    await Promise.resolve();
    expect(c.state.lifeCircle?.name).toBe('北岭理工大学');
    expect(GlobalState.instance().lcId).toBe(12);
    expect(c.state.memberList).toHaveLength(MEMBERS_OF_12);
    expect(ids(c.state.momentList)).toEqual(ids(feedOf('12')));
    // The box is checked too: a late answer written there would bring the old feed back at the
    // next cold start.
    expect(ids(boxValue(momentListKey) as { id?: unknown }[])).toEqual(ids(feedOf('12')));
    // The old circle's chain stopped: no gate for it.
    expect(recorder.requests.some((r) => r.url.pathname.endsWith('/getStatusInLc') && r.url.searchParams.get('lcId') === '1')).toBe(false);
  });

  it('shows the latest of two quick changes', async () => {
    const c = await controller();
    await ready(c, gateRan(1));
    const slow = holdGet('/lc/lifecircle/queryById', (q) => q.get('id') === '23');
    // Not awaited, since its request is held. It has to be on its way before the second change
    // starts.
    const first = c.onLifeCircleChanged(23);
    await vi.waitFor(() => expect(slow.waiting).toBe(1));
    await c.onLifeCircleChanged(35);
    slow.release();
    // When 23 finally answers, its entry in `changes` is no longer the current one, so the method
    // returns without showing it.
    await first;
    await vi.waitFor(gateRan(35));
    expect(c.state.lifeCircle?.name).toBe('云溪医科大学');
  });

  it('keeps the old circle on screen with "圈子不存在" when the new one does not load', async () => {
    const c = await controller();
    await ready(c, gateRan(1));
    const list = c.state.momentList;
    await c.onLifeCircleChanged(99);
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '圈子不存在' });
    expect(c.state.lifeCircle?.name).toBe('南湖大学');
    // Circle, list and global id are replaced only in the display step, which isn't reached when
    // no circle was loaded.
    expect(c.state.momentList).toBe(list);
    expect(GlobalState.instance().lcId).toBe(1);
  });
});

describe('events and app-wide jobs', () => {
  beforeEach(async () => {
    await signedInCore();
  });

  it('asks once for the unread count, scrolls to the top on request, and stops listening when closed', async () => {
    const unread = vi.fn();
    // Subscribed before the controller is ready, because `onReady` itself fires the event.
    eventBus().on(NeedFetchUnreadCountEvent, unread);
    const c = await controller();
    await ready(c, gateRan(1));
    await vi.waitFor(() => expect(unread).toHaveBeenCalledTimes(1));
    const target = { scrollTop: 700 };
    c.scrollController.attach(target);
    eventBus().fire(new NeedGotoTopIndexEvent());
    await vi.waitFor(() => expect(target.scrollTop).toBe(0));
    // The listener looks the method up on the controller when an event comes, so a spy set this
    // late would still catch a call.
    const changed = vi.spyOn(c, 'onLifeCircleChanged');
    Get.delete(LifecircleController);
    expect(c.isClosed).toBe(true);
    eventBus().fire(new LifeCircleChangeEvent(12));
    eventBus().fire(new NeedGotoTopIndexEvent());
    // Two turns give an event that is still being delivered time to arrive, so that silence means
    // the subscription was cancelled.
    await Promise.resolve();
    await Promise.resolve();
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    [55, true],
    [0, false],
  ])('counts the share channel %s once per controller: %s', async (scId, sent) => {
    // Has to be set before the ready hook, which reads the channel id once. An id of 0 counts as
    // no channel and sends nothing.
    GlobalState.instance().scId = scId;
    const c = await controller();
    await ready(c, gateRan(1));
    const counts = recorder.requests.filter((r) => r.url.pathname.endsWith('/lc/lcShareChannel/addCountByChannelId'));
    expect(counts.map((r) => [r.url.searchParams.get('type'), r.url.searchParams.get('id')])).toEqual(sent ? [['3', '55']] : []);
  });

  it('toggles the logo only when the feed crosses 60 px', async () => {
    const c = await controller();
    const target = { scrollTop: 0 };
    c.scrollController.attach(target);
    Get.markReady(c);
    const seen: boolean[] = [];
    // The comparison is strict: 60 is not past the line, 61 is. Going from 61 to 200 changes
    // nothing, and coming back to exactly 60 hides the logo again.
    for (const offset of [30, 60, 61, 200, 60, 0]) {
      target.scrollTop = offset;
      c.scrollController.notifyScroll();
      seen.push(c.isLogoShown);
    }
    expect(seen).toEqual([false, false, true, true, false, false]);
  });

  it('registers the repositories and the controller lazily, in the binding', () => {
    // Clears what the sign-in registered, so that the result below comes from the binding alone.
    Get.reset();
    new LifecircleBinding().dependencies();
    expect(Get.isRegistered(LifecircleController)).toBe(true);
    // Registered but not yet built: the controller's start hook, which reads the box, must not run
    // before the first find.
    expect(Get.isPrepared(LifecircleController)).toBe(false);
  });
});

describe('members and recommended topics', () => {
  beforeEach(async () => {
    await signedInCore();
  });

  it('replaces and stores the members; a failed load keeps them silently', async () => {
    const c = await controller();
    await ready(c, gateRan(1));
    const members = c.state.memberList;
    expect(recorder.requests.find((r) => r.url.pathname.endsWith('/listFans'))?.url.searchParams.get('pageSize')).toBe('8');
    answer('get', '/lc/lifecircle/listFans', fail(500, '成员加载失败'));
    // Called directly, so only the member load is repeated and a toast could come from nowhere
    // else.
    await c._loadMemberList();
    expect(c.state.memberList).toBe(members);
    expect(toastLog.some((t) => t.text === '成员加载失败')).toBe(false);
  });

  // Tag 1 marks the pinned topic, tag 0 an ordinary one.
  const topic = (id: number, tag = 0) => topicJson({ id: String(id), name: `话题${id}`, topicTagType: tag });

  async function withTopics(list: unknown[]): Promise<LifecircleController> {
    // Must be in place before the controller starts, as the set-up loads the topics once.
    answer('get', '/lc/topic/listRecommend', ok(list));
    const c = await controller();
    await ready(c, gateRan(1));
    return c;
  }

  const names = (c: LifecircleController) => c.recommenedTopicListToShow.map((t) => t.name);

  // Four unpinned topics make one page. The shuffle computes page 1, which is not below the count,
  // and wraps to 0; with the pinned topic gone the page size grows from 3 to 4.
  it('shows the pinned topic and 3 others, then 4 others after the first shuffle', async () => {
    const c = await withTopics([topic(1), topic(2, 1), topic(3), topic(4), topic(5)]);
    expect(c.recommendedTopicsPageCount).toBe(1);
    expect(names(c)).toEqual(['话题2', '话题1', '话题3', '话题4']);
    c.handlePressShuffleRecommendedTopics();
    expect(names(c)).toEqual(['话题1', '话题3', '话题4', '话题5']);
    expect(c.state.isShowPinnedTopic).toBe(false);
  });

  // Eight unpinned topics give 2 pages. Page 0 shows 3 of them beside the pinned one; the shuffle
  // moves to page 1 at size 4, positions 4 to 7, so topic 4 first appears when the card wraps back
  // to page 0.
  it('counts pages by 4 but shows 3 per page beside the pinned topic', async () => {
    const c = await withTopics([topic(9, 1), ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => topic(i))]);
    expect(c.recommendedTopicsPageCount).toBe(2);
    expect(names(c)).toEqual(['话题9', '话题1', '话题2', '话题3']);
    c.handlePressShuffleRecommendedTopics();
    expect(names(c)).toEqual(['话题5', '话题6', '话题7', '话题8']);
    c.handlePressShuffleRecommendedTopics();
    expect(names(c)).toEqual(['话题1', '话题2', '话题3', '话题4']);
  });

  // The size depends on the flag, not on whether a pinned topic exists. Five topics make 2 pages:
  // 3 topics at first, then position 4 alone on page 1, then the first four.
  it('shows 3 per page without a pinned topic until the first shuffle', async () => {
    const c = await withTopics([1, 2, 3, 4, 5].map((i) => topic(i)));
    expect(names(c)).toEqual(['话题1', '话题2', '话题3']);
    c.handlePressShuffleRecommendedTopics();
    expect(names(c)).toEqual(['话题5']);
    c.handlePressShuffleRecommendedTopics();
    expect(names(c)).toEqual(['话题1', '话题2', '话题3', '话题4']);
  });

  // No unpinned topics means 0 pages. The index is then set to 0 without a random pick, and the
  // shuffle also ends at 0, where nothing is left to show.
  it('shows only the pinned topic for a circle without others, at page 0', async () => {
    const c = await withTopics([topic(1, 1)]);
    expect(c.state.topicPageIndex).toBe(0);
    expect(names(c)).toEqual(['话题1']);
    c.handlePressShuffleRecommendedTopics();
    expect(names(c)).toEqual([]);
  });

  it('starts on a random page and moves to another one on pull-to-refresh, without reloading the topics', async () => {
    answer('get', '/lc/topic/listRecommend', ok([...Array(12).keys()].map((i) => topic(i + 1))));
    // Twelve topics make 3 pages: 0.9 × 3 is 2.7, so the card starts on page 2. The refresh picks
    // among the others, 0 and 1, and 0.0 takes the first of them.
    const picks = [0.9, 0.0];
    const c = await controller({ random: () => picks.shift() ?? 0 });
    await ready(c, gateRan(1));
    expect(c.state.topicPageIndex).toBe(2);
    const asked = recorder.requests.filter((r) => r.url.pathname.endsWith('/listRecommend')).length;
    await c.handlePullRefresh();
    expect(c.state.topicPageIndex).toBe(0);
    expect(recorder.requests.filter((r) => r.url.pathname.endsWith('/listRecommend'))).toHaveLength(asked);
  });

  it('keeps the topics when their load fails', async () => {
    const c = await controller();
    await ready(c, gateRan(1));
    const topics = c.state.recommendedTopicList;
    failNetwork('get', '/lc/topic/listRecommend');
    await c._loadRecommendedTopicList();
    // The same array again: a failed answer returns before the topics and the page index are
    // touched.
    expect(c.state.recommendedTopicList).toBe(topics);
  });

  it('opens a topic row\'s page with its id as argument and tag', async () => {
    const c = await controller();
    c.handlePressRecommendTopicRow(TopicRes.create({ id: 303 }));
    await nav.whenIdle();
    expect(nav.top?.path).toBe('/topicSeriesDetail');
    expect(nav.top?.parameters).toEqual({ tag: '303' });
  });
});

describe('receipts left from an app-store purchase', () => {
  it('are sent again a minute after a refusal', async () => {
    await signedInCore();
    const { LoacalStorage } = await import('@/utils/loacal-storage');
    const { InnerPurchaseRecord } = await import('@/services/model/inner-purchase-record');
    // Stored before the controller exists, since the left-over receipts are sent by the work that
    // starts after the first screen.
    await LoacalStorage.instance().saveIapRecordToStorage(InnerPurchaseRecord.create({ transactionId: 't1', productId: 'stars_60' }));
    answer('post', '/appleIap/notifyFromUser', fail(500, '校验失败'));
    // Faked before the controller starts, so the timer for the second attempt is under the test's
    // control. Other time sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const c = await controller();
      Get.markReady(c);
      const sent = () => recorder.requests.filter((r) => r.url.pathname.endsWith('/appleIap/notifyFromUser')).length;
      await vi.waitFor(() => expect(sent()).toBe(1));
      // Swapped in after the first refusal and before the minute passes, so the second attempt
      // succeeds.
      answer('post', '/appleIap/notifyFromUser', ok(null));
      await vi.advanceTimersByTimeAsync(60_000);
      await vi.waitFor(() => expect(sent()).toBe(2));
      // An accepted receipt leaves the storage; otherwise it would be sent again later.
      await vi.waitFor(() => expect(LoacalStorage.instance().getIapRecordList()).toEqual([]));
    } finally {
      // Real timers return even after a failed check, as later tests rely on them for their waits.
      vi.useRealTimers();
    }
  });
});

describe('search and share', () => {
  it('opens the circle search for everything, going to a member\'s page', async () => {
    await signedInCore();
    const c = await controller();
    // Needs no loaded circle, so the controller isn't marked ready and only the navigator is
    // awaited.
    c.handlePressSearchButtton();
    await nav.whenIdle();
    expect(nav.top?.path).toBe('/lifeCircleSearch');
    expect(nav.top?.arguments).toMatchObject({ searchType: 'all', resultType: 'gotoUserHomePage' });
  });
});
