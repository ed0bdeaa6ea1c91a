/*
 * Drives the challenge and flag service directly, without a page: setupData loads the two bullet
 * lists and then the series record, events pause, resume or refresh it, and taps send requests.
 * Faked endpoints supply the answers, and timeouts run on a fake clock so that the 5 s ticks can
 * be stepped. What the service does is noted in shared lists: the texts of each burst, the records
 * a card would redraw for, the toasts, and the dialogs on a private navigator. These lists and the
 * service are made anew before each test, so the order in beforeEach matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { fail, ok, page } from '@fake/envelope';
import { momentsGiftJson } from '@fake/factories/gift';
import { challengeInfoJson, checkinInfoJson } from '@fake/factories/flag';
import { challengeMomentJson, checkinMomentJson, commentInfoJson, momentDetailJson } from '@fake/factories/moment';
import { answer, failNetwork, recordRequests } from '@fake/testing';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { ChallengeAndFlagEvent, ChallengeAndFlagType } from '@/common/events/challenge-and-flag-event';
import { MomentPublishedEvent } from '@/common/events/moment-published-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { Navigator } from '@/core/navigator';
import { Toast, toastLog } from '@/core/toast';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { CommentApi } from '@/services/api/comment';
import { CommentRepository } from '@/services/repositories/comment-repository';
import { setUpClient } from '@/services/repositories/repository-cases.testing';
import { Request } from '@/services/request/request';
import { Get } from '@/core/locator';
import { BarrageUtils } from '@/utils/barrage-utils';
import type { ChallengeAndFlagPart } from '../controller';
import { BULLET_STEP_MS, ChallengeAndFlagService } from './challenge-and-flag-service';

const VIEWER = '10001';

let nav: Navigator;
let service: ChallengeAndFlagService;
let rebuilt: string[];
let commentTicks: string[][];
let giftTicks: string[][];
let following: IReactionDisposer[];

beforeEach(async () => {
  setUpClient();
  nav = new Navigator();
  // The routes load a component that draws nothing, as the tests look at the stack alone. The
  // start page is opened and settled while the timers are still real.
  nav.setRoutes(['/', '/challengeSeriesDetail', '/flagSeriesDetail'].map((name) => ({ name, load: async () => ({ default: () => null }) })));
  void nav.toNamed('/');
  await nav.whenIdle();
  rebuilt = [];
  commentTicks = [];
  giftTicks = [];
  toastLog.length = 0;
  // The spies note which items each burst is made from and return no bullets, so the chains run
  // without anything being drawn.
  vi.spyOn(BarrageUtils, 'getBulletsFromComments').mockImplementation((items) => {
    commentTicks.push(items.map((c) => c.text ?? ''));
    return [];
  });
  vi.spyOn(BarrageUtils, 'getBulletsFromGifts').mockImplementation((items) => {
    giftTicks.push(items.map((g) => g.giftName ?? ''));
    return [];
  });
  // Only the timeouts are faked, and before the service exists, so each tick it schedules lands on
  // the fake clock and is counted by vi.getTimerCount.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  service = new ChallengeAndFlagService(nav);
  // The card follows the two series records; what it would redraw for is noted.
  following = (['challengeInfo', 'flagInfo'] as const).map((name) => reaction(() => service[name], () => rebuilt.push(name)));
});

// The reactions stop before the service closes, so closing adds nothing to the list. Some tests
// have already closed the service themselves, so close must bear a second call.
afterEach(() => {
  following.forEach((stop) => stop());
  service.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Prepares both list answers as one page each, numbered from 1 so that a burst shows its place in
 * the list. With 0 and 0 the answers succeed but are empty.
 */
function barrages(comments: number, gifts: number): void {
  const c = Array.from({ length: comments }, (_, i) => commentInfoJson({ id: String(i + 1), text: `评论${i + 1}` }));
  const g = Array.from({ length: gifts }, (_, i) => momentsGiftJson({ id: String(i + 1), giftName: `礼物${i + 1}` }));
  answer('get', '/lc/momentsComment/list', ok(page(c, 1, 200)));
  answer('get', '/lc/momentsGift/list', ok(page(g, 1, 200)));
}

const commentRepository = () => new CommentRepository(new CommentApi(Get.find(Request)));
const momentOf = (json: Record<string, unknown>) => MomentDetail.fromJson(json);
const setUp = (json: Record<string, unknown> = momentDetailJson({ type: 2 })) => service.setupData(commentRepository(), momentOf(json));
/**
 * The async variant also lets promises run between timers, which a tick that schedules the next
 * one may need.
 */
