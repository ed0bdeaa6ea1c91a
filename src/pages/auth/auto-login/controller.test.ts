/*
 * Runs the account switch through the navigator, the stored login and faked server answers. Each
 * test starts with the manager's login in storage and no profile in memory, opens the page, moves
 * a fake clock past the delay, and then compares the toasts, the profile in memory and in storage,
 * and the page stack. Navigator, storage, global state and toast log are shared, so the set-up
 * before each test puts them back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { answer, failNetwork, recordRequests } from '@fake/testing';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { freshCore } from '@/common/testing/core';
import { Get } from '@/core/locator';
import { navigator, type RouteDefinition } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { unauthorizedHandler } from '@/services/request/login-hooks';
import { deleteTokenAndReLogin, MANAGE_LC_USER_INFO_KEY } from '@/utils/authentication/logout';
import { LoacalStorage } from '@/utils/loacal-storage';
import { AutoLoginArgs } from './args';
import { AutoLoginBinding } from './bindings';
import { AUTO_LOGIN_DELAY_MS, AutoLoginController } from './controller';

const Page = () => null;
const TOKEN_PATH = '/user/lc/getManagerRelatedUserToken';

/**
 * The manager, the previous account and the related account (20002) differ in both id and token,
 * so an assertion on the profile shows which login the switch ended with.
 */
const manager = () => UserLoginResponseModel.create({ token: 'tk-manager', userId: '10001', wechat: true });
const previous = () => UserLoginResponseModel.create({ token: 'tk-previous', userId: '30003', wechat: true });
const relatedTo = (relatedUserId: string) => UserRelateRes.create({ relatedUserId });

function paths(): string[] {
  return navigator.stack.map((e) => e.path);
}

function storedProfile(): Record<string, unknown> | undefined {
  return LoacalStorage.instance().getJSON('user_profile') as Record<string, unknown> | undefined;
}

function tokenRequests(seen: ReturnType<typeof recordRequests>) {
  return seen.requests.filter((r) => r.url.pathname.endsWith(TOKEN_PATH));
}

/** Lets navigation, store writes and requests started without waiting finish. */
async function settle(): Promise<void> {
  // One finished step can start another: a timer may navigate, and a navigation may write to
  // storage. A single pass could stop between them, so the three waits are repeated.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await navigator.whenIdle();
    await LoacalStorage.instance().flush();
  }
}

/** Opens "/autoLogin" as the home shell does after a switch request. */
async function openAutoLogin(args: unknown): Promise<AutoLoginController> {
  void navigator.offAllNamed('/autoLogin', { arguments: args });
  await navigator.whenIdle();
  const controller = Get.find(AutoLoginController);
  // The stub page never calls useController, so readiness is signalled by hand. The controller's
  // onReady is what starts the countdown; without this line the switch would not begin.
  Get.markReady(controller);
  return controller;
}

/** Waits out the delay and lets the switch run to its end. */
async function afterDelay(): Promise<void> {
  await vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
  // Every ending of the switch leaves "/autoLogin", so a changed stack is the sign that it got
  // through. A path that stayed on the page would fail here by timeout.
  await vi.waitFor(async () => {
    await settle();
    expect(paths()).not.toEqual(['/autoLogin']);
  });
  // The stack can change before the controller's last lines have run, such as the success toast,
  // so one more round follows.
  await settle();
}

beforeEach(async () => {
  // Only timeouts are faked, as the delay needs no more; the clock has to be in place before a
  // page opens and schedules its countdown.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  freshCore({ platform: 'android' });
  await Global.init();
  await Global.initPlatform();
  // What the settings' account switch leaves behind: the manager's login stored, the own one wiped.
  await LoacalStorage.instance().setJSON(MANAGE_LC_USER_INFO_KEY, manager());
  GlobalState.instance().profile = undefined;
  // A recognisable value: the failure cases expect it again in the arguments of "/home".
  GlobalState.instance().lcId = 7;
  answer('get', '/user/authTypes', ok({ mobile: true, wechat: true, qq: false }));
  // Emptied in place, because the array is shared with the toast module.
  toastLog.length = 0;

  navigator.reset();
  navigator.setRoutes([
    { name: '/autoLogin', load: async () => ({ default: Page, binding: AutoLoginBinding }) },
    ...['/home', '/login', '/userMobileReplace', '/mineUserAvatarNicknameSetting', '/notfound'].map(
      (name): RouteDefinition => ({ name, load: async () => ({ default: Page }) }),
    ),
  ]);
});

afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

describe('automatic login as a related account', () => {
  it('does nothing during the first 3 seconds, and nothing at all once the page is gone', async () => {
    const seen = recordRequests();
    const controller = await openAutoLogin(new AutoLoginArgs(relatedTo('20002')));
    // At 2999 ms the countdown has one millisecond left, so the page, the toasts and the stored
    // manager login must all be untouched.
    await vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS - 1);
    await settle();
    expect(paths()).toEqual(['/autoLogin']);
    expect(controller.state.title).toBe('自动登录');
    expect(toastLog).toEqual([]);
    expect(LoacalStorage.instance().containsKey(MANAGE_LC_USER_INFO_KEY)).toBe(true);

    // Leaving the page must cancel the countdown. The full delay that follows goes well past the
    // moment the timer was due, so a surviving timer would show up as a toast or a token request.
    void navigator.offAllNamed('/login');
    await settle();
    await vi.advanceTimersByTimeAsync(AUTO_LOGIN_DELAY_MS);
    await settle();
    expect(tokenRequests(seen)).toHaveLength(0);
    expect(toastLog).toEqual([]);
    seen.stop();
  });

  it("switching to the manager's own account signs in with the stored manager login, no token request", async () => {
    const seen = recordRequests();
    // The chosen id equals the stored manager's userId, 10001, which takes the branch without a
    // token request. The previous account is passed as well, to show that a successful switch
    // ignores it.
    await openAutoLogin(new AutoLoginArgs(relatedTo('10001'), previous()));
    await afterDelay();
    expect(tokenRequests(seen)).toHaveLength(0);
    expect(GlobalState.instance().profile).toMatchObject({ userId: '10001', token: 'tk-manager' });
    expect(storedProfile()).toMatchObject({ userId: '10001', token: 'tk-manager' });
    expect(paths()).toEqual(['/home']);
    expect(toastLog).toContainEqual({ kind: 'text', text: '切换成功' });
    seen.stop();
  });

  it("a related account: one token request with the manager's token, then the related account's login", async () => {
    answer('get', TOKEN_PATH, ok({ token: 'tk-related', userId: '20002', wechat: true }));
    const seen = recordRequests();
    await openAutoLogin(new AutoLoginArgs(relatedTo('20002'), previous()));
    await afterDelay();
    await vi.waitFor(() => expect(tokenRequests(seen)).toHaveLength(1));
    const [request] = tokenRequests(seen);
    expect(request.url.searchParams.get('relatedUserId')).toBe('20002');
    // The controller puts the manager's login into memory just before this request, and that is
    // where the bearer token comes from. At the end of the switch the profile holds tk-related
    // instead.
    expect(request.headers.get('authorization')).toBe('Bearer tk-manager');
    expect(GlobalState.instance().profile).toMatchObject({ userId: '20002', token: 'tk-related' });
    expect(storedProfile()).toMatchObject({ userId: '20002', token: 'tk-related' });
    // The switch wipes stored login data twice on this path; the manager's entry has to survive
    // both, or a later switch would find no manager login.
    expect(LoacalStorage.instance().containsKey(MANAGE_LC_USER_INFO_KEY)).toBe(true);
    expect(paths()).toEqual(['/home']);
    expect(toastLog).toContainEqual({ kind: 'text', text: '切换成功' });
    seen.stop();
  });

  // Each row passes a function, so the fake answer is set inside the test, after the shared set-up
  // has run.
  it.each([
    ['a refusal shows its message', () => answer('get', TOKEN_PATH, fail(500, '无权切换到该账号')), '无权切换到该账号'],
    ['a network failure shows the generic text', () => failNetwork('get', TOKEN_PATH), NETWORK_ERROR_TEXT],
  ])('a failed token request: %s and signs the previous account in again', async (_name, provoke, message) => {
    provoke();
    await openAutoLogin(new AutoLoginArgs(relatedTo('20002'), previous()));
    await afterDelay();
    expect(toastLog).toContainEqual({ kind: 'fail', text: message });
    expect(toastLog).not.toContainEqual(expect.objectContaining({ text: '切换成功' }));
    // Both the previous account and the manager have a token here; the previous one is tried first
    // and wins.
    expect(GlobalState.instance().profile).toMatchObject({ userId: '30003', token: 'tk-previous' });
    expect(storedProfile()).toMatchObject({ userId: '30003', token: 'tk-previous' });
    expect(paths()).toEqual(['/home']);
    // The circle set in the set-up outlives the wipe and the new sign-in, so the home page opens
    // on the same one.
    expect(navigator.currentPage?.arguments).toMatchObject({ lcId: 7 });
  });

  // With no previous account in the arguments, the search for a login with a token falls through
  // to the manager's, so 10001 is signed in.
  it('a failed token request without a known previous account comes back to the manager', async () => {
    answer('get', TOKEN_PATH, fail(500, '无权切换到该账号'));
    await openAutoLogin(new AutoLoginArgs(relatedTo('20002')));
    await afterDelay();
    expect(storedProfile()).toMatchObject({ userId: '10001', token: 'tk-manager' });
    expect(paths()).toEqual(['/home']);
  });

  it("an expired manager login logs out instead of restoring anything", async () => {
    // The logout on a 401 comes from this plugged handler, not from the controller, which merely
    // returns on that code. A previous account is supplied on purpose: restoring it would undo the
    // logout and end on "/home".
    unauthorizedHandler.plug(deleteTokenAndReLogin);
    answer('get', TOKEN_PATH, fail(401, 'expired'));
    await openAutoLogin(new AutoLoginArgs(relatedTo('20002'), previous()));
    await afterDelay();
    expect(paths()).toEqual(['/login']);
    expect(GlobalState.instance().profile).toBeUndefined();
    expect(storedProfile()).toBeUndefined();
  });

  // Without the manager's entry nothing can be requested, and there is no fallback to restore
  // either. The previous account alone decides: with its token the user lands on "/home" as 30003,
  // without it no login is held and "/login" opens.
  it.each([
    ['with the previous account known, it is signed in again', previous(), ['/home'], '30003'],
    ['without it, the login page opens', undefined, ['/login'], undefined],
  ])('no stored manager login: error toast "切换失败"; %s', async (_name, before, stack, userId) => {
    await LoacalStorage.instance().remove(MANAGE_LC_USER_INFO_KEY);
    const seen = recordRequests();
    await openAutoLogin(new AutoLoginArgs(relatedTo('20002'), before));
    await afterDelay();
    expect(toastLog[0]).toEqual({ kind: 'fail', text: '切换失败' });
    expect(tokenRequests(seen)).toHaveLength(0);
    expect(paths()).toEqual(stack);
    expect(storedProfile()?.userId).toBe(userId);
    seen.stop();
  });

  it('without an account to switch to: toast "未指定账号" and nothing is signed in or out', async () => {
    const seen = recordRequests();
    // No arguments object means no target account. The controller stops before it touches storage,
    // and as the set-up left no profile in memory, the way out is "/login".
    await openAutoLogin(undefined);
    await afterDelay();
    expect(toastLog).toEqual([{ kind: 'text', text: '未指定账号' }]);
    expect(tokenRequests(seen)).toHaveLength(0);
    expect(LoacalStorage.instance().containsKey(MANAGE_LC_USER_INFO_KEY)).toBe(true);
    expect(paths()).toEqual(['/login']);
    seen.stop();
  });
});
