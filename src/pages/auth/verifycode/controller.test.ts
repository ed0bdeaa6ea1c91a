/*
 * Drives the SMS code page's controller against the fake server, with the page's real module
 * opened through the navigator and empty pages below it. open() builds the stack, starts recording
 * requests and makes the controller ready; each test then calls controller methods directly and
 * checks the requests sent, the toasts, the stack or the value the page closed with. Two clocks
 * run side by side: the countdown moves only when a test advances the fake intervals, while
 * until() polls on real timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_MOBILE, demoSmsCode } from '@fake/handlers/user';
import { fail, ok } from '@fake/envelope';
import { answer, failNetwork, recordRequests, tokenFor, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { Loading, toastLog } from '@/core/toast';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UPDATE_MOBILE_SUCCESS } from '@/utils/authentication/login-result';
import { afterSplash, paths, settle, startSignInCore, toastTexts } from '../testing/sign-in-fixture';
import { getFormatStrByNumber, UPDATE_MOBILE_ERROR, VerifycodeController } from './controller';

const NETWORK = '网络开小差了，请重新加载';

/**
 * Filled by open() for each test that opens the page; `requests` keeps growing as the page sends.
 */
let seen: { requests: SeenRequest[]; stop: () => void };

/** Waits on real time (the countdown's fake clock stands still) until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // Gives up after 200 rounds of 5 ms, about a second, without throwing: the assertion after it
  // then shows what did not happen.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  await settle();
}

/**
 * Matches the end of the path, so whatever prefix the API address carries does not matter.
 */
function sent(path: string): SeenRequest[] {
  return seen.requests.filter((r) => r.url.pathname.endsWith(path));
}

/** Opens the page above the mobile login page; `closed` resolves with what it closes with. */
async function open(parameters: Record<string, string>) {
  await startSignInCore({
    '/verifyCode': () => import('./index'),
    '/mobileLogin': async () => ({ default: () => null }),
    '/login': async () => ({ default: () => null }),
  });
  await afterSplash();
  void navigator.toNamed('/login');
  void navigator.toNamed('/mobileLogin');
  // Not awaited: this promise resolves only when the page closes, and the replacement tests read
  // its value as the page's result.
  const closed = navigator.toNamed('/verifyCode', { parameters });
  await navigator.whenIdle();
  // Recording has to start before markReady, because onReady sends the first code request straight
  // away.
  seen = recordRequests();
  const c = Get.find(VerifycodeController);
  Get.markReady(c);
  // With a number, the request must have gone out before a test goes on. A failure shows up as a
  // toast and sets the countdown to 0; otherwise the countdown still stands at 59, as no fake
  // second has passed.
  if (parameters.mobile) await until(() => sent('/user/getVerifyCode').length > 0 && (toastLog.length > 0 || c.state.countdown === 59));
  return { c, closed };
}

// Only the countdown's interval is faked: requests and the resend window run on real time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  // The grouping tests never call open(), so `seen` may still be unset here.
  seen?.stop();
  vi.useRealTimers();
});

// The cases sit on the borders of the grouping: up to three characters stay as they are, a fourth
// starts a new group, and an incomplete last group is kept.
describe('display grouping', () => {
  it.each([
    ['', ''],
    ['138', '138'],
    ['1380', '138 0'],
    ['1380013', '138 0013'],
    ['13800138', '138 0013 8'],
    ['13800138000', '138 0013 8000'],
  ])('%j shows as %j', (text, shown) => {
    expect(getFormatStrByNumber(text)).toBe(shown);
  });
});

