/*
 * Runs the sign-in and logout flows in a test app with blank pages and faked platform services,
 * and judges them by the route stack, the stored entries and the global state they leave behind. A
 * test prepares the server's answers and the page stack, runs the flow, and lets background work
 * settle before it checks the outcome. `app` and `fakes` are shared by the helpers and replaced by
 * `startCore`, which runs before each test. Tests about a stored login call it a second time with
 * seeded storage and then `Global.init`, so anything read from the first app must not be carried
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { answer } from '@fake/testing';
import { LoginPageSource } from '@/common/enums/login-page-source';
import { LogoutType } from '@/common/enums/logout-type';
import { LoginOutEvent } from '@/common/events/login-out-event';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { Loading, toastLog } from '@/core/toast';
import { HomePageArgs } from '@/pages/home/args';
import { UserAvatarNicknameSettingPageArgs } from '@/pages/mine/user-avatar-nickname-setting/args';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import { BindMobileActionType, UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import type { MemoryPlatformServices } from '@/platform';
import type { PrefValue } from '@/platform/preferences';
import { UserApi } from '@/services/api/user';
import { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRankRes } from '@/services/model/user-rank-res';
import { UserRepository } from '@/services/repositories/user-repository';
import { AppResponse } from '@/services/request/app-response';
import { Request } from '@/services/request/request';
import { unauthorizedHandler } from '@/services/request/login-hooks';
import { FaceService } from '@/services/service/face-service';
import { HiveStorage } from '@/utils/hive-storage';
import { LoacalStorage } from '@/utils/loacal-storage';
import { checkNeedGoToMineUserAvatarNicknameSettingPage, checkNeedGoToUserMobileReplacePage, processLoginResult, processLoginResultNew } from './login-result';
import { deleteAuthentication, deletePartialLoacalStorage, deleteTokenAndReLogin } from './logout';

/**
 * Registered as blank pages, so a change of the stack comes from the flow under test and not from
 * a page's own code. A route that a flow newly opens has to be added here.
 */
const ROUTES = ['/', '/login', '/home', '/moment', '/userMobileReplace', '/userBindFailure', '/mineUserAvatarNicknameSetting', '/notfound'];
const AVATAR_15 = 'https://a.cn/15';
const AVATAR_14 = 'https://a.cn/1';

/**
 * Assigned in `startCore`; the helpers below read both variables at call time, so they follow a
 * restart in the middle of a test.
 */
let app: TestApp;
let fakes: MemoryPlatformServices;

function state(): GlobalState {
  return GlobalState.instance();
}

const paths = () => app.paths();
/**
 * The flows leave work running that they do not await, such as storing the profile or closing the
 * box, so their promise can resolve before the effects are visible.
 */
const settle = () => app.settle(3);

/** The test app with nobody signed in yet, as the splash leaves it. */
async function startCore(preferences: Record<string, PrefValue> = {}, secrets: Record<string, string> = {}): Promise<void> {
  // Preferences and secrets are separate seeds because a login is stored in two places: the
  // profile as a preference, its token as a secret.
  app = await startApp({ signedIn: false, preferences, secrets, blank: ROUTES });
  fakes = app.fakes;
  // Prepares the platform without loading a stored login into the state; tests that seed one call
  // `Global.init` themselves.
  await Global.initPlatform();
}

/**
 * Pushes the names in order, the last one ending on top. The pushes are not awaited because
 * `toNamed` resolves with the page's result, which arrives when the page is left; waiting for the
 * navigator to be idle is enough.
 */
async function startOn(...stack: string[]): Promise<void> {
  for (const name of stack) void navigator.toNamed(name);
  await navigator.whenIdle();
}

function repository(): UserRepository {
  return new UserRepository(new UserApi(Request.instance()));
}

/**
 * Names of the recorded analytics events in call order; calls of other kinds are dropped.
 */
function loginEvents(): string[] {
  return fakes.analytics.calls.flatMap((c) => (c.op === 'event' ? [c.name] : []));
}

beforeEach(async () => {
  await startCore();
});