const step = () => vi.advanceTimersByTimeAsync(BULLET_STEP_MS);
/**
 * Changes the stored state alone; the event that tells the service is fired separately.
 */
const setLifecycle = (state: AppLifecycleState) => (GlobalState.instance().appLifecycleState = state);

/** Fires a lifecycle event and lets the bus deliver it. */
async function fire(type: ChallengeAndFlagType): Promise<void> {
  eventBus().fire(new ChallengeAndFlagEvent(type));
  // Advancing by 0 ms moves no tick forward but lets pending promises and timers that are already
  // due run.
  await vi.advanceTimersByTimeAsync(0);
}

/** Waits for the next series record the card redraws for. */
async function nextRebuild(): Promise<void> {
  // The count is taken as soon as the function is called, before its first await. Call it before
  // the action and await it afterwards; called too late, it would miss the change and wait for
  // another.
  const before = rebuilt.length;
  // With faked timers, each check moves the fake clock by the interval. At 1 ms the waiting stays
  // far from the next 5 s tick.
  await vi.waitUntil(() => rebuilt.length > before, { interval: 1 });
}

describe('bullet chains', () => {
  it('asks for the oldest 200 comments and the first 200 gifts, then sends 2 comments and 1 gift per 5 s until the lists run out', async () => {
    // Three comments at two a burst and two gifts at one a burst both need two bursts, so the
    // chains end together and the last comment goes out alone.
    barrages(3, 2);
    const seen = recordRequests();
    await setUp(momentDetailJson({ id: '88001', lcId: '7', type: 2 }));
    seen.stop();
    // Search parameters are strings, hence '200' and 'true' in the expectations.
    const query = (path: string) => Object.fromEntries(seen.requests.find((r) => r.url.pathname.endsWith(path))!.url.searchParams);
    expect(query('/lc/momentsComment/list')).toMatchObject({ lcId: '7', momentsId: '88001', pageNo: '1', pageSize: '200', isOldest: 'true' });
    expect(query('/lc/momentsGift/list')).toMatchObject({ momentsId: '88001', pageNo: '1', pageSize: '200' });

    // The first burst comes at once.
    expect(commentTicks).toEqual([['评论1', '评论2']]);
    expect(giftTicks).toEqual([['礼物1']]);
    await step();
    expect(commentTicks).toEqual([['评论1', '评论2'], ['评论3']]);
    expect(giftTicks).toEqual([['礼物1'], ['礼物2']]);
    // Two further steps show that an exhausted chain neither sends an empty burst nor keeps a
    // timer alive.
    await step();
    await step();
    expect(commentTicks).toHaveLength(2);
    expect(giftTicks).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'empty lists', prepare: () => barrages(0, 0) },
    {
      name: 'failed lists',
      // The two lists fail in different ways, one without any answer and one with an error
      // envelope, and both must end as quietly as an empty list.
      prepare: () => {
        failNetwork('get', '/lc/momentsComment/list');
        answer('get', '/lc/momentsGift/list', fail(500, '服务异常'));
      },
    },
  ])('with $name no bullet is sent, no tick is scheduled and no message is shown', async ({ prepare }) => {
    prepare();
    await setUp();
    // The app coming back must not start a chain that has nothing to send, so the event is fired
    // before counting.
    await fire(ChallengeAndFlagType.start);
    expect([commentTicks, giftTicks, vi.getTimerCount()]).toEqual([[], [], 0]);
    expect(toastLog).toEqual([]);
  });

  it('sends nothing while the app is paused and, on return, one burst at once from where it stopped', async () => {
    barrages(8, 4);
    await setUp();
    expect(commentTicks).toHaveLength(1);

    setLifecycle(AppLifecycleState.paused);
    await fire(ChallengeAndFlagType.cancel);
    // A whole minute passes. The tick that was pending at the pause runs out without sending or
    // scheduling another, which is why no timer remains afterwards.
    for (let i = 0; i < 12; i++) await step();
    expect(commentTicks).toHaveLength(1);
    expect(giftTicks).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);

    setLifecycle(AppLifecycleState.resumed);
    // With no tick pending, the return sends at once. The positions were kept, so after comments 1
    // and 2 come 3 and 4, and after gift 1 comes gift 2.
    await fire(ChallengeAndFlagType.start);
    expect(commentTicks.at(-1)).toEqual(['评论3', '评论4']);
    expect(giftTicks.at(-1)).toEqual(['礼物2']);
    await step();
    expect(commentTicks.at(-1)).toEqual(['评论5', '评论6']);
    expect(giftTicks.at(-1)).toEqual(['礼物3']);
  });

  it('a return while a tick is still pending starts no second chain', async () => {
    barrages(10, 10);
    await setUp();
    setLifecycle(AppLifecycleState.paused);
    await fire(ChallengeAndFlagType.cancel);
    // Just 2 s of the 5 s pass, so the ticks scheduled before the pause are still waiting when the
    // app returns.
    await vi.advanceTimersByTimeAsync(2000);
    setLifecycle(AppLifecycleState.resumed);
    await fire(ChallengeAndFlagType.start);
    await fire(ChallengeAndFlagType.start);
    expect(commentTicks).toHaveLength(1);
    // Two timers are one for the comments and one for the gifts. Each start event that opened
    // another chain would raise this number and double the pace.
    expect(vi.getTimerCount()).toBe(2);

    // The pending tick goes on as before: one burst per 5 s, not two.
    await vi.advanceTimersByTimeAsync(3000);
    expect(commentTicks).toEqual([['评论1', '评论2'], ['评论3', '评论4']]);
    await step();
    expect(commentTicks).toHaveLength(3);
    expect(giftTicks).toEqual([['礼物1'], ['礼物2'], ['礼物3']]);
  });

  it('close stops both chains and the reaction to the app coming back', async () => {
    barrages(10, 10);
    await setUp();
    // The page's controller closes it through the part it builds.
    const part: ChallengeAndFlagPart = service;
    part.close();
    // Closing clears the pending ticks immediately, whereas a pause lets them run out.
    expect(vi.getTimerCount()).toBe(0);
    await step();
    // Fired after closing to show that the service no longer listens; the counts stay at the first
    // burst.
    await fire(ChallengeAndFlagType.start);
    expect([commentTicks.length, giftTicks.length]).toEqual([1, 1]);
  });

  it('a page closed before its lists arrived starts no wall and loads no series', async () => {
    barrages(4, 4);
    answer('get', '/lc/challenge/queryById', ok(challengeInfoJson()));
    // The call is deliberately not awaited, so that close falls between the requests and their
    // answers. Awaiting it afterwards also shows that it still finishes.
    const done = setUp(challengeMomentJson());
    service.close();
    await done;
    await fire(ChallengeAndFlagType.start);
    expect([commentTicks, giftTicks, vi.getTimerCount(), rebuilt]).toEqual([[], [], 0, []]);
  });
});

