/*
 * Checks how SimpleRoute.toPage turns a loosely typed payload with a target number into a
 * navigation, a state change or a refusal. Before each test the in-memory platform, the
 * navigator's routes and the signed-in state are set up again. A test then builds a page stack,
 * dispatches a payload, and reads the results from the navigator stack, GlobalState, the event bus
 * and the recorded analytics calls. Outcomes fall into three groups: something opens or pops,
 * nothing happens and the promise resolves, or the promise rejects with TargetRejected. The
 * navigator and GlobalState are shared, so any special state must be arranged before the dispatch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, fail } from '@fake/envelope';
import { answer, recordRequests, tokenFor } from '@fake/testing';
import { HomePageChangeEvent } from '@/common/events/home-page-change-event';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { freshCore, recordLogs } from '@/common/testing/core';
import { eventBus } from '@/core/event-bus';
import { navigator, type RouteDefinition } from '@/core/navigator';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import { HomePageArgs } from '@/pages/home/args';
import { MsgInboxPageArgs, MsgInboxType } from '@/pages/im/msg-inbox/args';
import { MyLifeCirclePageArgs } from '@/pages/mine/my-life-circle/args';
import { UserInfoArguments, UserOtherInfoType } from '@/pages/mine/user-info/args';
import { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import type { MemoryPlatformServices } from '@/platform';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { chatTargetIm, SimpleRoute, type ChatConversation, type ChatTargetIm, type TargetPayload } from './simple-route';

/**
 * Paths the navigator knows in these tests. A target whose path is not registered opens nothing
 * and logs "no page for", so a new target needs its path here.
 */
const ALL_ROUTES = [
  '/', '/home', '/login', '/orderDetail', '/moment', '/article', '/topicSeriesDetail', '/userHome', '/hotRank',
  '/myLifeCircle', '/flagSeriesDetail', '/challengeSeriesDetail', '/userGift', '/mallItemDetail', '/hiChat', '/chat',
  '/msgInbox', '/userStartAccount', '/userAttention', '/reportManager', '/reportManagerDetail', '/userVerifyManager',
  '/challengeRank', '/flagRank', '/notfound',
];

/**
 * Renders nothing, since the tests read navigator entries and not page content.
 */
const Page = () => null;

/**
 * Builds definitions for the known paths minus `except`. Leaving a path out is how a test imitates
 * a page that does not exist yet.
 */
function routes(except: string[] = []): RouteDefinition[] {
  return ALL_ROUTES.filter((r) => !except.includes(r)).map((name) => ({ name, load: async () => ({ default: Page }) }));
}

/**
 * Assigned again before each test, so `marks` reads the calls of the services that test is using.
 */
let fakes: MemoryPlatformServices;

function state(): GlobalState {
  return GlobalState.instance();
}

/** Starts the app on the given stack, signed in as user 42 who manages circle 12. */
async function startOn(...stack: string[]): Promise<void> {
  // Names go on in argument order, so the last one ends on top. The promises are dropped and
  // `whenIdle` does the waiting.
  for (const name of stack) void navigator.toNamed(name);
  await navigator.whenIdle();
}

/**
 * Collects the `type` of each push_enterapp event in call order. Other analytics calls map to an
 * empty array, which `flatMap` removes, so a dispatch of target 41 reads as [41, 42].
 */
function marks(): unknown[] {
  return fakes.analytics.calls.flatMap((c) => (c.op === 'event' && c.name === 'push_enterapp' ? [c.values.type] : []));
}

/** Dispatches and waits until a page opened or the dispatch ended without one. */
async function dispatch(payload: TargetPayload): Promise<{ result: Promise<unknown> }> {
  // The joined entry keys are a snapshot of the stack, so a push or a pop during the dispatch
  // shows up as a difference.
  const before = navigator.stack.map((e) => e.key).join();
  let settled = false;
  const result = SimpleRoute.toPage(payload);
  // Sets the flag on success and on failure alike. The rejection handler also keeps a refused
  // payload from being reported as an unhandled rejection before the test looks at `result`.
  void result.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Waiting for `result` alone would hang, because for many targets it stays pending until the
  // opened page closes. A changed stack therefore also ends the wait. Throwing makes `vi.waitFor`
  // try again, here every 2 ms.
  await vi.waitFor(() => {
    if (!settled && navigator.stack.map((e) => e.key).join() === before) throw new Error('still dispatching');
  }, { interval: 2 });
  await navigator.whenIdle();
  // The promise is wrapped in an object on purpose. An async function that returns a bare promise
  // adopts it, so `await dispatch(...)` would then wait until the page closes.
  return { result };
}