describe('the first page after a sign-in', () => {
  // `signIn` is merged over a minimal profile, `info` and `authTypes` are the server's two
  // answers, and `stack` and `args` describe where the user must end up.
  type Case = {
    signIn: Partial<UserLoginResponseModel>;
    info: unknown;
    authTypes: unknown;
    source?: LoginPageSource;
    stack: string[];
    args: unknown;
  };
  // Despite `mobile: true` this counts as unbound for the avatar question: a WeChat or QQ binding
  // skips the avatar page, a mobile number does not.
  const noneBound = ok({ mobile: true, wechat: false, qq: false });
  // Spread into a case as both expectations. The stack is "/home" alone because going home
  // replaces the pages below, "/login" included.
  const home = (lcId?: number) => ({ stack: ['/home'], args: new HomePageArgs(lcId) });

  // The cases follow the order of the decisions: a demanded mobile number wins, then a WeChat or
  // QQ binding, then the avatar's length. The first case has no avatar either, so it also shows
  // that the avatar page is not opened on top of the mobile page.
  it.each<[string, Case]>([
    [
      'a required mobile number opens only the mobile page',
      {
        signIn: { isNeedMobileVerify: true },
        info: ok({ id: 42 }),
        authTypes: noneBound,
        stack: ['/login', '/userMobileReplace'],
        args: new UserMobileReplaceArguments('', BindMobileActionType.loginBindMobile),
      },
    ],
    ['a WeChat binding the server reports goes home without an avatar', { signIn: { wechat: false }, info: ok({ id: 42 }), authTypes: ok({ wechat: true }), ...home(7) }],
    ['a QQ binding from the sign-in survives a failed kinds request', { signIn: { qq: true }, info: ok({ id: 42 }), authTypes: fail(500, 'x'), ...home(7) }],
    [
      'an avatar of 14 characters asks for avatar and nickname',
      {
        signIn: {},
        info: ok({ id: 42, avatar: AVATAR_14 }),
        authTypes: noneBound,
        source: LoginPageSource.verifyCode,
        stack: ['/login', '/mineUserAvatarNicknameSetting'],
        args: new UserAvatarNicknameSettingPageArgs(LoginPageSource.verifyCode),
      },
    ],
    ['an avatar of 15 characters goes home', { signIn: {}, info: ok({ id: 42, avatar: AVATAR_15 }), authTypes: noneBound, ...home(7) }],
    [
      'a failed user-record request counts as no avatar',
      {
        signIn: {},
        info: fail(500, 'x'),
        authTypes: noneBound,
        stack: ['/login', '/mineUserAvatarNicknameSetting'],
        args: new UserAvatarNicknameSettingPageArgs(LoginPageSource.common),
      },
    ],
  ])('%s', async (_name, c) => {
    answer('get', '/lc/user/info', c.info as never);
    answer('get', '/user/authTypes', c.authTypes as never);
    // A recognisable life circle id, which must come back as `HomePageArgs(7)` in the cases that
    // end at home.
    state().lcId = 7;
    await startOn('/login');
    const profile = UserLoginResponseModel.create({ token: 'tok-1', userId: '42', ...c.signIn });
    // Cases without a source pass no options at all, so the default source is tested too: the
    // failed user-record case expects `LoginPageSource.common`.
    await processLoginResultNew(profile, repository(), c.source ? { loginPageSource: c.source } : undefined);
    await settle();
    expect(paths()).toEqual(c.stack);
    // Strict equality also compares the class, so a plain object with the same fields would not
    // pass as page arguments.
    expect(navigator.top?.arguments).toStrictEqual(c.args);
  });

  it('stores the profile with the bound kinds, its record, and opens the user\'s box', async () => {
    answer('get', '/lc/user/info', ok({ id: 42, avatar: AVATAR_15 }));
    answer('get', '/user/authTypes', ok({ mobile: true, wechat: true, qq: false }));
    await startOn('/login');
    // The sign-in says WeChat is not bound while the kinds request above says it is; the stored
    // profile must end with the later answer, `wechat: true`.
    answer('post', '/user/loginMobile', ok({ token: 'tok-1', userId: '42', wechat: false }));
    const answerOfSignIn = await repository().login({ mobile: '13800000000', verifyCode: '1234' });
    // Shown by hand so that the check after the call proves `processLoginResult` dismissed it.
    Loading.show();
    await processLoginResult(answerOfSignIn, repository());
    expect(Loading.isShowing).toBe(false);
    // `processLoginResult` starts the rest of the sign-in without awaiting it, so the home page
    // has to be waited for.
    await vi.waitFor(() => expect(paths()).toEqual(['/home']));
    await settle();

    expect(JSON.parse(fakes.preferences.entries.get('user_profile') as string)).toMatchObject({ userId: '42', mobile: true, wechat: true, qq: false });
    // The token must not leak into the plain preference entry; it is expected under its own key in
    // the secret store.
    expect(fakes.preferences.entries.get('user_profile')).not.toContain('tok-1');
    expect(fakes.secretStore.entries.get('user_profile.token')).toBe('tok-1');
    expect(state().userInfo?.avatar).toBe(AVATAR_15);
    // The box is named after the user id, which keeps the stored data of different accounts apart.
    expect(HiveStorage.instance().openBoxName).toBe('42');
    // Two events for one sign-in are expected: the flow saves the profile once before its requests
    // and again with the bound kinds.
    expect(loginEvents().filter((n) => n === 'login_success')).toHaveLength(2);
    expect(toastLog).toEqual([]);
  });

  // Each case supplies a function rather than a ready answer, because the request can only run
  // once `beforeEach` has built the app.
  it.each<[string, () => Promise<AppResponse<UserLoginResponseModel>>, string]>([
    [
      'the server\'s message',
      async () => {
        answer('post', '/user/loginMobile', fail(1001, '验证码错误'));
        return repository().login({ mobile: '13800000000', verifyCode: '1234' });
      },
      '验证码错误',
    ],
    ['the generic text without one', async () => AppResponse.obtain<UserLoginResponseModel>(undefined), '网络开小差了，请重新加载'],
  ])('a failed sign-in stays on the login page with %s', async (_name, failed, text) => {
    await startOn('/login');
    const failure = await failed();
    Loading.show();
    await processLoginResult(failure, repository());
    await settle();
    expect(Loading.isShowing).toBe(false);
    expect(toastLog.at(-1)?.text).toBe(text);
    expect(paths()).toEqual(['/login']);
    // A refused sign-in must not leave a profile that the next start would take for a login.
    expect(fakes.preferences.entries.has('user_profile')).toBe(false);
  });
});

