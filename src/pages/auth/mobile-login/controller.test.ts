/*
 * Drives the phone-number login controller through its fields and handlers. The controller cases
 * open the page above the login page, change texts and ticks, press the buttons, and read the
 * outcome from the path stack, the toast log and the recorded requests. Presses start asynchronous
 * work, so the cases settle or poll before they assert. The last group checks the phone field's
 * input filter by itself.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_MOBILE, DEMO_PASSWORD } from '@fake/handlers/user';
import { fail } from '@fake/envelope';
import { answer, failNetwork, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { navigator } from '@/core/navigator';
import { Loading, toastLog } from '@/core/toast';
import { afterSplash, openPage, paths, settle, startSignInCore, toastTexts } from '../testing/sign-in-fixture';
import { MobileLoginController } from './controller';

/**
 * Spelled out here, not imported from the controller, so that a changed wording there fails the
 * agreement case.
 */
const CODE_TAB_REMINDER = '同意用户协议及隐私政策后，才可登录哦';
const PASSWORD_TAB_REMINDER = '勾选用户协议及隐私政策后，才可登录哦';

/**
 * Opens the page above '/login', which is why an untouched stack reads ['/login', '/mobileLogin']
 * in the cases below. The two neighbouring routes are components that draw nothing.
 */
async function open(): Promise<MobileLoginController> {
  await startSignInCore({
    '/mobileLogin': () => import('./index'),
    '/verifyCode': async () => ({ default: () => null }),
    '/login': async () => ({ default: () => null }),
  });
  await afterSplash();
  void navigator.toNamed('/login');
  return openPage('/mobileLogin', MobileLoginController);
}

beforeAll(async () => {
  // The page folder loads once here, so no single test pays for its first import.
  await import('./index');
});

/**
 * Sends 'abc' as 'a', 'ab', 'abc', so the length listener runs for the intermediate texts too, not
 * just for the final one.
 */
function typeInto(field: { setText(v: string): void }, text: string): void {
  // One change per character, as a keyboard types.
  for (let i = 1; i <= text.length; i++) field.setText(text.slice(0, i));
}

describe('length gates', () => {
  it('the phone number enables "获取验证码" at 11 characters and dims it again below', async () => {
    const c = await open();
    typeInto(c.phoneTextEditingController, '1380013800');
    expect(c.state.phoneValid).toBe(false);
    // Pressed at 10 characters with the box unticked: the length check returns before the
    // agreement check, so not even the reminder appears.
    c.handlePressSendVerifyCode();
    typeInto(c.phoneTextEditingController, '13800138000');
    expect(c.state.phoneValid).toBe(true);
    // Back from 11 to 10 characters: the listener has to clear the flag as well as set it.
    c.phoneTextEditingController.setText('1380013800');
    expect(c.state.phoneValid).toBe(false);
    await settle();
    expect(paths()).toEqual(['/login', '/mobileLogin']);
    expect(toastLog).toEqual([]);
  });

  it('the account enables "登录" at 7 characters', async () => {
    const c = await open();
    const seen = recordRequests();
    // Ticked beforehand, so at 6 characters the length is the one thing left that can hold the
    // request back.
    c.handleAgreeChangeByPassword();
    typeInto(c.usernameController, 'abcdef');
    expect(c.state.accountValid).toBe(false);
    c.handlePressLoginByAccountAndPassword();
    await settle();
    expect(seen.requests).toEqual([]);
    c.usernameController.setText('abcdefg');
    expect(c.state.accountValid).toBe(true);
    seen.stop();
  });
});

describe('tabs', () => {
  it('carry the typed text over to an empty field, the account even when it is not all digits', async () => {
    const c = await open();
    c.phoneTextEditingController.setText('13800138000');
    // The tab listener copies the phone text because the account is empty; that setText then runs
    // the account's own length check, and 11 characters pass the minimum of 7.
    c.tabController.animateTo(1);
    expect(c.usernameController.text).toBe('13800138000');
    expect(c.state.accountValid).toBe(true);

    // Emptied first, because the carry-over fills only an empty field.
    c.phoneTextEditingController.setText('');
    c.usernameController.setText('li.ming01');
    c.tabController.animateTo(0);
    expect(c.phoneTextEditingController.text).toBe('li.ming01');
    // 'li.ming01' arrives unfiltered, since the digit filter sits in the widget and not in
    // setText; its 9 characters stay below 11.
    expect(c.state.phoneValid).toBe(false);
  });

  it('leave a field that already holds text alone', async () => {
    const c = await open();
    c.phoneTextEditingController.setText('13800138000');
    c.usernameController.setText('13900139000');
    c.tabController.animateTo(1);
    expect(c.usernameController.text).toBe('13900139000');
  });
});