// Common starting point: all routes registered, user 42 signed in, circle 12 both current and
// managed. Tests overwrite these values freely because they are assigned again here. `managerLcId`
// is not set, and several tests rely on it being undefined until a manager page opens.
beforeEach(async () => {
  fakes = freshCore();
  await Global.initPlatform();
  navigator.reset();
  navigator.setRoutes(routes());
  const s = state();
  s.profile = UserLoginResponseModel.create({ userId: '42', token: tokenFor('42') });
  s.lcId = 12;
  s.manageScopeIds = [12];
});

/**
 * Report of circle 12, the one the user manages. Tests spread it and override one field, such as
 * `lcId: 13` for a report of a foreign circle.
 */
const report90 = { id: 90, lcId: 12, reason: '广告', status: 1 };

describe('SimpleRoute.toPage targets', () => {
  // Columns are name, payload, expected path, page arguments, route parameters and analytics
  // marks. Ids arrive as numbers or digit text: `id: '9'` becomes momentId 9 while the tag stays
  // the text '9'. Flag and challenge ids stay text throughout, since 1800000000000000001 is above
  // Number.MAX_SAFE_INTEGER and would round to 1800000000000000000 as a number.
  it.each<[string, TargetPayload, string, unknown, Record<string, string>, number[]]>([
    ['order', { target: 1, params: { id: '77' } }, '/orderDetail', undefined, { id: '77' }, []],
    ['moment by momentId', { target: 2, momentId: 5 }, '/moment', new MomentDetailArguments({ momentId: 5, source: 'simple' }), {}, []],
    ['article', { target: 2, id: 5 }, '/article', undefined, { id: '5', lcId: '' }, []],
    ['article in a circle', { target: 2, id: '5', lcId: 12 }, '/article', undefined, { id: '5', lcId: '12' }, []],
    ['moment by id text', { target: 4, id: '9' }, '/moment', new MomentDetailArguments({ momentId: 9, source: 'simple' }), {}, []],
    ['moment, momentId first', { target: 4, id: 3, momentId: 9 }, '/moment', new MomentDetailArguments({ momentId: 9, source: 'simple' }), {}, []],
    [
      'comment, defaults',
      { target: 5, momentId: 9 },
      '/moment',
      new MomentDetailArguments({ momentId: 9, commentId: 0, replyToCommentId: 0, jumpToComments: true, source: 'simple' }),
      { tag: '9' },
      [],
    ],
    [
      'comment with reply',
      { target: 5, id: '9', commentId: '3', replyToCommentId: 4 },
      '/moment',
      new MomentDetailArguments({ momentId: 9, commentId: 3, replyToCommentId: 4, jumpToComments: true, source: 'simple' }),
      { tag: '9' },
      [],
    ],
    ['topic', { target: 6, topicId: '21' }, '/topicSeriesDetail', new TopicSeriesDetailArguments(21), { tag: '21' }, []],
    ['topic without id', { target: 6 }, '/topicSeriesDetail', new TopicSeriesDetailArguments(0), { tag: '0' }, []],
    ['user by id', { target: 7, id: 8 }, '/userHome', new UserHomePageArgs({ userId: 8 }), { tag: '8' }, []],
    ['hot list', { target: 8, lcId: 12 }, '/hotRank', new HotRankPageArgs(12), {}, []],
    ['flag, target as text', { target: '12', id: 7 }, '/flagSeriesDetail', new FlagSeriesDetailArguments('7'), { tag: '7' }, []],
    ['flag with a long id', { target: 12, id: '1800000000000000001' }, '/flagSeriesDetail', new FlagSeriesDetailArguments('1800000000000000001'), { tag: '1800000000000000001' }, []],
    ['challenge', { target: 13, id: '31' }, '/challengeSeriesDetail', new ChallengeSeriesDetailArguments('31', false), { tag: '31' }, []],
    ['gift records', { target: 14, id: 5 }, '/userGift', new UserHomePageArgs({ userId: 5 }), {}, []],
    ['gift records, no id', { target: 14 }, '/userGift', new UserHomePageArgs({ userId: undefined }), {}, []],
    ['home in a circle', { target: 20, lcId: '12' }, '/home', new HomePageArgs(12), {}, []],
    ['mall item', { target: 30, params: { id: '3', shopId: '4', lcId: '12' } }, '/mallItemDetail', undefined, { id: '3', shopId: '4', lcId: '12' }, []],
    [
      'interactions inbox',
      { target: 41 },
      '/msgInbox',
      new MsgInboxPageArgs('全部互动', [
        MsgInboxType.comment, MsgInboxType.commentReply, MsgInboxType.at, MsgInboxType.like,
        MsgInboxType.collect, MsgInboxType.attention, MsgInboxType.gift,
      ]),
      {},
      [41, 42],
    ],
    [
      'follows inbox',
      { target: 43 },
      '/msgInbox',
      new MsgInboxPageArgs('全部关注', [MsgInboxType.lifecircle, MsgInboxType.attentionMoment, MsgInboxType.attentionLooked, MsgInboxType.attentionOverseer]),
      {},
      [43],
    ],
    ['system inbox', { target: 44 }, '/msgInbox', new MsgInboxPageArgs('系统消息', [MsgInboxType.system, MsgInboxType.notice]), {}, [44]],
    ['star account', { target: 51 }, '/userStartAccount', undefined, {}, []],
    ['followers', { target: 52 }, '/userAttention', new UserInfoArguments({ otherInfoType: UserOtherInfoType.fans }), {}, []],
    ['own gift records', { target: 53 }, '/userGift', new UserHomePageArgs({ userId: 42 }), {}, []],
    ['verification review', { target: 63 }, '/userVerifyManager', undefined, {}, []],
    ['verification detail', { target: 64 }, '/userVerifyManager', undefined, {}, []],
    ['challenge ranks', { target: 65 }, '/challengeRank', undefined, {}, []],
    ['flag ranks', { target: 66 }, '/flagRank', undefined, {}, []],
  ])('%s: %j opens %s', async (_name, payload, path, args, params, expectedMarks) => {
    await startOn('/home');
    await dispatch(payload);
    // Comparing the whole stack also proves that exactly one page was added above home.
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home', path]);
    // `toStrictEqual` compares the class as well, so a plain object with the same fields would
    // fail. This shows that the route builds the typed arguments itself.
    expect(navigator.top?.arguments).toStrictEqual(args);
    expect(navigator.top?.parameters).toEqual(params);
    expect(marks()).toEqual(expectedMarks);
  });

  it('opens a user from an inbox record by its id alone, and a circle page with its records', async () => {
    await startOn('/home');
    const user = UserInfoRes.create({ id: 8, nickname: '<b>小林</b>' });
    await dispatch({ target: 7, userInfoRes: user });
    // The page loads the user: nothing of the payload's record but its id is passed on.
    expect(navigator.top?.arguments).toStrictEqual(new UserHomePageArgs({ userId: 8 }));
    expect(navigator.top?.parameters).toEqual({ tag: '8' });

    // Only the circle's id is taken: the circle itself is read from the server.
    const seen = recordRequests();
    // The payload's record says the name is fake and `isNeedVerify` is false, while the page must
    // receive the server's name and true. Only `lcName` passes through from the payload.
    await dispatch({ target: 11, lcName: '南大', lifeCircle: LifeCircleRes.create({ id: 12, name: '<b>假的</b>', isNeedVerify: false }) });
    const args = navigator.top?.arguments as MyLifeCirclePageArgs;
    expect(args).toBeInstanceOf(MyLifeCirclePageArgs);
    expect([args.lcName, args.lifeCircle?.id, args.lifeCircle?.name, args.lifeCircle?.isNeedVerify]).toEqual(['南大', 12, '北岭理工大学', true]);
    // One read with id 12 proves that the circle came from the server and was not fetched twice.
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/lc/lifecircle/queryById')).map((r) => r.url.searchParams.get('id'))).toEqual(['12']);
    seen.stop();
    // A failed circle read does not stop this target: the page opens with the name and an
    // undefined circle. The report target behaves differently and rejects when its read fails. A
    // plain object with a digit-text id is accepted here.
    answer('get', '/lc/lifecircle/queryById', fail(500, '圈子不存在'));
    await dispatch({ target: 11, lcName: '南大', lifeCircle: { id: '3' } });
    expect(navigator.top?.arguments).toStrictEqual(new MyLifeCirclePageArgs('南大', undefined));
  });

  it('completes with what the opened page returns', async () => {
    await startOn('/home');
    const { result } = await dispatch({ target: 12, id: 7 });
    // The page is open but `result` is still pending at this point. The value given to `back` is
    // what `toPage` resolves with.
    await navigator.back('flag_closed');
    await expect(result).resolves.toBe('flag_closed');
  });

  it('holds the share channel of any payload, and keeps it when a payload has none', async () => {
    await startOn('/home');
    await dispatch({ target: 8, scId: 3 });
    expect(state().scId).toBe(3);
    expect(navigator.top?.arguments).toStrictEqual(new HotRankPageArgs(undefined));
    // Target 42 opens nothing, yet its `scId` is still stored, and the text '5' becomes the number
    // 5.
    await dispatch({ target: 42, scId: '5' });
    expect(state().scId).toBe(5);
    await dispatch({ target: 8 });
    // An unusable share channel is ignored, not refused: after 'x' and -1 the stored value is
    // still 5, and the dispatches do not need to fail for that.
    await dispatch({ target: 8, scId: 'x' });
    await dispatch({ target: 8, scId: -1 });
    expect(state().scId).toBe(5);
  });

  it('opens the report page for a manager with the report as the server has it now', async () => {
    const seen = recordRequests();
    answer('get', '/lc/report/queryById', ok({ ...report90, reason: '色情低俗' }));
    await startOn('/home');
    // The payload's copy claims another reason; only its id counts.
    const claimed = LifecircleReportRes.create({ ...report90, reason: '伪造' });
    await dispatch({ target: 62, lcId: 12, id: '90', reportInfo: claimed });

    expect(navigator.top?.path).toBe('/reportManagerDetail');
    expect(navigator.top?.parameters).toEqual({ tag: '90' });
    const args = navigator.top?.arguments as ReportManagerDetailPageArgs;
    expect(args).toBeInstanceOf(ReportManagerDetailPageArgs);
    expect(args.reportInfo.reason).toBe('色情低俗');
    // An identity check: the page must hold the object built from the server's answer, not the
    // payload's instance.
    expect(args.reportInfo).not.toBe(claimed);
    // Opening the report also records its circle as the managed one, which the refused cases
    // further down must leave undefined.
    expect(state().managerLcId).toBe(12);
    await vi.waitFor(() => expect(seen.requests.map((r) => r.url.searchParams.get('id'))).toEqual(['90']));
    seen.stop();
  });

  it('reloads an inbox report by its own id when the payload names no id', async () => {
    answer('get', '/lc/report/queryById', ok(report90));
    await startOn('/home');
    await dispatch({ target: 62, lcId: 12, reportInfo: LifecircleReportRes.create(report90) });
    expect(navigator.top?.parameters).toEqual({ tag: '90' });
    expect((navigator.top?.arguments as ReportManagerDetailPageArgs).reportInfo.id).toBe(90);
  });

  // The reviewed circle is the current one if the user manages it, otherwise the first managed
  // one. With managed [15, 12], current 12 gives 12 although 15 comes first, while current 13
  // gives 15.
  it.each([
    [63, 'the current circle, managed', 12, [15, 12], 12],
    [64, 'the current circle, managed', 12, [12], 12],
    [63, 'a current circle not managed', 13, [15, 12], 15],
    [64, 'no current circle', undefined, [15], 15],
  ])('target %i opens the verification review for %s', async (target, _name, current, managed, reviewed) => {
    await startOn('/home');
    state().lcId = current;
    state().manageScopeIds = managed;
    // A leftover value from an earlier manager page. The dispatch must overwrite it, or the review
    // would run on circle 99.
    state().managerLcId = 99;
    await dispatch({ target });
    expect(navigator.top?.path).toBe('/userVerifyManager');
    expect(state().managerLcId).toBe(reviewed);
  });

  it('opens the report list for a manager of the circle named', async () => {
    await startOn('/home');
    await dispatch({ target: 61, lcId: '12' });
    expect(navigator.top?.path).toBe('/reportManager');
    // The list page gets no arguments. The circle is recorded in `managerLcId` instead, converted
    // from the text '12' to a number.
    expect(navigator.top?.arguments).toBeUndefined();
    expect(state().managerLcId).toBe(12);
  });
});