describe('series records', () => {
  it('loads the challenge only after both lists, and its card follows the record', async () => {
    barrages(1, 1);
    answer('get', '/lc/challenge/queryById', ok(challengeInfoJson({ id: '4401', onlookerCount: 92 })));
    const seen = recordRequests();
    // Registered before setUp, as the record may already arrive while setUp is being awaited.
    const rebuiltOnce = nextRebuild();
    await setUp(challengeMomentJson({ challengeInfo: challengeInfoJson({ id: '4401' }) }));
    await rebuiltOnce;
    seen.stop();
    // The order of the requests is compared, not just their presence: the series comes last, after
    // both lists.
    expect(seen.requests.map((r) => r.url.pathname.split('/lc/')[1])).toEqual(['momentsComment/list', 'momentsGift/list', 'challenge/queryById']);
    expect(seen.requests[2].url.searchParams.get('id')).toBe('4401');
    expect(service.challengeInfo?.onlookerCount).toBe(92);
    expect(rebuilt).toEqual(['challengeInfo']);
  });

  it('a flag check-in without its own flag still asks with the empty id; a failure keeps the record empty', async () => {
    barrages(0, 0);
    answer('get', '/lc/checkin/queryById', fail(500, '服务异常'));
    const seen = recordRequests();
    await setUp(checkinMomentJson({ checkinInfo: null }));
    // The request itself is awaited here, not a redraw: a failed load changes no record, so
    // nextRebuild would run into its timeout.
    await vi.waitUntil(() => seen.requests.some((r) => r.url.pathname.endsWith('/lc/checkin/queryById')), { interval: 1 });
    await vi.advanceTimersByTimeAsync(0);
    seen.stop();
    expect(seen.requests.at(-1)?.url.searchParams.get('id')).toBe('');
    expect(service.flagInfo).toBeUndefined();
    expect(rebuilt).toEqual([]);
  });
});