describe('the answer of the mobile page in the sign-in flow', () => {
  const checked = (status?: number) => CheckBindWechatLoginRes.create({ status });
  const params = { mobile: '13800000000', verifyCode: '1234' };

  // What the mobile page returns decides the next page. Only status 3 leads to the bind failure
  // page; another status, or a missing one read as 0, goes home. A result that is neither the
  // success text nor failure arguments changes nothing.
  it.each<[string, unknown, string[]]>([
    ['a successful binding goes home', 'update_mobile_success', ['/home']],
    ['a number held by another account opens the bind failure page', new UserBindFailurePageArgs({ checkResult: checked(3), params, canGoBack: true }), ['/login', '/userBindFailure']],
    ['another check status goes home', new UserBindFailurePageArgs({ checkResult: checked(2), params }), ['/home']],
    ['a missing check result counts as status 0', new UserBindFailurePageArgs({ params }), ['/home']],
    ['a failed binding leaves the user where they were', 'update_mobile_error', ['/login']],
    ['leaving without a result leaves the user where they were', undefined, ['/login']],
  ])('%s', async (_name, result, stack) => {
    // The record has no avatar and the kinds name neither WeChat nor QQ, so the cases ending at
    // home also show that this path does not ask for a picture.
    answer('get', '/lc/user/info', ok({ id: 42 }));
    answer('get', '/user/authTypes', ok({ mobile: false }));
    state().lcId = 7;
    await startOn('/login');
    await processLoginResultNew(UserLoginResponseModel.create({ userId: '42', isNeedMobileVerify: true }), repository());
    await settle();
    // The flow is now suspended on the mobile page's result; without this check a flow that never
    // opened the page could pass the cases expecting "/login".
    expect(paths()).toEqual(['/login', '/userMobileReplace']);

    // Leaving the page with `result` completes the `toNamed` call the flow is waiting on, and the
    // flow carries on from there.
    await navigator.back(result);
    await settle();
    expect(paths()).toEqual(stack);
    if (stack.includes('/home')) expect(navigator.top?.arguments).toStrictEqual(new HomePageArgs(7));
    if (stack.includes('/userBindFailure')) {
      const args = navigator.top?.arguments as UserBindFailurePageArgs;
      // The arguments are rebuilt, not passed on: the result came with `canGoBack: true` and no
      // bind type, while the opened page must get `false` and the mobile type.
      expect(args).toStrictEqual(
        new UserBindFailurePageArgs({ checkResult: checked(3), bindType: UserBindType.mobile, params, canGoBack: false }),
      );
      expect(args).not.toBe(result);
    }
  });
});