describe('SimpleRoute circle change (target 10)', () => {
  // Both event kinds go into one array so that their relative order can be checked. Call it before
  // the dispatch, or the events are missed.
  function recordEvents(): unknown[] {
    const seen: unknown[] = [];
    eventBus().on(LifeCircleChangeEvent, (e) => seen.push(['circle', e.lcId]));
    eventBus().on(HomePageChangeEvent, (e) => seen.push(['tab', e.index]));
    return seen;
  }

  it('makes the circle current, tells circle home and home shell, and pops back to home', async () => {
    const seen = recordEvents();
    await startOn('/', '/home', '/moment', '/userHome');
    await dispatch({ target: 10, lcId: 12 });
    // Clearing the current circle shows that the second change works from an empty state too. Home
    // is already on top by then, so that dispatch ends by settling and not by a stack change.
    // Circle 15 is accepted although the user manages only 12, so this target needs no manager
    // rights.
    state().lcId = undefined;
    await dispatch({ target: 10, lcId: '15' });
    expect(state().lcId).toBe(15);
    // The circle event precedes the switch to tab 0 in both rounds.
    expect(seen).toEqual([
      ['circle', 12],
      ['tab', 0],
      ['circle', 15],
      ['tab', 0],
    ]);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/', '/home']);
  });

  it('without a circle changes nothing but still pops back', async () => {
    const seen = recordEvents();
    await startOn('/', '/home', '/moment');
    await dispatch({ target: 10 });
    // `dispatch` can return as soon as the stack changes, so one more microtask turn gives a late
    // event the chance to appear before the test asserts that there was none.
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(state().lcId).toBe(12);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/', '/home']);
  });

  it('at the start route opens home with the circle', async () => {
    await startOn('/');
    await dispatch({ target: 10, lcId: 7 });
    // There is no home below to pop back to, so home is opened on top of the start route and
    // receives the circle as its argument. The current circle is set as well.
    expect(navigator.stack.map((e) => e.path)).toEqual(['/', '/home']);
    expect(navigator.top?.arguments).toStrictEqual(new HomePageArgs(7));
    expect(state().lcId).toBe(7);
  });
});