describe('a post published while the page is open', () => {
  // Opens the moment, waits for its first series record, then publishes and returns the paths
  // asked for after that. Recording starts late on purpose, so the requests of the first load are
  // not in the result.
  const publishedThen = async (moment: Record<string, unknown>, closeFirst: boolean) => {
    barrages(0, 0);
    answer('get', '/lc/checkin/queryById', ok(checkinInfoJson({ id: '3301' })));
    answer('get', '/lc/challenge/queryById', ok(challengeInfoJson()));
    await setUp(moment);
    // Whichever of the two records belongs to the moment's type ends the wait.
    await vi.waitUntil(() => service.flagInfo ?? service.challengeInfo, { interval: 1 });
    if (closeFirst) service.close();
    const seen = recordRequests();
    eventBus().fire(new MomentPublishedEvent());
    // No time passes on the fake clock, so the new request must be sent as soon as the event is
    // delivered.
    await vi.advanceTimersByTimeAsync(0);
    seen.stop();
    return seen.requests.map((r) => r.url.pathname.split('/lc/')[1]);
  };

  it.each([
    ['a flag check-in asks for its flag again', checkinMomentJson({ checkinInfo: checkinInfoJson({ id: '3301' }) }), false, ['checkin/queryById']],
    ['a closed page asks for nothing', checkinMomentJson({ checkinInfo: checkinInfoJson({ id: '3301' }) }), true, []],
    ['a challenge entry asks for its challenge again', challengeMomentJson(), false, ['challenge/queryById']],
  ])('%s', async (_, moment, closeFirst, asked) => {
    expect(await publishedThen(moment, closeFirst)).toEqual(asked);
  });
});

describe('the flag owner and state', () => {
  // Status 1 and 2 can be supervised, while 0, 3, 4 and a missing status cannot. Ownership plays
  // no part in that: the viewer's own running flag still counts as monitable, and keeping the
  // button from its owner is left to the body. A flag without a userId is nobody's own.
  it.each([
    { flag: undefined, mine: false, monitable: false },
    { flag: { userId: VIEWER, status: 2 }, mine: true, monitable: true },
    { flag: { userId: '20002', status: 1 }, mine: false, monitable: true },
    { flag: { userId: '20002', status: 3 }, mine: false, monitable: false },
    { flag: { userId: '20002', status: 4 }, mine: false, monitable: false },
    { flag: { userId: '20002', status: 0 }, mine: false, monitable: false },
    { flag: { userId: undefined, status: undefined }, mine: false, monitable: false },
  ])('flag $flag: isMyFlag $mine, isFlagMonitable $monitable', ({ flag, mine, monitable }) => {
    // The record is observed by the reaction set up before each test, so it is written inside an
    // action, as MobX asks. With no flag, the && passes undefined on and the record stays empty.
    runInAction(() => (service.flagInfo = flag && CheckinInfoRes.create(flag)));
    expect([service.isMyFlag(), service.isFlagMonitable()]).toEqual([mine, monitable]);
  });
});