describe('the logout wipes', () => {
  // User 42 is signed in and the manager's login is user 7. Two life circle entries exist so that
  // the wipe has to pick the right one: the key is built from the profile's user id, so clearing
  // the profile first would miss the entry ending in 42.
  const seeded: Record<string, PrefValue> = {
    user_profile: '{"userId":"42"}',
    user_relate_list: '[]',
    manage_lc_user_info: '{"userId":"7"}',
    current_life_circle_id_42: 12,
    current_life_circle_id_0: 99,
    user_info: '{"id":42}',
    device_already_open: true,
  };
  const secrets = { 'user_profile.token': 'tok-42', 'manage_lc_user_info.token': 'tok-7' };
  // What a full logout removes and keeps. The cast on the empty list matters because the table
  // takes its type from this object, and the partial wipe needs to list a secret there.
  const fullWipe = {
    removed: ['user_profile', 'user_relate_list', 'manage_lc_user_info', 'current_life_circle_id_42', 'user_info'],
    kept: ['current_life_circle_id_0', 'device_already_open'],
    secretsKept: [] as string[],
    circleKept: false,
  };

  // The partial wipe serves switching between related accounts, so the account list, the manager's
  // login with its token, and the current circle in memory have to survive it.
  it.each<[string, () => Promise<void>, typeof fullWipe]>([
    ['deleteTokenAndReLogin', deleteTokenAndReLogin, fullWipe],
    ['deleteAuthentication', deleteAuthentication, fullWipe],
    [
      'deletePartialLoacalStorage',
      deletePartialLoacalStorage,
      {
        removed: ['user_profile', 'current_life_circle_id_42', 'user_info'],
        kept: ['user_relate_list', 'manage_lc_user_info', 'current_life_circle_id_0', 'device_already_open'],
        secretsKept: ['manage_lc_user_info.token'],
        circleKept: true,
      },
    ],
  ])('%s', async (_name, wipe, expected) => {
    // Replaces the app from `beforeEach` with one whose storage already holds the login;
    // `Global.init` then reads it into the state.
    await startCore(seeded, secrets);
    await Global.init();
    const s = state();
    s.userRank = UserRankRes.create({ level: 3 });
    s.statusInLc = StatusInLcRes.create({ isEnableInteract: true });
    s.manageScopeIds = [12];
    await HiveStorage.instance().openBoxForCurrentUser();
    const clearStickers = vi.spyOn(Get.find(FaceService), 'clearFaceListInMemory');
    // Confirms the starting point: the circle was loaded from the entry of user 42, which holds
    // 12, and not from the one holding 99.
    expect(s.lcId).toBe(12);
    // The home feed kept for the next start belongs to this login too.
    const kept = new Map([['qv.first-screen', '{}']]);
    vi.stubGlobal('localStorage', { removeItem: (key: string) => kept.delete(key) });

    await wipe();
    await settle();
    // Undone before the first expectation, so a failing check below does not leave the stub behind
    // for later tests.
    vi.unstubAllGlobals();
    expect(kept.size).toBe(0);

    for (const key of expected.removed) expect(fakes.preferences.entries.has(key), key).toBe(false);
    for (const key of expected.kept) expect(fakes.preferences.entries.has(key), key).toBe(true);
    expect([...fakes.secretStore.entries.keys()]).toEqual(expected.secretsKept);
    // The storage wrapper is asked as well as the fake beneath it, since the two could disagree
    // about a removed key.
    expect(LoacalStorage.instance().containsKey('user_profile')).toBe(false);
    expect([s.profile, s.userInfo, s.userRank, s.manageScopeIds]).toEqual([undefined, undefined, undefined, []]);
    // For the partial wipe the stored circle entry is gone while the circle in memory stays at 12;
    // the two are independent.
    expect(s.lcId).toBe(expected.circleKept ? 12 : undefined);
    expect(s.statusInLc).toEqual(expected.circleKept ? StatusInLcRes.create({ isEnableInteract: true }) : undefined);
    expect(clearStickers).toHaveBeenCalledTimes(1);
    // Cleared while the user's box was still open.
    expect(fakes.boxStore.boxes.get('42')?.has('isUserFacePackageListLoaded')).toBe(true);
    expect(HiveStorage.instance().openBoxName).toBeUndefined();
  });

  it('fires LoginOutEvent only from deleteTokenAndReLogin, after the wipe', async () => {
    await startCore(seeded, secrets);
    await Global.init();
    // With "/home" on the stack the logout leaves opening "/login" to the home shell, so the stack
    // must stay unchanged at the end.
    await startOn('/home');
    const seen: unknown[] = [];
    // The state is copied inside the listener, at the moment of the event; reading it after the
    // logout would not show what listeners get to see.
    eventBus().onAny((e) => {
      if (e instanceof LoginOutEvent) {
        seen.push({
          type: e.type,
          account: e.userRelateRes,
          profile: state().profile,
          stored: LoacalStorage.instance().containsKey('user_profile'),
          circleKey: LoacalStorage.instance().containsKey('current_life_circle_id_42'),
        });
      }
    });
    // The two quiet wipes run first, so the single entry found at the end can only come from
    // `deleteTokenAndReLogin`.
    await deleteAuthentication();
    await deletePartialLoacalStorage();
    await settle();
    expect(seen).toEqual([]);

    await deleteTokenAndReLogin();
    await settle();
    expect(seen).toEqual([{ type: LogoutType.realLogout, account: undefined, profile: undefined, stored: false, circleKey: false }]);
    // The home shell answers the event; nothing else navigates.
    expect(paths()).toEqual(['/home']);
  });
});