describe('the code request and the countdown', () => {
  it('asks once for the number, counts down from 59 and then offers "重新获取"', async () => {
    const { c } = await open({ mobile: DEMO_MOBILE });
    expect(sent('/user/getVerifyCode').map((r) => r.body)).toEqual([{ mobile: DEMO_MOBILE }]);
    expect(c.state).toMatchObject({ mobile: DEMO_MOBILE, formattedMobile: '138 0013 8000', countdown: 59 });
    // 58 ticks take 59 down to 1; the next one reaches 0.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(c.state.countdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.state.countdown).toBe(0);
    // Reaching 0 does not stop the interval; the following tick finds 0 and cancels it, so time
    // must pass beyond the 59th second before the timer count is checked.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.state.countdown).toBe(0);
    // The timer stopped itself.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"重新获取" restarts at 59 and sends one new request; a second tap inside 2 s sends nothing', async () => {
    const { c } = await open({ mobile: DEMO_MOBILE });
    // 59 ticks to reach 0 and a 60th that cancels the interval, so the resend starts from a
    // stopped timer.
    await vi.advanceTimersByTimeAsync(60_000);
    c.reSendVerifyCode();
    c.reSendVerifyCode();
    await until(() => sent('/user/getVerifyCode').length > 1);
    // One request from opening the page and one from the first tap; the second tap adds none.
    expect(sent('/user/getVerifyCode')).toHaveLength(2);
    expect(c.state.countdown).toBe(59);
    // Three ticks give 56. A leftover second interval would have taken the countdown lower.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(c.state.countdown).toBe(56);
  });

  it('without a number: the error toast, no request and no countdown', async () => {
    const { c } = await open({});
    // Five fake seconds would bring a running countdown to 54, so the 59 below shows that no timer
    // was started.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(toastLog).toEqual([{ kind: 'fail', text: '请输入手机号' }]);
    expect(sent('/user/getVerifyCode')).toEqual([]);
    expect(c.state.countdown).toBe(59);
  });

  it.each<[string, string, () => void, string]>([
    ['an unknown number', '13700137000', () => undefined, '该手机号未注册'],
    ['a network failure', DEMO_MOBILE, () => failNetwork('post', '/user/getVerifyCode'), NETWORK],
  ])('a failed request (%s) is shown and "重新获取" is offered at once', async (_name, mobile, arrange, text) => {
    // Arranged before open(), since the request that must fail is sent while the page opens. The
    // unknown number needs no arranging: the fake server itself refuses it.
    arrange();
    const { c } = await open({ mobile });
    await until(() => toastLog.length > 0);
    expect(toastLog).toEqual([{ kind: 'fail', text }]);
    expect(c.state.countdown).toBe(0);
    // This first tap gets through at once because the opening request did not go through the
    // throttle.
    c.reSendVerifyCode();
    await until(() => sent('/user/getVerifyCode').length > 1);
    expect(sent('/user/getVerifyCode')).toHaveLength(2);
  });
});

describe('the code sign-in', () => {
  it('five digits do nothing; the sixth signs in and goes home', async () => {
    const { c } = await open({ mobile: DEMO_MOBILE });
    const code = demoSmsCode(DEMO_MOBILE)!;
    c.onVerifyCodeChange(code.slice(0, 5));
    await settle();
    expect(sent('/user/loginMobile')).toEqual([]);
    c.onVerifyCodeChange(code);
    // Checked without waiting: the loading overlay must be up in the same turn as the sixth digit.
    expect(Loading.isShowing).toBe(true);
    // The two login pages and the code page must all be gone, leaving home alone on the stack.
    await until(() => paths().length === 1);
    expect(paths()).toEqual(['/home']);
    expect(sent('/user/loginMobile')[0].body).toMatchObject({ mobile: DEMO_MOBILE, verifyCode: code });
    expect(Loading.isShowing).toBe(false);
    expect(toastLog).toEqual([]);
    // The page left the stack and its countdown with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, () => void, string]>([
    ['a wrong code', () => undefined, '验证码错误'],
    ['a server failure', () => answer('post', '/user/loginMobile', fail(500, '服务器繁忙')), '服务器繁忙'],
    ['a network failure', () => failNetwork('post', '/user/loginMobile'), NETWORK],
  ])('%s: the error toast, the page stays, and the code can be typed again', async (_name, arrange, text) => {
    const { c } = await open({ mobile: DEMO_MOBILE });
    // Arranged after open(), as only the login request is to fail; the code request has already
    // been answered.
    arrange();
    // Picks a code that differs from the demo number's valid one, so the wrong-code case cannot
    // sign in by chance.
    c.onVerifyCodeChange('000000' === demoSmsCode(DEMO_MOBILE) ? '111111' : '000000');
    await until(() => toastLog.length > 0);
    expect(toastLog).toEqual([{ kind: 'fail', text }]);
    expect(paths()).toEqual(['/login', '/mobileLogin', '/verifyCode']);
    expect(Loading.isShowing).toBe(false);
    // A second request shows that the failed submission released the single-flight guard.
    c.onVerifyCodeChange('123456');
    await until(() => sent('/user/loginMobile').length > 1);
    expect(sent('/user/loginMobile')).toHaveLength(2);
  });

  it('a submission while one runs waits for its answer', async () => {
    const { c } = await open({ mobile: DEMO_MOBILE });
    c.onVerifyCodeChange('000001');
    c.onVerifyCodeChange('000002');
    await until(() => toastLog.length > 0);
    // The second code is dropped rather than queued: even after the first answer there is still
    // one request.
    expect(sent('/user/loginMobile')).toHaveLength(1);
  });
});