describe('onlooking and supervising', () => {
  // Dialogs are entries of the navigator's stack like pages, so they are picked out by kind, and
  // their arguments hold the texts shown.
  const alerts = () => nav.stack.filter((e) => e.kind === 'dialog').map((e) => e.arguments);

  // Shows a flag that belongs to somebody else, already loaded once. `over` is spread last, so a
  // test can replace any of the defaults.
  async function flagShown(over: Record<string, unknown>): Promise<void> {
    barrages(0, 0);
    answer('get', '/lc/checkin/queryById', ok(checkinInfoJson({ id: '3301', userId: '20002', ...over })));
    const loaded = nextRebuild();
    await setUp(checkinMomentJson({ checkinInfo: checkinInfoJson({ id: '3301' }) }));
    await loaded;
  }

  it('supervising shows its dialog only once the reloaded flag says so', async () => {
    await flagShown({ isOverseer: false, overseerCount: 2 });
    answer('post', '/lc/checkinOverseer/save', ok(null));
    // Set after the first load, so the flag turns supervised only through the reload that follows
    // the post.
    answer('get', '/lc/checkin/queryById', ok(checkinInfoJson({ id: '3301', isOverseer: true, overseerCount: 3 })));
    const seen = recordRequests();
    const shownWith: Array<boolean | undefined> = [];
    // Notes the flag's state at the moment the dialog is pushed. Had the dialog come before the
    // reload, the entry would be false.
    nav.addObserver({ didPush: () => shownWith.push(service.flagInfo?.isOverseer) });
    await service.handlePressOverseeAddButton();
    await nav.whenIdle();
    seen.stop();
    expect(seen.requests[0].url.searchParams.get('id')).toBe('3301');
    expect(shownWith).toEqual([true]);
    expect(alerts()).toEqual([{ title: '已监督', content: '如有打卡更新将对你进行消息推送，Flag失败将有机会瓜分星星哦!', action: '我知道了' }]);
  });

  // The actions are wrapped in functions because the service is created in beforeEach, after this
  // table has been evaluated.
  it.each([
    { name: 'adding', path: '/lc/checkinOverseer/save', run: () => service.handlePressOverseeAddButton() },
    { name: 'ending', path: '/lc/checkinOverseer/cancel', run: () => service.handlePressCancelOverseeCancelButton() },
  ])('$name supervision that fails toasts the message, or the network text, and changes nothing', async ({ path, run }) => {
    await flagShown({ isOverseer: false });
    const before = service.flagInfo;
    answer('post', path, fail(4001, '今日监督次数已用完'));
    await run();
    failNetwork('post', path);
    // The same action runs a second time after a failure and must toast again, so a failed attempt
    // may not leave it locked by the guard against double taps.
    await run();
    await nav.whenIdle();
    expect(toastLog).toEqual([
      { kind: 'fail', text: '今日监督次数已用完' },
      { kind: 'fail', text: '网络开小差了，请重新加载' },
    ]);
    // Compared by identity: after a failure the record is not even replaced by an equal one.
    expect(service.flagInfo).toBe(before);
    expect(alerts()).toEqual([]);
  });

  it('ending supervision reloads the flag and then toasts success, over a card that says so', async () => {
    await flagShown({ isOverseer: true });
    answer('post', '/lc/checkinOverseer/cancel', ok(null));
    answer('get', '/lc/checkin/queryById', ok(checkinInfoJson({ id: '3301', isOverseer: false })));
    const shownWith: Array<boolean | undefined> = [];
    // The listener reads the flag when the toast appears, which proves that the reload had
    // finished by then. It returns the function that removes it.
    const stop = Toast.onShow(() => shownWith.push(service.flagInfo?.isOverseer));
    await service.handlePressCancelOverseeCancelButton();
    stop();
    expect(toastLog).toEqual([{ kind: 'success', text: '取消监督成功' }]);
    expect(shownWith).toEqual([false]);
  });

  it('onlooking shows its dialog and reloads; ending it toasts; failures show nothing', async () => {
    barrages(0, 0);
    answer('get', '/lc/challenge/queryById', ok(challengeInfoJson({ id: '4401', isOnlooker: false })));
    let loaded = nextRebuild();
    await setUp(challengeMomentJson({ challengeInfo: challengeInfoJson({ id: '4401' }) }));
    await loaded;

    answer('post', '/lc/challengeOnlooker/save', ok(null));
    answer('get', '/lc/challenge/queryById', ok(challengeInfoJson({ id: '4401', isOnlooker: true })));
    // `loaded` is renewed for the second record, since the first promise has already been
    // fulfilled.
    loaded = nextRebuild();
    await service.handleOnlookerSave('4401');
    await loaded;
    await nav.whenIdle();
    expect(service.challengeInfo?.isOnlooker).toBe(true);
    expect(alerts()).toEqual([{ title: '已围观', content: '挑战系列如有更新将对你进行消息推送', action: '我知道了' }]);

    answer('post', '/lc/challengeOnlooker/cancel', ok(null));
    answer('get', '/lc/challenge/queryById', ok(challengeInfoJson({ id: '4401', isOnlooker: false })));
    const shownWith: Array<boolean | undefined> = [];
    const stop = Toast.onShow(() => shownWith.push(service.challengeInfo?.isOnlooker));
    await service.handleOnlookerCancel('4401');
    stop();
    expect(toastLog).toEqual([{ kind: 'success', text: '取消围观成功' }]);
    expect(shownWith).toEqual([false]);

    answer('post', '/lc/challengeOnlooker/save', fail(500, '服务异常'));
    answer('post', '/lc/challengeOnlooker/cancel', fail(500, '服务异常'));
    await service.handleOnlookerSave('4401');
    await service.handleOnlookerCancel('4401');
    await nav.whenIdle();
    // The one toast and the one dialog are those of the successful calls above. A failed onlooking
    // stays silent, unlike a failed supervision, which toasts.
    expect(toastLog).toHaveLength(1);
    expect(alerts()).toHaveLength(1);
  });

  it.each([
    {
      name: '围观',
      // The answer is changed after the first load, so the card starts in the old state and can
      // reach the new one only through a reload.
      shown: async () => {
        barrages(0, 0);
        answer('get', '/lc/challenge/queryById', ok(challengeInfoJson({ id: '4401', isOnlooker: false })));
        const loaded = nextRebuild();
        await setUp(challengeMomentJson({ challengeInfo: challengeInfoJson({ id: '4401' }) }));
        await loaded;
        answer('get', '/lc/challenge/queryById', ok(challengeInfoJson({ id: '4401', isOnlooker: true })));
      },
      path: '/lc/challengeOnlooker/save',
      tap: () => service.handleOnlookerSave('4401'),
      done: () => service.challengeInfo?.isOnlooker,
    },
    {
      name: '监督',
      shown: async () => {
        await flagShown({ isOverseer: false });
        answer('get', '/lc/checkin/queryById', ok(checkinInfoJson({ id: '3301', isOverseer: true })));
      },
      path: '/lc/checkinOverseer/save',
      tap: () => service.handlePressOverseeAddButton(),
      done: () => service.flagInfo?.isOverseer,
    },
  ])('a double tap on "$name" sends once, and the card shows the new state when the taps are done', async ({ shown, path, tap, done }) => {
    await shown();
    answer('post', path, ok(null));
    const seen = recordRequests();
    // The second tap comes before the first has been answered. The state is read right after both
    // promises resolve, so a tap has to include the reload and not just the post.
    await Promise.all([tap(), tap()]);
    expect(done()).toBe(true);
    await nav.whenIdle();
    seen.stop();
    // The reload is a GET, so only the posts are counted: one for two taps. The pattern cuts off
    // everything before "/lc/".
    expect(seen.requests.filter((r) => r.method === 'POST').map((r) => r.url.pathname.replace(/^.*(\/lc\/)/, '$1'))).toEqual([path]);
  });

  it('an answer that arrives after close is dropped', async () => {
    await flagShown({ isOverseer: false });
    answer('post', '/lc/checkinOverseer/save', ok(null));
    // Not awaited, so the service closes while the post is under way. Dialog, toast and reload are
    // all dropped, and the one entry left in `rebuilt` comes from the first load in flagShown.
    const pending = service.handlePressOverseeAddButton();
    service.close();
    await pending;
    await nav.whenIdle();
    expect([alerts(), toastLog, rebuilt]).toEqual([[], [], ['flagInfo']]);
  });
});

