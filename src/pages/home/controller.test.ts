import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { answer, recordRequests, tokenFor } from '@fake/testing';
import { installAppBadgeWebHost } from '@/channels/app-badge-web-host';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { LogoutType } from '@/common/enums/logout-type';
import { ChallengeAndFlagEvent } from '@/common/events/challenge-and-flag-event';
import { HomePageChangeEvent } from '@/common/events/home-page-change-event';
import { JmlinkEvent } from '@/common/events/jmlink-event';
import { LoginOutEvent } from '@/common/events/login-out-event';
import { UnreadCountChangeEvent } from '@/common/events/unread-count-change-event';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { TencentPushManager } from '@/common/manager/tencent-push';
import { freshCore, recordLogs } from '@/common/testing/core';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator, type RouteDefinition } from '@/core/navigator';
import { AutoLoginArgs } from '@/pages/auth/auto-login/args';
import { Platform, type MemoryPlatformServices } from '@/platform';
import { installMemoryAppLifecycle, type MemoryAppLifecycle } from '@/platform/app-lifecycle';
import { MemoryBinaryMessenger, platformChannelMessengerSeam } from '@/platform/channel-messenger';
import { installMemoryLaunchSources, type MemoryLaunchSources } from '@/platform/launch-sources';
import { SimpleRoute } from '@/router/simple-route';
import { ImSession } from '@/services/im/im-session';
import { AppRemoteConfigRes } from '@/services/model/app-remote-config-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { LoacalStorage } from '@/utils/loacal-storage';
import { UserActiveUtils } from '@/utils/user-active-utils';
import { homeBindings } from './bindings';
import { applyAppRemoteConfig, HomeController } from './controller';

const MIN = 60_000;
/**
 * An empty component is enough, since the tests look at the controller and the navigator stack and
 * render nothing.
 */
const Page = () => null;

/**
 * Replaces the three session calls with recorders that share one list, so a test can compare both
 * which calls were made and their order.
 */
class RecordingIm extends ImSession {
  readonly calls: string[] = [];
  async loginIm(): Promise<void> {
    this.calls.push('loginIm');
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
  }
  async clearOfflinePushConfig(): Promise<void> {
    this.calls.push('clearOfflinePushConfig');
  }
}

let fakes: MemoryPlatformServices;
let lifecycle: MemoryAppLifecycle;
let launch: MemoryLaunchSources;
let im: RecordingIm;
let badges: number[];

/**
 * Months count from 0 in Date, so 4 is May: at(2, 8, 0) is 08:00 local time on 2 May 2024.
 */
function at(day: number, hour: number, minute: number): void {
  vi.setSystemTime(new Date(2024, 4, day, hour, minute));
}

function paths(): string[] {
  return navigator.stack.map((e) => e.path);
}

/** Lets event deliveries, navigation and store writes started without waiting finish. */
async function settle(): Promise<void> {
  // One round is not enough, because a finished navigation can start a store write and a delivered
  // event can start a navigation. The number of rounds is fixed, so work that takes longer, such
  // as a server answer, is awaited with vi.waitFor instead.
  for (let i = 0; i < 4; i++) {
    await Promise.resolve();
    await navigator.whenIdle();
    await LoacalStorage.instance().flush();
  }
}

/** Opens "/home" as a login does and lets its start sequence run. */
async function openHome(): Promise<HomeController> {
  // The navigation promise is deliberately left alone; whenIdle tells when the route is loaded and
  // its bindings have run, which Get.find needs.
  void navigator.offAllNamed('/home');
  await navigator.whenIdle();
  const controller = Get.find(HomeController);
  // No page is rendered here to report that it is ready, so the start sequence is set off by hand.
  Get.markReady(controller);
  await settle();
  return controller;
}

/** Names of the events fired from now on, in firing order ("ChallengeAndFlagEvent:start"). */
function firedEvents(log: string[] = []): string[] {
  const bus = eventBus();
  // The real method is bound before the spy replaces it; calling bus.fire inside the mock would
  // call the mock again without end.
  const fire = bus.fire.bind(bus);
  vi.spyOn(bus, 'fire').mockImplementation((event: object) => {
    const type = event instanceof ChallengeAndFlagEvent ? `:${event.type}` : '';
    // The name is logged before the event is passed on, so an event fired by a listener during
    // delivery comes after the one that caused it.
    log.push(`${event.constructor.name}${type}`);
    fire(event);
  });
  return log;
}