describe('SimpleRoute chat target (40)', () => {
  // Returns the fixed answers given to the constructor whatever id is asked for, and logs each
  // lookup as text. The ids and the order of lookups are therefore proved by `calls`, not by the
  // returned conversation.
  class FakeIm implements ChatTargetIm {
    calls: string[] = [];
    constructor(
      private readonly byGroup: ChatConversation | undefined,
      private readonly byUser: ChatConversation | undefined,
      private readonly hiArgs: unknown,
    ) {}
    async getConversationNewByGroupId(groupId: string) {
      this.calls.push(`group ${groupId}`);
      return this.byGroup;
    }
    async getConversationByUserAndWait(userId: number, options: { create?: boolean } = {}) {
      // The suffix appears only when `create` is exactly true, so the expected text proves that
      // the route asks for a missing conversation to be created.
      this.calls.push(`user ${userId}${options.create === true ? ', made when missing' : ''}`);
      // The repository creates the conversation and reads it again after a while.
      await new Promise((r) => setTimeout(r, 0));
      return this.byUser;
    }
    async getHiChatPageArgs(conversation: ChatConversation) {
      this.calls.push(`hi ${conversation.groupID}`);
      return this.hiArgs;
    }
  }

  // Plugs the fake in as the IM layer, which has to happen before the dispatch that looks it up.
  function useIm(im: FakeIm): FakeIm {
    chatTargetIm.plug(() => im);
    return im;
  }

  const c2c = { userID: '5' };
  const group = { groupID: '@TGS#2ABC', userID: '' };
  const hiArgs = { conversation: group, duration: 60_000 };

  // An undefined path means that nothing opens. When both ids are given the group wins: no user
  // lookup is logged, though userId 5 still reaches the arguments. A group that is not found still
  // opens the chat with a null conversation and skips the Hi lookup, whereas a user conversation
  // without a user id opens nothing. Unlisted keys such as `extra` are dropped.
  it.each<[string, TargetPayload, FakeIm, string | undefined, unknown, string[]]>([
    [
      'a user whose conversation is created while waiting',
      { target: 40, userId: 5 },
      new FakeIm(undefined, c2c, undefined),
      '/chat',
      { conversation: c2c, target: 40, userId: 5 },
      ['user 5, made when missing'],
    ],
    [
      'a payload conversation never replaces the app\'s own',
      { target: 40, userId: '5', conversation: { userID: '666' }, extra: 'x' },
      new FakeIm(undefined, c2c, undefined),
      '/chat',
      { conversation: c2c, target: 40, userId: 5 },
      ['user 5, made when missing'],
    ],
    ['a Hi match group', { target: 40, groupId: '@TGS#2ABC' }, new FakeIm(group, undefined, hiArgs), '/hiChat', hiArgs, ['group @TGS#2ABC', 'hi @TGS#2ABC']],
    [
      'a group without Hi information',
      { target: 40, groupId: '@TGS#2ABC', userId: 5 },
      new FakeIm({ groupID: '@TGS#2ABC' }, c2c, undefined),
      '/chat',
      { conversation: { groupID: '@TGS#2ABC' }, target: 40, userId: 5, groupId: '@TGS#2ABC' },
      ['group @TGS#2ABC', 'hi @TGS#2ABC'],
    ],
    ['a group not found', { target: 40, groupId: 'g1' }, new FakeIm(undefined, undefined, undefined), '/chat', { conversation: null, target: 40, groupId: 'g1' }, ['group g1']],
    ['a conversation without user id', { target: 40, userId: 5 }, new FakeIm(undefined, { userID: '' }, undefined), undefined, undefined, ['user 5, made when missing']],
    ['no user and no group', { target: 40 }, new FakeIm(undefined, c2c, undefined), undefined, undefined, []],
  ])('%s', async (_name, payload, im, path, args, calls) => {
    useIm(im);
    await startOn('/home');
    const { result } = await dispatch(payload);
    // This returns even while the chat page is open, so the chat target does not wait for the page
    // to close, unlike the flag target above.
    await result;
    await navigator.whenIdle();
    // The mark is recorded for each row, including those that end without a page.
    expect(marks()).toEqual([40]);
    expect(im.calls).toEqual(calls);
    if (path === undefined) {
      expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
    } else {
      expect(navigator.top?.path).toBe(path);
      // `toEqual` ignores keys whose value is undefined, so a payload without a group id matches
      // whether or not the key is present.
      expect(navigator.top?.arguments).toEqual(args);
      await expect(result).resolves.toBeUndefined();
    }
  });

  it('opens nothing while the IM layer is not wired', async () => {
    const logs = recordLogs();
    await startOn('/home');
    // No fake is plugged in here. The first await yields the dispatch, the second its result,
    // which must resolve and not reject.
    await (await dispatch({ target: 40, userId: 5 })).result;
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
    expect(logs.text()).toContain('IM layer is not available');
    logs.stop();
  });
});