describe('going to the series page', () => {
  // The series id serves both as the argument and as the page's tag. A moment without its series
  // still opens the page with an empty id, whereas a type 2 moment opens nothing.
  it.each([
    { json: challengeMomentJson({ challengeInfo: challengeInfoJson({ id: '4401' }) }), path: '/challengeSeriesDetail', args: new ChallengeSeriesDetailArguments('4401', false), tag: '4401' },
    { json: challengeMomentJson({ challengeInfo: null }), path: '/challengeSeriesDetail', args: new ChallengeSeriesDetailArguments('', false), tag: '' },
    { json: checkinMomentJson({ checkinInfo: checkinInfoJson({ id: '3301' }) }), path: '/flagSeriesDetail', args: new FlagSeriesDetailArguments('3301'), tag: '3301' },
    { json: momentDetailJson({ type: 2 }), path: undefined, args: undefined, tag: undefined },
  ])('$path with tag "$tag"', async ({ json, path, args, tag }) => {
    // setUp is not called first: the target comes from the moment passed in, not from the records
    // the service has loaded.
    service.handlePressGoToDetail(momentOf(json));
    await nav.whenIdle();
    const top = nav.stack.at(-1)!;
    if (path === undefined) {
      // The stack still holds only the start page opened in beforeEach.
      expect(nav.stack).toHaveLength(1);
      return;
    }
    expect([top.path, top.arguments, top.parameters.tag]).toEqual([path, args, tag]);
  });
});