describe('an expired login', () => {
  // The server can report an expired login in two ways: code 401 inside an envelope sent with HTTP
  // status 200, or the HTTP status 401 itself. Both have to end in the same logout.
  it.each<[string, unknown, number]>([
    ['the envelope code 401', fail(401, 'token expired'), 200],
    ['the HTTP status 401', { message: 'Unauthorized' }, 401],
  ])('with %s logs out and shows /login', async (_name, body, status) => {
    await startCore({ user_profile: '{"userId":"42"}', current_life_circle_id_42: 12, user_info: '{"id":42}' }, { 'user_profile.token': 'tok-42' });
    await Global.init();
    // Connects the 401 answer to the logout; the test never calls the logout directly.
    unauthorizedHandler.plug(deleteTokenAndReLogin);
    const events: LoginOutEvent[] = [];
    eventBus().on(LoginOutEvent, (e) => events.push(e));
    // There is no "/home" on this stack, so nothing would answer the logout event and the logout
    // has to open "/login" itself.
    await startOn('/', '/mineUserAvatarNicknameSetting');
    answer('get', '/user/authTypes', body as never, { status });

    const result = await repository().getAuthTypes();
    // The caller still receives an ordinary failed response, not an exception, even though its
    // login is being wiped.
    expect(result.success).toBe(false);

    await vi.waitFor(() => expect(paths()).toEqual(['/login']));
    await settle();
    expect(events.map((e) => e.type)).toEqual([LogoutType.realLogout]);
    expect(state().profile).toBeUndefined();
    expect(fakes.preferences.entries.has('user_profile')).toBe(false);
    expect(fakes.preferences.entries.has('current_life_circle_id_42')).toBe(false);
    expect(fakes.secretStore.entries.has('user_profile.token')).toBe(false);
  });

  it('two expired answers in a row open /login once', async () => {
    await startCore({ user_profile: '{"userId":"42"}' });
    await Global.init();
    unauthorizedHandler.plug(deleteTokenAndReLogin);
    await startOn('/', '/moment');
    const pushes: string[] = [];
    // Added after the starting pages were pushed, so the list holds just what the logouts push.
    navigator.addObserver({ didPush: (r) => pushes.push(r.path) });
    answer('get', '/user/authTypes', fail(401, 'x'));
    // Both requests are under way together, so the second 401 can arrive while the first logout is
    // still opening the login page. Checking the final stack alone would miss a double push, since
    // each one replaces the whole stack.
    await Promise.all([repository().getAuthTypes(), repository().getAuthTypes()]);
    await vi.waitFor(() => expect(paths()).toEqual(['/login']));
    await settle();
    expect(pushes).toEqual(['/login']);
  });
});

describe('the signed-in checks with a cached profile', () => {
  it('use the record already held', async () => {
    await startOn('/home');
    // Neither WeChat nor QQ is set, which leaves the avatar in the held record to decide: 15
    // characters pass, and a removed record asks for the page.
    state().profile = UserLoginResponseModel.create({ userId: '42' });
    state().userInfo = UserInfoRes.create({ avatar: AVATAR_15 });
    expect(checkNeedGoToUserMobileReplacePage()).toBe(false);
    expect(checkNeedGoToMineUserAvatarNicknameSettingPage()).toBe(false);
    state().userInfo = undefined;
    // The check does more than answer: it also pushes the page, which is why the stack has grown
    // afterwards.
    expect(checkNeedGoToMineUserAvatarNicknameSettingPage()).toBe(true);
    await settle();
    expect(paths()).toEqual(['/home', '/mineUserAvatarNicknameSetting']);
  });

  it('open nothing once the login is wiped (an expired login at start, whose logout came first)', async () => {
    await startOn('/login');
    // This profile demands a mobile number, so without the wipe the first check would open the
    // mobile page.
    state().profile = UserLoginResponseModel.create({ userId: '42', isNeedMobileVerify: true });
    await deleteAuthentication();
    expect([checkNeedGoToUserMobileReplacePage(), checkNeedGoToMineUserAvatarNicknameSettingPage()]).toEqual([false, false]);
    await settle();
    expect(paths()).toEqual(['/login']);
  });
});