beforeEach(async () => {
  // Only Date is faked: the tests set the time of day themselves, while timers and promises run as
  // usual and the awaits can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(1, 9, 0);
  fakes = freshCore({ platform: 'android' });
  await Global.init();
  await Global.initPlatform();
  TencentPushManager.resetForTests();
  // A profile makes the user count as logged in; the launch message test removes it to get the
  // logged-out case.
  GlobalState.instance().profile = UserLoginResponseModel.create({ token: tokenFor('10001'), userId: '10001', wechat: true });
  // This circle id comes back in the body of the activity report, as lcId 7.
  GlobalState.instance().lcId = 7;

  lifecycle = installMemoryAppLifecycle();
  launch = installMemoryLaunchSources();
  im = new RecordingIm();
  // Registered before any test opens "/home", so the controller works with the recorder and not
  // with a real IM session.
  Get.put(ImSession, im);

  badges = [];
  const messenger = new MemoryBinaryMessenger();
  // Takes the place of the host side of the icon badge channel. A count sent through the channel
  // ends up in badges, apart from the push badge, which the push fake keeps itself.
  installAppBadgeWebHost(messenger, {
    isSupported: true,
    show: async (count) => {
      badges.push(count);
    },
  });
  platformChannelMessengerSeam.plug(messenger);

  // The navigator is one object shared by all tests, so the stack of the previous test is dropped
  // before the routes are set.
  navigator.reset();
  // "/home" carries the real bindings; the other routes are empty pages, there so that navigation
  // to them can succeed and show up in the stack.
  navigator.setRoutes([
    { name: '/home', load: async () => ({ default: Page, binding: homeBindings }) },
    ...['/login', '/autoLogin', '/moment', '/userMobileReplace', '/mineUserAvatarNicknameSetting', '/notfound'].map(
      (name): RouteDefinition => ({ name, load: async () => ({ default: Page }) }),
    ),
  ]);
});