/**
 * Matches on the error's name alone, so these tests do not depend on its message or other fields.
 */
const refused = { name: 'TargetRejected' };

describe('SimpleRoute rejected payloads', () => {
  // Payloads that point nowhere are dropped quietly, without an error. Target text must consist of
  // digits only: '12' with id 7 opens the flag page, '+12' with the same id does nothing. A user
  // page without any user also belongs here, while a malformed user id rejects.
  it.each<[string, TargetPayload]>([
    ['no target', {}],
    ['target 0', { target: 0 }],
    ['target 3', { target: 3 }],
    ['target 9', { target: 9 }],
    ['target 42', { target: 42 }],
    ['a target that is not a number', { target: 'moment' }],
    ['a target with a sign', { target: '+12', id: 7 }],
    ['a negative target', { target: -12, id: 7 }],
    ['a user page without a user', { target: 7 }],
  ])('%s: it opens nothing and completes with nothing', async (_name, payload) => {
    await startOn('/home');
    await expect((await dispatch(payload)).result).resolves.toBeUndefined();
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
    expect(marks()).toEqual([]);
  });

  // The target is known, but one of its values is unfit. Text is not parsed up to the first bad
  // character: '9 or 1=1' is refused, not read as 9. An inbox user must be a `UserInfoRes`
  // instance, so plain JSON with a valid id is refused. For mall items the ids count only inside
  // `params`.
  it.each<[string, TargetPayload]>([
    ['a moment id with more than digits', { target: 4, momentId: '9 or 1=1' }],
    ['a negative moment id', { target: 4, id: '-3' }],
    ['a fractional moment id', { target: 2, momentId: 5.5 }],
    ['an article id with a path', { target: 2, id: '5/../../x' }],
    ['a comment id that is not a number', { target: 5, momentId: 9, commentId: 'abc' }],
    ['a user id with letters', { target: 7, id: '8a' }],
    ['a user record that is plain JSON', { target: 7, userInfoRes: { id: 8 } }],
    ['a hot-list circle that is not a number', { target: 8, lcId: '12;' }],
    ['a circle page without its name', { target: 11 }],
    ['a circle name that is not a text', { target: 11, lcName: 5 }],
    ['a circle id that is not a number', { target: 11, lcName: '南大', lifeCircle: { id: '3;x' } }],
    ['a flag without id', { target: 12 }],
    ['a flag id with a path', { target: 12, id: '../x' }],
    ['a challenge id with letters', { target: 13, id: 'c-31' }],
    ['gift records of a non-integer id', { target: 14, id: 'x' }],
    ['order params that are not a map', { target: 1, params: 'id=3' }],
    ['order params as a list', { target: 1, params: ['3'] }],
    ['item params holding a number', { target: 30, params: { id: 3 } }],
    ['item params with a path', { target: 30, params: { id: '3/../x' } }],
    ['an item without params', { target: 30 }],
    ['an item whose ids are outside its params', { target: 30, id: '3', shopId: '4', lcId: '12' }],
    ['item params without an item id', { target: 30, params: { shopId: '4' } }],
    ['item params with an empty item id', { target: 30, params: { id: '' } }],
    ['a chat user id with letters', { target: 40, userId: '5x' }],
    ['a chat group id with spaces', { target: 40, groupId: 'a b' }],
    ['a circle change to a non-number', { target: 10, lcId: 'twelve' }],
  ])('%s does not fit its target: it opens nothing and ends with an error', async (_name, payload) => {
    await startOn('/home');
    const s = state();
    await expect((await dispatch(payload)).result).rejects.toMatchObject(refused);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
    // Matters most for the row with 'twelve': the value is checked before the current circle is
    // touched, so circle 12 stays.
    expect(s.lcId).toBe(12);
    // Chat rows may already have recorded mark 40 when their ids are refused, so it is filtered
    // out. No other mark may appear.
    expect(marks().filter((t) => t !== 40)).toEqual([]);
  });

  // The last column changes the signed-in state where the default, managing only circle 12, is not
  // what the case needs.
  it.each<[string, TargetPayload, () => void]>([
    ['report list of a circle the user does not manage', { target: 61, lcId: 13 }, () => undefined],
    ['report list without a circle', { target: 61 }, () => undefined],
    ['report list of a malformed circle', { target: 61, lcId: '12x' }, () => undefined],
    ['report list of a user who manages nothing', { target: 61, lcId: 12 }, () => (state().manageScopeIds = [])],
    ['report of a circle the user does not manage', { target: 62, lcId: 13, id: 90 }, () => undefined],
    ['report with its circle as text that is not a number', { target: 62, lcId: 'x', id: 90 }, () => undefined],
    ['verification for a student, who manages no circle', { target: 63 }, () => (state().manageScopeIds = [])],
    ['verification for a student without a current circle', { target: 64 }, () => ((state().lcId = undefined), (state().manageScopeIds = []))],
  ])('manager target: %s opens nothing, names no managed circle and ends with an error', async (_name, payload, arrange) => {
    const seen = recordRequests();
    arrange();
    await startOn('/home');
    await expect((await dispatch(payload)).result).rejects.toMatchObject(refused);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
    expect(state().managerLcId).toBeUndefined();
    // The refusal happens before the server is asked, so a report of circle 13 is not even
    // requested.
    expect(seen.requests).toEqual([]);
    seen.stop();
  });

  // The user does manage the claimed circle 12, so these cases get past the local check and fail
  // on the server's answer. In the second one the payload says circle 12 but the loaded report
  // says 13.
  it.each<[string, () => void]>([
    ['the server does not know the report', () => answer('get', '/lc/report/queryById', fail(500, '举报不存在'))],
    ['the report belongs to another circle', () => answer('get', '/lc/report/queryById', ok({ ...report90, lcId: 13 }))],
  ])('report target: %s opens nothing and ends with an error', async (_name, arrange) => {
    arrange();
    await startOn('/home');
    await expect((await dispatch({ target: 62, lcId: 12, id: 90 })).result).rejects.toMatchObject(refused);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
    expect(state().managerLcId).toBeUndefined();
  });

  it('never lets payload keys replace the arguments the app builds', async () => {
    await startOn('/home');
    // The extra keys carry the names of real page arguments. A route that spread the payload into
    // them would turn off `jumpToComments` or change `source` and `tag`.
    await dispatch({ target: 5, momentId: 9, tag: 'evil', source: 'userlog', jumpToComments: false, moment: { id: 1 } });
    expect(navigator.top?.arguments).toStrictEqual(
      new MomentDetailArguments({ momentId: 9, commentId: 0, replyToCommentId: 0, jumpToComments: true, source: 'simple' }),
    );
    expect(navigator.top?.parameters).toEqual({ tag: '9' });

    // Even inside `params` only the expected keys survive: `tag` and `token` are dropped and `id`
    // remains.
    await dispatch({ target: 1, params: { id: '3', tag: 'evil', token: 'x' } });
    expect(navigator.top?.path).toBe('/orderDetail');
    expect(navigator.top?.parameters).toEqual({ id: '3' });

    await dispatch({ target: 52, otherInfoType: 'attention', isCanSave: false });
    expect(navigator.top?.arguments).toStrictEqual(new UserInfoArguments({ otherInfoType: UserOtherInfoType.fans }));
  });

  it('opens nothing for a page that is not built yet, and says so', async () => {
    // Replaces the full route list from the common setup. Home is among the missing paths, so the
    // stack starts at '/' alone.
    navigator.setRoutes(routes(['/flagSeriesDetail', '/reportManager', '/home']));
    await startOn('/');
    const logs = recordLogs();
    await (await dispatch({ target: 12, id: 7 })).result;
    await (await dispatch({ target: 61, lcId: 12 })).result;
    await (await dispatch({ target: 10, lcId: 15 })).result;
    expect(navigator.stack.map((e) => e.path)).toEqual(['/']);
    // The route looks for the page before it changes state. Circle 12 passes the manager check,
    // yet it is not recorded as managed, and the change to circle 15 leaves the current circle at
    // 12.
    expect(state().managerLcId).toBeUndefined();
    expect(state().lcId).toBe(12);
    expect(logs.text()).toContain('no page for /flagSeriesDetail');
    expect(logs.text()).toContain('no page for /reportManager');
    expect(logs.text()).toContain('no page for /home');
    logs.stop();
  });
});

describe('SimpleRoute inbox shortcuts', () => {
  it('opens the inbox and completes when it closes', async () => {
    await startOn('/home');
    let done = false;
    // Not awaited yet, because the promise completes only after the inbox closes. Awaiting it
    // before `back` would hang the test.
    const opened = SimpleRoute.toSystemListClick().then(() => (done = true));
    await vi.waitFor(() => expect(navigator.top?.path).toBe('/msgInbox'));
    // Proves that the call is still pending while the inbox is on top, so the later completion
    // comes from closing it.
    expect(done).toBe(false);
    await navigator.back('ignored');
    await opened;
    expect(done).toBe(true);
  });
});