describe('agreement', () => {
  it('each tab has its own tick and its own reminder', async () => {
    const c = await open();
    typeInto(c.phoneTextEditingController, DEMO_MOBILE);
    c.usernameController.setText(DEMO_MOBILE);
    c.passwordController.setText(DEMO_PASSWORD);
    const seen = recordRequests();
    // Both texts are long enough here, so each press gets as far as the tick of its own tab and
    // stops there.
    c.handlePressSendVerifyCode();
    c.handlePressLoginByAccountAndPassword();
    await settle();
    seen.stop();
    expect(toastTexts()).toEqual([CODE_TAB_REMINDER, PASSWORD_TAB_REMINDER]);
    expect(seen.requests).toEqual([]);
    expect(paths()).toEqual(['/login', '/mobileLogin']);

    c.handleAgreeChangeByVerifyCode();
    expect(c.state).toMatchObject({ agreedByVerifyCode: true, agreedByPassword: false });
    // Ticking one box is enough to start the other SDKs, and the flag is already set when the
    // handler returns.
    expect(GlobalState.instance().otherSdkInited).toBe(true);
  });

  it('"获取验证码" opens the code page with the number as a parameter, outside the route name', async () => {
    const c = await open();
    typeInto(c.phoneTextEditingController, DEMO_MOBILE);
    c.handleAgreeChangeByVerifyCode();
    c.handlePressSendVerifyCode();
    await settle();
    expect(paths()).toEqual(['/login', '/mobileLogin', '/verifyCode']);
    expect(navigator.top?.parameters).toEqual({ mobile: DEMO_MOBILE });
    expect(navigator.top?.name).toBe('/verifyCode');
  });
});

describe('password sign-in', () => {
  // Leaves the password tab one press away from signing in. The tab changes while both fields are
  // empty, so nothing is carried over into the account typed afterwards.
  async function ready(account: string, password: string): Promise<MobileLoginController> {
    const c = await open();
    c.tabController.animateTo(1);
    c.handleAgreeChangeByPassword();
    typeInto(c.usernameController, account);
    c.passwordController.setText(password);
    return c;
  }

  it('the demo password signs in and replaces the stack by home', async () => {
    const c = await ready(DEMO_MOBILE, DEMO_PASSWORD);
    const seen = recordRequests();
    c.handlePressLoginByAccountAndPassword();
    // Polled, because the press returns before the request is answered.
    await vi.waitFor(() => expect(paths()).toEqual(['/home']));
    seen.stop();
    expect(seen.requests.find((r) => r.url.pathname.endsWith('/user/loginPassword'))?.body).toMatchObject({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    expect(toastLog).toEqual([]);
  });

  // The columns are case name, account, password, preparation and expected toast. The first two
  // rows need no preparation, as the credentials alone bring the error; the last two override the
  // answer of the login endpoint.
  it.each<[string, string, string, () => void, string]>([
    ['a wrong password', DEMO_MOBILE, 'wrong-pass', () => undefined, '账号或密码错误'],
    ['an unknown number', '13700137000', DEMO_PASSWORD, () => undefined, '账号不存在'],
    ['a server failure', DEMO_MOBILE, DEMO_PASSWORD, () => answer('post', '/user/loginPassword', fail(500, '服务器繁忙')), '服务器繁忙'],
    ['a network failure', DEMO_MOBILE, DEMO_PASSWORD, () => failNetwork('post', '/user/loginPassword'), '网络开小差了，请重新加载'],
  ])('%s: an error toast, and every field and flag stays', async (_name, account, password, arrange, text) => {
    const c = await ready(account, password);
    arrange();
    c.handlePressLoginByAccountAndPassword();
    await vi.waitFor(() => expect(toastLog).toHaveLength(1));
    // Gives a late navigation time to happen before the stack is compared.
    await settle();
    expect(toastLog[0]).toEqual({ kind: 'fail', text });
    expect(paths()).toEqual(['/login', '/mobileLogin']);
    expect([c.usernameController.text, c.passwordController.text]).toEqual([account, password]);
    expect(c.state).toMatchObject({ agreedByPassword: true, accountValid: true });
    expect(Loading.isShowing).toBe(false);
  });

  it('two presses within 2 s send one request', async () => {
    const c = await ready(DEMO_MOBILE, 'wrong-pass');
    const seen = recordRequests();
    c.handlePressLoginByAccountAndPassword();
    // Falls into the 2000 ms throttle window of the first press; the controller's signingIn flag
    // would hold it back too while the first answer is outstanding.
    c.handlePressLoginByAccountAndPassword();
    await vi.waitFor(() => expect(toastLog).toHaveLength(1));
    await settle();
    seen.stop();
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/user/loginPassword'))).toHaveLength(1);
  });
});

describe('keyboard', () => {
  it('the heading follows the keyboard; the watcher is released on close', async () => {
    const c = await open();
    expect(c.state.keyboardVisible).toBe(true);
    // The watcher passes on changes only. Its last value starts as undefined, so a first report of
    // false still gets through.
    c.keyboardVisibilityController.report(false);
    expect(c.state.keyboardVisible).toBe(false);
    c.keyboardVisibilityController.report(true);
    expect(c.state.keyboardVisible).toBe(true);
    await navigator.back();
    // Closing the page unsubscribes the controller's listener; with the map empty, canDispose
    // turns true.
    expect(c.keyboardVisibilityController.canDispose).toBe(true);
  });
});

describe('field input', () => {
  // The first row loses its letter and keeps 10 digits, the second loses two spaces, and the third
  // is cut from 15 digits to 11.
  it.each([
    ['1380013800a', '1380013800'],
    ['138 0013 8000', '13800138000'],
    ['138001380001234', '13800138000'],
  ])('the phone field takes %j as %j', async (typed, kept) => {
    const { phoneInput } = await import('./widgets/login-by-verifycode-widget');
    expect(phoneInput(typed)).toBe(kept);
  });
});