afterEach(() => {
  // Closing the pages comes first, while the messenger and the mocks are still in place for
  // whatever the closing controller calls.
  navigator.reset();
  platformChannelMessengerSeam.plug(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('app lifecycle', () => {
  it('runs the pause work and then the resume work, each in order', async () => {
    await openHome();
    const log = firedEvents();
    // The two activity calls and loginIm write into the same log as the bus events, which makes
    // the order across all three sources comparable.
    vi.spyOn(UserActiveUtils, 'saveCurrentActiveTime').mockImplementation(async () => {
      log.push('saveCurrentActiveTime');
      return true;
    });
    vi.spyOn(UserActiveUtils, 'didBecomeActiveAndJudgeIfNeedGrowth').mockImplementation(() => {
      log.push('didBecomeActive');
      return false;
    });
    vi.spyOn(im, 'loginIm').mockImplementation(async () => {
      log.push('loginIm');
    });

    lifecycle.change(AppLifecycleState.paused);
    // Checked with no await in between: the state must be set during the lifecycle call itself.
    expect(GlobalState.instance().appLifecycleState).toBe(AppLifecycleState.paused);
    lifecycle.change(AppLifecycleState.resumed);
    expect(GlobalState.instance().appLifecycleState).toBe(AppLifecycleState.resumed);

    expect(log).toEqual([
      'AudioMsgStopEvent',
      'saveCurrentActiveTime',
      'ChallengeAndFlagEvent:cancel',
      'loginIm',
      'didBecomeActive',
      'ChallengeAndFlagEvent:start',
    ]);
  });

  // The third column is what IM should be asked to do. Only the session that is neither logged in
  // nor kicked off logs in again; after a kick, logging in by itself would push the other device
  // out.
  it.each([
    ['logged in', { imLoggedIn: true, imKickedOffline: false }, []],
    ['kicked off by another device', { imLoggedIn: false, imKickedOffline: true }, []],
    ['logged out', { imLoggedIn: false, imKickedOffline: false }, ['loginIm']],
  ])('a resume while IM is %s logs in only when it may', async (_name, flags, expected) => {
    await openHome();
    Object.assign(GlobalState.instance(), flags);
    lifecycle.change(AppLifecycleState.paused);
    lifecycle.change(AppLifecycleState.resumed);
    expect(im.calls).toEqual(expected);
  });

  // The first inactive and resumed pair has no pause before it, so it fires nothing for the walls.
  // The later pause cancels them, the resume after it starts them, and detached adds nothing: one
  // cancel and one start in all.
  it('never starts the walls twice: losing the focus and getting it back is no second start', async () => {
    await openHome();
    const log = firedEvents();
    lifecycle.change(AppLifecycleState.inactive);
    lifecycle.change(AppLifecycleState.resumed);
    lifecycle.change(AppLifecycleState.paused);
    lifecycle.change(AppLifecycleState.inactive);
    lifecycle.change(AppLifecycleState.resumed);
    lifecycle.change(AppLifecycleState.detached);
    expect(log.filter((e) => e.startsWith('ChallengeAndFlagEvent'))).toEqual(['ChallengeAndFlagEvent:cancel', 'ChallengeAndFlagEvent:start']);
    expect(GlobalState.instance().appLifecycleState).toBe(AppLifecycleState.detached);
  });

  // The log starts after "/login" has replaced the shell, so an observer left behind would show up
  // as events on the pause.
  it('stops observing when the home shell closes', async () => {
    await openHome();
    expect(lifecycle.observerCount).toBe(1);
    void navigator.offAllNamed('/login');
    await settle();
    const log = firedEvents();
    lifecycle.change(AppLifecycleState.paused);
    expect(lifecycle.observerCount).toBe(0);
    expect(log).toEqual([]);
  });
});

describe('daily activity report', () => {
  /** A foreground stretch of `ms`, then the app goes to the background for a minute. */
  function stretch(ms: number): void {
    // The clock is moved directly because no timer measures the stretch; it is the difference
    // between two readings of Date.
    vi.setSystemTime(Date.now() + ms);
    lifecycle.change(AppLifecycleState.paused);
    // The minute in the background must not count as activity, which the exact totals checked
    // further down would reveal.
    vi.setSystemTime(Date.now() + MIN);
  }

  /** The home shell, with its report calls counted as they are made. */
  async function openCounted() {
    const controller = await openHome();
    // The spy has no replacement, so calls still reach the fake server and their results can be
    // awaited. It is set after opening, so it counts from there.
    const sent = vi.spyOn(controller.userRepository, 'addUserGrowthRecord');
    return { controller, sent };
  }

  it('one stretch over five minutes is reported at the next resume, once a day', async () => {
    const seen = recordRequests();
    const { sent } = await openCounted();
    // One millisecond over the limit: 300001 ms is reported, while exactly 300000 ms in the next
    // table is not.
    stretch(5 * MIN + 1);
    lifecycle.change(AppLifecycleState.resumed);
    // The flag is set only once the server has accepted the report, so it needs waiting for.
    await vi.waitFor(() => expect(GlobalState.instance().userActiveInfo.isAlreadyActiveFull).toBe(true));
    await settle();
    await vi.waitFor(() =>
      expect(seen.requests.filter((r) => r.url.pathname.endsWith('/lc/userGrowthRecord/save')).map((r) => r.body)).toEqual([{ action: 2, lcId: 7 }]),
    );
    // The stored copy must carry the flag as well, not just the state in memory.
    const stored = LoacalStorage.instance().getJSON('user_active_time') as Record<string, unknown>;
    expect(stored.isAlreadyActiveFull).toBe(true);

    // Ten more minutes on the same day would be enough for a report, but the day is already marked
    // as done.
    stretch(10 * MIN);
    lifecycle.change(AppLifecycleState.resumed);
    await settle();
    expect(sent).toHaveBeenCalledTimes(1);
    seen.stop();
  });

  // Stretches are judged one by one and not added up: three and three minutes make six in total,
  // yet neither is over five.
  it.each([
    ['two stretches of three minutes', [3 * MIN, 3 * MIN]],
    ['exactly five minutes', [5 * MIN]],
  ])('%s are not reported', async (_name, stretches) => {
    const { sent } = await openCounted();
    for (const ms of stretches) {
      stretch(ms);
      lifecycle.change(AppLifecycleState.resumed);
    }
    await settle();
    expect(sent).not.toHaveBeenCalled();
    // The field holds the last stretch only: 180000 after two stretches of three minutes, not
    // 360000.
    expect(GlobalState.instance().userActiveInfo.todayActiveTimeInMilliseconds).toBe(stretches.at(-1));
  });

  it('a new day starts from nothing, whatever the last stretch of the day before was', async () => {
    const { sent } = await openCounted();
    // These thirty minutes run from 09:00 to 09:30 on 1 May and would be due on that day. The
    // resume at 08:00 on 2 May finds another date, so the time and the flag start over.
    stretch(30 * MIN);
    at(2, 8, 0);
    lifecycle.change(AppLifecycleState.resumed);
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(GlobalState.instance().userActiveInfo).toMatchObject({
      todayBeginDateTimeAsString: '2024-05-02 00:00:00',
      todayActiveTimeInMilliseconds: 0,
      isAlreadyActiveFull: false,
    });
  });

  it('a refused report leaves the day open and is sent again at the next due check', async () => {
    answer('post', '/lc/userGrowthRecord/save', fail(500, '服务繁忙'));
    const { controller, sent } = await openCounted();
    stretch(6 * MIN);
    lifecycle.change(AppLifecycleState.resumed);
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // A refusal comes back as a result with success false and does not reject, so the check must
    // read the result before it marks the day.
    expect((await sent.mock.results[0].value).success).toBe(false);
    await settle();
    expect(GlobalState.instance().userActiveInfo.isAlreadyActiveFull).toBe(false);

    answer('post', '/lc/userGrowthRecord/save', ok(null));
    // Called directly, with no new stretch: the six minutes are still in the state and the day is
    // still open, so the report is due again.
    await controller._addUserGrowthIfNeeded();
    expect(sent).toHaveBeenCalledTimes(2);
    expect(GlobalState.instance().userActiveInfo.isAlreadyActiveFull).toBe(true);
  });

  it('sends one report when a second check comes while the first is on its way', async () => {
    const { controller, sent } = await openCounted();
    stretch(6 * MIN);
    // Both calls start before either answer arrives, when the day's flag is still false; something
    // other than that flag has to hold the second one back.
    await Promise.all([controller._addUserGrowthIfNeeded(), controller._addUserGrowthIfNeeded()]);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('remote configuration', () => {
  const entry = (keyName: string, value: string | undefined) => AppRemoteConfigRes.create({ keyName, value });

  // Values are minutes and the state holds seconds, so "20" gives 20 × 60 = 1200. The whole text
  // must be a number: "20分钟" gives 0, where reading only the leading digits would give 1200.
  // Negative numbers are not raised to 0.
  it.each([
    ['20', 1200],
    ['0', 0],
    ['a', 0],
    ['-1', -60],
    ['20分钟', 0],
    ['', 0],
    [undefined, 0],
  ])('"HI_MATCHING_CHAT_MINUTES" = %j gives %i seconds', (value, seconds) => {
    const state = GlobalState.instance();
    applyAppRemoteConfig([entry('HI_MATCHING_CHAT_MINUTES', value)], state);
    expect(state.hiMatchingChatSeconds).toBe(seconds);
  });

  // The text is split at semicolons and empty parts are kept, so ";" gives two empty hints. An
  // empty or absent value leaves the default hint.
  it.each([
    ['说点好听的;夸夸TA;来聊聊', ['说点好听的', '夸夸TA', '来聊聊']],
    [';', ['', '']],
    ['', ['说点什么...']],
    [undefined, ['说点什么...']],
  ])('comment hints %j give %j', (value, hints) => {
    const state = GlobalState.instance();
    applyAppRemoteConfig([entry('COMMENT_AREA_INPUT_TEXT_HINTTEXT', value)], state);
    expect(state.commentAreaInputHintTexts).toEqual(hints);
  });

  // "HI_MATCHING_CHAT_MINUTES" comes as 10 and then 15, and 15 × 60 = 900 stays. The second hint
  // entry is empty, and an empty value does not replace the hints already set. The unknown key is
  // passed over.
  it('reads every key from the server when the shell starts; a repeated key: the last one wins', async () => {
    answer(
      'get',
      '/bs/appRemoteConfig/list',
      ok(
        page([
          { keyName: 'HI_MATCHING_CHAT_MINUTES', value: '10' },
          { keyName: 'HI_MATCHING_CHAT_DESTROY_POPUP_WINDOW_MINUTES', value: '2' },
          { keyName: 'HI_MATCHING_CHAT_MARKED_IN_RED_MINUTES', value: '5' },
          { keyName: 'HI_MATCHING_CHAT_MAKE_FRIENDS_SEND_MESSAGE_MINUTES', value: '3' },
          { keyName: 'COMMENT_AREA_INPUT_TEXT_HINTTEXT', value: '一;二' },
          { keyName: 'COMMENT_AREA_INPUT_TEXT_HINTTEXT', value: '' },
          { keyName: 'HI_MATCHING_CHAT_MINUTES', value: '15' },
          { keyName: 'SOMETHING_ELSE', value: '99' },
        ]),
      ),
    );
    await openHome();
    const state = GlobalState.instance();
    await vi.waitFor(() => expect(state.hiMatchingChatSeconds).toBe(900));
    expect(state.hiMatchingChatDestroyPopupSeconds).toBe(120);
    expect(state.hiMatchingChatMarkedInRedSeconds).toBe(300);
    expect(state.hiMatchingChatMakeFriendsMessageSeconds).toBe(180);
    expect(state.commentAreaInputHintTexts).toEqual(['一', '二']);
  });

  it('a failed request keeps the values of before', async () => {
    const state = GlobalState.instance();
    // Set before the shell opens and different from 0, so a failed request that reset the value
    // would be noticed.
    state.hiMatchingChatSeconds = 600;
    answer('get', '/bs/appRemoteConfig/list', fail(500, '服务繁忙'));
    const seen = recordRequests();
    await openHome();
    // Without this wait the checks could pass simply because the configuration had not been asked
    // for yet.
    await vi.waitFor(() => expect(seen.requests.some((r) => r.url.pathname.endsWith('/bs/appRemoteConfig/list'))).toBe(true));
    await settle();
    expect(state.hiMatchingChatSeconds).toBe(600);
    expect(state.commentAreaInputHintTexts).toEqual(['说点什么...']);
    seen.stop();
  });
});

describe('logout and account switch', () => {
  const related = UserRelateRes.create({ relatedUserId: '20002' });

  function pushOps(): unknown[][] {
    // Keeps only the operations a logout is judged by, as [name, ...arguments]; other calls to the
    // push fake are left out.
    return fakes.push.calls.filter((c) => c.op === 'deleteAllAccount' || c.op === 'setBadge').map((c) => [c.op, ...c.args]);
  }

  it('a real logout unbinds push, resets both badges, logs out of IM and analytics and opens "/login"', async () => {
    const controller = await openHome();
    controller.onBarBtnTap(2);
    // Emptied in place, so that calls made while the home page opened do not count towards the
    // logout.
    fakes.push.calls.length = 0;
    eventBus().fire(new LoginOutEvent(LogoutType.realLogout));
    await settle();
    await vi.waitFor(() => expect(badges).toEqual([0]));
    expect(pushOps()).toEqual([['deleteAllAccount'], ['setBadge', 0]]);
    expect(im.calls).toEqual(['logout', 'clearOfflinePushConfig']);
    expect(fakes.analytics.calls.at(-1)).toEqual({ op: 'signOff' });
    expect(controller.currentIndex).toBe(0);
    expect(paths()).toEqual(['/login']);
    expect(controller.isClosed).toBe(true);
  });

  it('leaves the icon badge channel alone on iOS', async () => {
    await openHome();
    // Forced after the shell is open, so the platform must be read at logout time. The push badge
    // is still reset there; only the separate icon badge call is dropped.
    Platform.force('ios');
    eventBus().fire(new LoginOutEvent(LogoutType.realLogout));
    await settle();
    expect(badges).toEqual([]);
    expect(pushOps()).toEqual([['deleteAllAccount'], ['setBadge', 0]]);
  });

  // The event arrives with "/login" on top of "/home". The empty lists show that the whole
  // teardown is skipped, not just the second navigation.
  it('does nothing while the login page is already shown (several expired answers log out once)', async () => {
    await openHome();
    void navigator.toNamed('/login');
    await settle();
    eventBus().fire(new LoginOutEvent(LogoutType.realLogout));
    await settle();
    expect(pushOps()).toEqual([]);
    expect(im.calls).toEqual([]);
    expect(paths()).toEqual(['/home', '/login']);
  });

  it('a switch opens "/autoLogin" with the chosen account and the account signed in before', async () => {
    // Kept before the switch and compared by identity later: the auto-login page must receive this
    // very profile, even if the global one changes meanwhile.
    const before = GlobalState.instance().profile;
    await openHome();
    eventBus().fire(new LoginOutEvent(LogoutType.switchAccount, related));
    await settle();
    expect(paths()).toEqual(['/autoLogin']);
    const args = navigator.currentPage?.arguments;
    expect(args).toBeInstanceOf(AutoLoginArgs);
    expect((args as AutoLoginArgs).relatedUser).toBe(related);
    expect((args as AutoLoginArgs).previousProfile).toBe(before);
  });

  // With no account to go to there is no navigation, so the shell stays alive and has to return to
  // the first tab itself, in both currentIndex and the page controller.
  it('a switch without an account tears down push, IM and analytics but stays home', async () => {
    const controller = await openHome();
    controller.onBarBtnTap(2);
    eventBus().fire(new LoginOutEvent(LogoutType.switchAccount));
    await settle();
    expect(im.calls).toEqual(['logout', 'clearOfflinePushConfig']);
    expect(fakes.analytics.calls.at(-1)).toEqual({ op: 'signOff' });
    expect(paths()).toEqual(['/home']);
    expect(controller.currentIndex).toBe(0);
    expect(controller.pageController.page).toBe(0);
  });

  // Had the first controller kept its subscription, its unread count would be 4 too, and one later
  // logout would be handled twice.
  it('after a logout and a new login, events reach only the new controller', async () => {
    const first = await openHome();
    eventBus().fire(new LoginOutEvent(LogoutType.realLogout));
    await settle();
    const second = await openHome();
    expect(second).not.toBe(first);
    eventBus().fire(new UnreadCountChangeEvent(4));
    await settle();
    expect(second.unreadCount).toBe(4);
    expect(first.unreadCount).toBe(0);
  });
});

describe('tabs and badge', () => {
  // The columns are the tab shown, the tab tapped and the expected event. Tapping the tab already
  // shown asks it to go to its top, except for the messages tab, which fires nothing; moving to
  // another tab fires nothing either.
  it.each([
    [0, 0, 'NeedGotoTopIndexEvent'],
    [1, 0, undefined],
    [2, 2, 'NeedReturnMineTopEvent'],
    [0, 2, undefined],
    [1, 1, undefined],
  ])('on tab %i a tap on %i fires %s', async (from, tapped, expected) => {
    const controller = await openHome();
    controller.onBarBtnTap(from);
    // Logging starts after the move to the first tab, because with 0 that move is itself a second
    // tap on the shown tab and fires an event.
    const log = firedEvents();
    controller.onBarBtnTap(tapped);
    expect(log.filter((e) => e !== 'NeedFetchUnreadCountEvent')).toEqual(expected ? [expected] : []);
    expect(controller.currentIndex).toBe(tapped);
    expect(controller.getForeColorOfBarItem(tapped)).toBe('#FF4242');
  });

  // The tab comes from the address; 7 names no tab and falls back to 0.
  it.each([
    ['/home', 0],
    ['/home?tab=1', 1],
    ['/home?tab=2', 2],
    ['/home?tab=7', 0],
  ])('opened as %s shows tab %i, and the address follows the tab shown', async (name, tab) => {
    void navigator.offAllNamed(name);
    await navigator.whenIdle();
    // The ready step is not run here, so the tab must be right as soon as the controller exists.
    const controller = Get.find(HomeController);
    expect(controller.currentIndex).toBe(tab);
    expect(controller.pageController.page).toBe(tab);
    expect(GlobalState.instance().homeTab).toBe(tab);
    controller.onBarBtnTap(2);
    expect(GlobalState.instance().homeTab).toBe(2);
  });

  it('asks for fresh unread counts every time the messages tab is shown', async () => {
    const controller = await openHome();
    const log = firedEvents();
    controller.onBarBtnTap(1);
    controller.onBarBtnTap(0);
    controller.onBarBtnTap(1);
    expect(log.filter((e) => e === 'NeedFetchUnreadCountEvent')).toHaveLength(2);
  });

  it('a tab change request shows the circle tab whatever index it names', async () => {
    const controller = await openHome();
    controller.onBarBtnTap(2);
    eventBus().fire(new HomePageChangeEvent(1));
    await settle();
    expect(controller.currentIndex).toBe(0);
  });

  // Zero is tested beside 7 because it must be sent like any other count; skipping it would leave
  // an old number on the icon.
  it.each([0, 7])('an unread count of %i goes to the tab, the icon badge and the push badge', async (count) => {
    const controller = await openHome();
    fakes.push.calls.length = 0;
    eventBus().fire(new UnreadCountChangeEvent(count));
    await settle();
    await vi.waitFor(() => expect(badges).toEqual([count]));
    expect(controller.unreadCount).toBe(count);
    expect(fakes.push.badge).toBe(count);
  });

  it('a jump to a page that does not exist is logged and ignored', async () => {
    const logs = recordLogs();
    const controller = await openHome();
    controller.onBarBtnTap(5);
    expect(controller.currentIndex).toBe(0);
    expect(logs.text()).toContain('tab page not changed');
    logs.stop();
  });
});

describe('launch messages and deep links', () => {
  let toPage: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Replaced so that the tests see the target handed over without opening a page for it.
    toPage = vi.spyOn(SimpleRoute, 'toPage').mockResolvedValue(undefined);
  });

  // Values from a link's query stay texts, so target is '7'. Values from a JSON payload keep their
  // types, and params is merged into one object with target: 40 and { userId: 3 } become { target:
  // 40, userId: 3 }.
  it.each([
    ['a "quorvane" link: its query, every value a text', 'quorvane://open?target=7&momentId=12', { target: '7', momentId: '12' }],
    [
      'a "wechatextmsg" link: the payload\'s target and params',
      `wechatextmsg://x?extmsg=${encodeURIComponent(JSON.stringify({ payload: { target: 40, params: { userId: 3 } } }))}`,
      { target: 40, userId: 3 },
    ],
    ['a bare JSON payload', JSON.stringify({ payload: { target: 20, params: { lcId: 5 } } }), { target: 20, lcId: 5 }],
  ])('%s', async (_name, message, target) => {
    // Set before the page opens, because the start sequence is what picks up the launch message.
    launch.extMsg = message;
    await openHome();
    expect(toPage).toHaveBeenCalledWith(target);
  });

  it.each([
    ['empty', '', true],
    ['without payload', '{"params":{}}', true],
    ['not JSON', 'hello', true],
    ['sent while logged out', 'quorvane://open?target=7', false],
  ])('a message %s opens nothing', async (_name, message, loggedIn) => {
    const logs = recordLogs();
    const controller = await openHome();
    // The profile is removed only after the shell has opened, so the logged-out state meets
    // nothing but the message itself.
    if (!loggedIn) GlobalState.instance().profile = undefined;
    controller.openWxLaunch(message);
    expect(toPage).not.toHaveBeenCalled();
    // Text that is not JSON makes the parsing fail; the error ends up in the log and does not
    // reach the caller.
    if (message === 'hello') expect(logs.text()).toContain('globalErrorHandler');
    logs.stop();
  });

  it('routes messages WeChat asks to show and deep links while the shell lives', async () => {
    await openHome();
    // A request of another kind must be ignored, which is why toPage ends up with two calls for
    // three triggers.
    launch.respond({ kind: 'other' });
    launch.respond({ kind: 'showMessageFromWX', messageExt: 'quorvane://open?target=44' });
    eventBus().fire(new JmlinkEvent({ target: 8, id: '3' }));
    await settle();
    expect(toPage.mock.calls).toEqual([[{ target: '44' }], [{ target: 8, id: '3' }]]);

    void navigator.offAllNamed('/login');
    await settle();
    expect(launch.listenerCount).toBe(0);
    // Sent after the shell has closed: the count of two stays as it was, so the listener is really
    // gone.
    launch.respond({ kind: 'showMessageFromWX', messageExt: 'quorvane://open?target=44' });
    expect(toPage).toHaveBeenCalledTimes(2);
  });
});