describe('the mobile replacement', () => {
  const REPLACE = { mobile: '13900139000', type: 'replace' };

  beforeEach(() => {
    GlobalState.instance().lcId = 7;
  });

  async function openReplace() {
    const opened = await open(REPLACE);
    // Set once the page is open, which is early enough: the controller reads the profile and lcId
    // only when it sends the profile update.
    GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '10001', token: tokenFor('10001') });
    GlobalState.instance().lcId = 7;
    return opened;
  }

  it('check, bind and profile update succeed: the page closes with the success text', async () => {
    // Any status other than 3 lets the replacement go on to the bind; 1 stands for that here.
    answer('post', '/user/checkBindMobile', ok({ status: 1 }));
    const { c, closed } = await openReplace();
    c.onVerifyCodeChange('123456');
    // Resolves with the value the controller hands to navigator.remove, which is how the opener
    // learns the outcome.
    expect(await closed).toBe(UPDATE_MOBILE_SUCCESS);
    // The body joins three sources: lcId from the global state, the number from the route
    // parameters and the id from the profile.
    expect(sent('/uc/user/update')[0].body).toEqual({ lcId: 7, mobile: '13900139000', id: '10001' });
    expect(Loading.isShowing).toBe(false);
  });

  it('a number held by another account closes with the bind-failure arguments and binds nothing', async () => {
    answer('post', '/user/checkBindMobile', ok({ status: 3, bindingUserId: '55' }));
    const { c, closed } = await openReplace();
    c.onVerifyCodeChange('123456');
    const result = (await closed) as UserBindFailurePageArgs;
    expect(result).toBeInstanceOf(UserBindFailurePageArgs);
    expect(result).toMatchObject({ bindType: UserBindType.mobile, params: { mobile: '13900139000', verifyCode: '123456' }, canGoBack: true });
    expect(result.checkResult).toMatchObject({ status: 3, bindingUserId: '55' });
    // The controller returns right after the check, so neither of the two later steps may have
    // been sent.
    expect(sent('/user/bindMobile')).toEqual([]);
    expect(sent('/uc/user/update')).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  // Each row breaks one later step while the check passes; both must end in the same way for the
  // opener.
  it.each<[string, string, string]>([
    ['the bind', 'post', '/user/bindMobile'],
    ['the profile update', 'post', '/uc/user/update'],
  ])('a failed %s closes with the error text after the toast', async (_name, method, path) => {
    answer('post', '/user/checkBindMobile', ok({ status: 1 }));
    answer(method as 'post', path, fail(500, '绑定失败'));
    const { c, closed } = await openReplace();
    c.onVerifyCodeChange('123456');
    expect(await closed).toBe(UPDATE_MOBILE_ERROR);
    // Exactly one toast: the step that failed reports the server's message and no later step runs.
    expect(toastTexts()).toEqual(['绑定失败']);
    expect(Loading.isShowing).toBe(false);
  });
});
