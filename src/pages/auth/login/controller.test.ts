/*
 * Tests the login page's controller against in-memory versions of the platform services, the
 * launch sources and the clipboard. Each test seeds the fakes, opens the page through the
 * navigator, then calls the controller's handlers or lets a fake service answer. Results are read
 * from the page stack, the toast log, the loading overlay, the global state and the recorded
 * requests. The fakes must be in place before the page opens, because the controller already reads
 * them during set-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@fake/envelope';
import { answer, failNetwork, recordRequests } from '@fake/testing';
import { settings } from '@/common/env';
import { JmlinkEvent } from '@/common/events/jmlink-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { navigator } from '@/core/navigator';
import { Loading, toastLog } from '@/core/toast';
import type { MemoryPlatformServices, PlatformName } from '@/platform';
import { MemoryClipboard, clipboardSeam } from '@/platform/clipboard';
import { installMemoryLaunchSources, type MemoryLaunchSources } from '@/platform/launch-sources';
import type { PrefValue } from '@/platform/preferences';
import { MobileLoginPageArgs } from '../mobile-login/args';
import { afterSplash, openPage, paths, settle, startSignInCore, toastTexts } from '../testing/sign-in-fixture';
import { ASK_PRIVACY_DIALOG, CLIPBOARD_CHECK_MS, IS_ACCEPTED_PRIVACY_POLICY_KEY } from './constants';
import { LoginController } from './controller';
import { LoginType } from './state';

/**
 * Written out rather than imported, so that a changed text in the source makes these tests fail.
 */
const REMINDER = '勾选用户协议及隐私政策后，才可登录哦';
const NETWORK = '网络开小差了，请重新加载';

let fakes: MemoryPlatformServices;
let launch: MemoryLaunchSources;
let clip: MemoryClipboard;

/**
 * Everything left out means absent: no stored consent, no app installed, and one-key sign-in
 * reported as unavailable. The oneKey value is untyped because it may also be an Error, which
 * stands for a failed check.
 */
interface StartOptions {
  platform?: PlatformName;
  consent?: boolean;
  wechat?: boolean;
  qq?: boolean;
  tim?: boolean;
  oneKey?: unknown;
}

async function start(o: StartOptions = {}): Promise<LoginController> {
  // Without consent the key is missing altogether rather than stored as false, which is the state
  // of a first start.
  const preferences: Record<string, PrefValue> = o.consent ? { [IS_ACCEPTED_PRIVACY_POLICY_KEY]: true } : {};
  fakes = await startSignInCore(
    { '/login': () => import('./index'), '/mobileLogin': async () => ({ default: () => null }) },
    {
      platform: o.platform,
      preferences,
      seed: (f) => {
        f.wechat.installed = o.wechat ?? false;
        f.qq.qqInstalled = o.qq ?? false;
        f.qq.timInstalled = o.tim ?? false;
        f.oneKeyLogin.availability = o.oneKey ?? { result: false };
      },
    },
  );
  // Both sources are installed before the page opens, since a launch message is read at set-up and
  // the clipboard check starts with the page.
  launch = installMemoryLaunchSources();
  clip = new MemoryClipboard();
  clipboardSeam.plug(clip);
  await afterSplash();
  const c = await openPage('/login', LoginController);
  await settle();
  return c;
}

/** The consent given and the agreement ticked: every sign-in may start. */
async function ready(o: StartOptions = {}): Promise<LoginController> {
  // The options are spread last, so a test could still override the consent. The page opens with
  // an unticked box even when the consent is stored, hence the extra tick.
  const c = await start({ consent: true, ...o });
  c.handleAgreeChange();
  return c;
}

/**
 * The consent dialog is an entry in the navigator's stack, so it can be looked up without
 * rendering anything.
 */
function dialogOpen(): boolean {
  return navigator.stack.some((e) => e.kind === 'dialog' && e.name === ASK_PRIVACY_DIALOG);
}

/**
 * One trace is enough to count as started: the global flag, a configured crash reporter, or a
 * registration with WeChat or QQ. Each is checked by itself, so a service started on its own is
 * noticed even while the flag is still unset.
 */
function outsideServicesStarted(): boolean {
  return GlobalState.instance().otherSdkInited || fakes.crashReporter.options !== undefined || fakes.wechat.registrations.length > 0 || fakes.qq.registrations.length > 0;
}

beforeEach(() => {
  toastLog.length = 0;
});

describe('privacy consent', () => {
  it('asks on a first start and starts nothing before the answer; back does not close it', async () => {
    const c = await start();
    expect(dialogOpen()).toBe(true);
    expect(c.state.privacyAccepted).toBe(false);
    expect(outsideServicesStarted()).toBe(false);
    // Counts cannot be negative, so a sum of zero means that each of the three has no listener.
    expect(fakes.wechat.authListenerCount + fakes.qq.loginListenerCount + launch.listenerCount).toBe(0);
    // The dialog blocks the back action, so the question can be left only by answering it.
    expect(await navigator.back()).toBe(false);
    expect(dialogOpen()).toBe(true);
  });

  it('"同意" remembers the consent, ticks the box and starts the page', async () => {
    const c = await start({ wechat: true });
    // Agreeing does three things at once: it stores the consent, ticks the box and runs the set-up
    // that was held back. The listener count shows that the last part took place.
    await c.handlePressDialogAgree();
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(c.state).toMatchObject({ privacyAccepted: true, agreementChecked: true, loginTypes: [LoginType.wechat] });
    expect(fakes.preferences.entries.get(IS_ACCEPTED_PRIVACY_POLICY_KEY)).toBe(true);
    expect(GlobalState.instance().otherSdkInited).toBe(true);
    expect(fakes.wechat.authListenerCount).toBe(1);
  });

  it('"暂不使用" closes the dialog and starts nothing; the next start asks again', async () => {
    const c = await start();
    c.handlePressDialogRefuse();
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(outsideServicesStarted()).toBe(false);
    // A refusal writes nothing, not even false; the missing key is what makes the next start ask
    // again.
    expect(fakes.preferences.entries.has(IS_ACCEPTED_PRIVACY_POLICY_KEY)).toBe(false);
    expect(paths()).toEqual(['/login']);
  });

  // On iOS the page starts without asking, yet privacyAccepted stays false. That flag alone
  // therefore does not tell whether the outside services are running.
  it.each<[string, StartOptions, boolean]>([
    ['a stored consent', { consent: true }, true],
    ['iOS', { platform: 'ios' }, false],
  ])('%s: no dialog, the page starts with the box unticked', async (_name, o, accepted) => {
    const c = await start(o);
    expect(dialogOpen()).toBe(false);
    expect(c.state.privacyAccepted).toBe(accepted);
    expect(c.state.agreementChecked).toBe(false);
    expect(GlobalState.instance().otherSdkInited).toBe(true);
    expect(fakes.qq.loginListenerCount).toBe(1);
  });
});

describe('offered ways', () => {
  // The order is compared too, since the list is what the page offers: WeChat comes before QQ.
  it.each<[string, StartOptions, LoginType[]]>([
    ['neither app', {}, []],
    ['both apps, WeChat first', { wechat: true, qq: true }, [LoginType.wechat, LoginType.qq]],
    ['TIM counts as QQ', { tim: true }, [LoginType.qq]],
  ])('%s', async (_name, o, types) => {
    const c = await start({ consent: true, ...o });
    expect(c.state.loginTypes).toEqual(types);
  });

  // A check that throws says nothing about the device, so it leaves the one-key button in place;
  // the answer false is what replaces it.
  it.each<[string, unknown, boolean]>([
    ['"result": true keeps the one-key button', { result: true }, true],
    ['"result": false switches to the phone-number button', { result: false }, false],
    ['a failed check keeps the one-key button', new Error('no SIM'), true],
  ])('%s', async (_name, oneKey, available) => {
    const c = await start({ consent: true, oneKey });
    expect(c.state.oneKeyAvailable).toBe(available);
  });
});

describe('agreement and taps', () => {
  it('a sign-in without the tick only reminds', async () => {
    const c = await start({ consent: true, wechat: true });
    c.handlePressThirdPartylogin(LoginType.wechat);
    c.handlePressOneKeylogin();
    // One reminder for each of the two handlers; neither gets as far as asking WeChat or raising
    // the overlay.
    expect(toastTexts()).toEqual([REMINDER, REMINDER]);
    expect(fakes.wechat.authRequests).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('the phone-number button needs no tick', async () => {
    const c = await start({ consent: true });
    c.handlePressGotoMobileLoginPage();
    await settle();
    expect(paths()).toEqual(['/login', '/mobileLogin']);
    expect(navigator.top?.arguments).toBeInstanceOf(MobileLoginPageArgs);
  });

  it('ticking starts the outside services once, however often it is ticked', async () => {
    // This starts without a stored consent, so ticking the box is what triggers the services here.
    // Repeated calls must not initialise analytics a second time.
    const c = await start();
    c.handleAgreeChange();
    c.handleAgreeChange();
    c.handleAgreeChange();
    await settle();
    expect(c.state.agreementChecked).toBe(true);
    expect(fakes.analytics.calls.filter((call) => call.op === 'init')).toHaveLength(1);
  });

  it('three quick taps on the WeChat icon ask WeChat once', async () => {
    const c = await ready({ wechat: true });
    // No answer arrives between the taps, so the first request is still open when the second and
    // third come in.
    for (let i = 0; i < 3; i++) c.handlePressThirdPartylogin(LoginType.wechat);
    expect(fakes.wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'quorvane' }]);
  });
});

describe('WeChat sign-in', () => {
  it('a granted authorisation signs in with the code and the client fields, and goes home', async () => {
    await ready({ wechat: true });
    const seen = recordRequests();
    fakes.wechat.answerAuth({ errCode: 0, code: 'wx-code-1' });
    // Checked without waiting: the overlay has to go up in the same turn as WeChat's answer,
    // before the request has come back.
    expect(Loading.isShowing).toBe(true);
    await vi.waitFor(() => expect(paths()).toEqual(['/home']));
    seen.stop();
    const signIn = seen.requests.find((r) => r.url.pathname.endsWith('/user/loginWechatApp'));
    // The sign-in sends the code from WeChat together with the client's own fields. The device id
    // differs from run to run, so just its type is compared.
    expect(signIn?.body).toMatchObject({ code: 'wx-code-1', appid: settings.wechatAppId, platform: 'android', deviceId: expect.any(String) });
    expect(Loading.isShowing).toBe(false);
    expect(toastLog).toEqual([]);
  });

  it.each<[string, () => void, string[]]>([
    ['the server refuses', () => answer('post', '/user/loginWechatApp', fail(500, '微信账号已冻结')), ['微信账号已冻结']],
    ['the network fails', () => failNetwork('post', '/user/loginWechatApp'), [NETWORK]],
  ])('%s: an error toast, the page stays, the overlay goes', async (_name, arrange, toasts) => {
    await ready({ wechat: true });
    // The failure is arranged after the page has started, so that it meets the sign-in request.
    arrange();
    fakes.wechat.answerAuth({ errCode: 0, code: 'wx-code-1' });
    // The toast is awaited first, then the rest settles, because the overlay may still be up at
    // the moment the toast appears.
    await vi.waitFor(() => expect(toastLog).toHaveLength(1));
    await settle();
    expect(toastLog.map((t) => [t.kind, t.text])).toEqual(toasts.map((t) => ['fail', t]));
    expect(paths()).toEqual(['/login']);
    expect(Loading.isShowing).toBe(false);
  });

  // Both codes end the attempt on the device without a request to the server. They differ in what
  // the user sees: nothing after their own cancel, a message after a refusal.
  it.each<[string, number, string[]]>([
    ['a cancel changes nothing', -2, []],
    ['a refusal shows the WeChat failure', -4, ['微信登录失败!']],
  ])('%s', async (_name, errCode, toasts) => {
    await ready({ wechat: true });
    const seen = recordRequests();
    fakes.wechat.answerAuth({ errCode });
    await settle();
    seen.stop();
    expect(toastTexts()).toEqual(toasts);
    expect(seen.requests).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('an answer that arrives while the phone-number page is on top is ignored', async () => {
    const c = await ready({ wechat: true });
    // The login page stays in the stack beneath the phone-number page, so being open is not
    // enough: an answer counts only while the login page is on top.
    c.handlePressGotoMobileLoginPage();
    await settle();
    const seen = recordRequests();
    fakes.wechat.answerAuth({ errCode: 0, code: 'late' });
    await settle();
    seen.stop();
    expect(seen.requests).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a second answer while the first sign-in runs sends nothing more', async () => {
    await ready({ wechat: true });
    const seen = recordRequests();
    fakes.wechat.answerAuth({ errCode: 0, code: 'a' });
    // Arrives in the same turn as the first answer, while that sign-in is still waiting for the
    // server. Two requests would mean two logins competing for the same profile.
    fakes.wechat.answerAuth({ errCode: 0, code: 'b' });
    await vi.waitFor(() => expect(paths()).toEqual(['/home']));
    seen.stop();
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/user/loginWechatApp'))).toHaveLength(1);
  });
});

describe('QQ sign-in', () => {
  it('goes on to the server when the user information failed, with that answer\'s members', async () => {
    await ready({ qq: true });
    // A failed user-information answer is reported but does not stop the sign-in. Its ret and msg
    // travel in the request body, and the nickname it could not supply is sent as null; the
    // unionid comes from a separate lookup.
    fakes.qq.userInfo = { ret: 100030, msg: 'no permission' };
    fakes.qq.unionId = { error: 0, openid: 'open-1', unionid: 'union-1' };
    const seen = recordRequests();
    fakes.qq.answerLogin({ ret: 0, openid: 'open-1', accessToken: 'qq-token' });
    await vi.waitFor(() => expect(paths()).toEqual(['/home']));
    seen.stop();
    expect(toastTexts()).toEqual(['qq用户信息获取失败']);
    const body = seen.requests.find((r) => r.url.pathname.endsWith('/user/loginTencentApp'))?.body as Record<string, unknown>;
    expect(body).toMatchObject({ appId: settings.qqAppId, openId: 'open-1', unionid: 'union-1', ret: 100030, msg: 'no permission', nickname: null });
    expect(fakes.qq.infoRequests[0]).toEqual({ accessToken: 'qq-token', openId: 'open-1' });
    expect(Loading.isShowing).toBe(false);
  });

  // A cancel is silent, while another non-zero result shows a toast. In both cases the user
  // information is not requested, since there is no access token to ask with.
  it.each<[string, number, string[]]>([
    ['a cancel changes nothing', -2, []],
    ['a failure shows the QQ failure', 1, ['qq登录失败!']],
  ])('%s', async (_name, ret, toasts) => {
    await ready({ qq: true });
    fakes.qq.answerLogin({ ret });
    await settle();
    expect(toastTexts()).toEqual(toasts);
    expect(fakes.qq.infoRequests).toEqual([]);
  });
});

describe('one-key sign-in', () => {
  it('not supported here: a toast and the phone-number page, the overlay gone', async () => {
    // The device reports one-key sign-in as unavailable, but the handler is called anyway. It has
    // to check for itself and send the user on to the phone-number page.
    const c = await ready({ oneKey: { result: false } });
    c.handlePressOneKeylogin();
    await settle();
    expect(toastTexts()).toEqual(['当前网络环境不支持快速登录']);
    expect(paths()).toEqual(['/login', '/mobileLogin']);
    expect(Loading.isShowing).toBe(false);
  });

  it('the carrier token signs in and goes home', async () => {
    const c = await ready({ oneKey: { result: true } });
    c.handlePressOneKeylogin();
    await vi.waitFor(() => expect(fakes.oneKeyLogin.pageOpen).toBe(true));
    // Once the carrier's page is open the overlay must be gone, or it would cover that page.
    expect(Loading.isShowing).toBe(false);
    fakes.oneKeyLogin.finish({ code: 6000, message: 'carrier-token', operator: 'CM' });
    await vi.waitFor(() => expect(paths()).toEqual(['/home']));
    expect(toastLog).toEqual([]);
  });

  // Unlike a refused WeChat sign-in, this one shows no error: the user is moved on to the
  // phone-number page as another way in.
  it('a token the server refuses leads to the phone-number page without a toast', async () => {
    answer('post', '/user/loginJVerification', fail(500, 'token expired'));
    const c = await ready({ oneKey: { result: true } });
    c.handlePressOneKeylogin();
    await vi.waitFor(() => expect(fakes.oneKeyLogin.pageOpen).toBe(true));
    fakes.oneKeyLogin.finish({ code: 6000, message: 'carrier-token', operator: 'CM' });
    await vi.waitFor(() => expect(paths()).toEqual(['/login', '/mobileLogin']));
    expect(toastLog).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('leaving the carrier page (6002) only removes the overlay', async () => {
    const c = await ready({ oneKey: { result: true } });
    // This replacement opens the carrier page and does nothing else, so the overlay is still up
    // when the page is left. With the default fake it is already gone by then, and the test could
    // not show that 6002 removes it.
    fakes.oneKeyLogin.loginAuth = () => {
      fakes.oneKeyLogin.pageOpen = true;
    };
    c.handlePressOneKeylogin();
    await vi.waitFor(() => expect(fakes.oneKeyLogin.pageOpen).toBe(true));
    expect(Loading.isShowing).toBe(true);
    fakes.oneKeyLogin.finish({ code: 6002, message: 'cancelled', operator: 'CM' });
    await settle();
    expect(Loading.isShowing).toBe(false);
    expect(paths()).toEqual(['/login']);
    expect(toastLog).toEqual([]);
  });
});

describe('launch sources', () => {
  // Builds the text the app looks for on the clipboard: the mark "#qv~" followed directly by JSON
  // whose params carry the ids. Ids may be strings or numbers; "12" and 3 are both read as
  // numbers.
  const link = (params: Record<string, unknown>) => `#qv~${JSON.stringify({ target: '5', params })}`;

  const checkClipboard = () => vi.advanceTimersByTimeAsync(CLIPBOARD_CHECK_MS);

  // An id left out of the expected column means that the global state keeps its value. In the last
  // row "abc" is no number and 0 is not accepted, so the circle stays at 7 and no share channel is
  // set.
  it.each<[string, string, { lcId?: number; scId?: number }, string]>([
    ['a plain link', link({ lcId: '12', scId: 3 }), { lcId: 12, scId: 3 }, ''],
    ['a URI-encoded link', encodeURIComponent(link({ lcId: '12', scId: '3' })), { lcId: 12, scId: 3 }, ''],
    ['a link with a zero or non-numeric circle', link({ lcId: 'abc', scId: 0 }), {}, ''],
  ])('the clipboard: %s', async (_name, text, ids, left) => {
    // Faked before the page opens, because the interval is created then. Timeouts stay real, so
    // navigation and storage run normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await start({ consent: true });
      // A value set beforehand makes the difference between "left alone" and "overwritten with
      // nothing" visible.
      GlobalState.instance().lcId = 7;
      clip.text = text;
      await checkClipboard();
      expect(GlobalState.instance().lcId).toBe(ids.lcId ?? 7);
      expect(GlobalState.instance().scId).toBe(ids.scId);
      expect(clip.text).toBe(left);
    } finally {
      // Runs after a failed assertion as well, so that the fake interval does not leak into the
      // next test.
      vi.useRealTimers();
    }
  });

  it('the clipboard: broken JSON after the mark stays on the clipboard and changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await start({ consent: true });
      clip.text = '#qv~{"params": {"lcId": "12"';
      await checkClipboard();
      expect(clip.text).toBe('#qv~{"params": {"lcId": "12"');
      expect(GlobalState.instance().lcId).toBeUndefined();
      // An empty list of writes is stricter than the text comparison above: writing the same text
      // back would be noticed too.
      expect(clip.writes).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the clipboard is read every 5 seconds until the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await start({ consent: true });
      await vi.advanceTimersByTimeAsync(CLIPBOARD_CHECK_MS * 3);
      // Three intervals of 5 seconds give exactly three reads, so there is no additional read when
      // the page opens.
      expect(clip.reads).toBe(3);
      void navigator.offAllNamed('/home');
      await navigator.whenIdle();
      await vi.advanceTimersByTimeAsync(CLIPBOARD_CHECK_MS * 3);
      // The count stands still after another 15 seconds: closing the page ended the interval. The
      // WeChat and QQ listeners have to go with it, or a closed page could still react to an
      // answer.
      expect(clip.reads).toBe(3);
      expect(fakes.wechat.authListenerCount + fakes.qq.loginListenerCount).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a deep link while the page is open sets the share channel and circle', async () => {
    await start({ consent: true });
    // One id is a string and one a number; both must end up as numbers.
    eventBus().fire(new JmlinkEvent({ scId: '4', lcId: 9 }));
    await settle();
    expect(GlobalState.instance()).toMatchObject({ scId: 4, lcId: 9 });
  });

  it('the sign-in carries the share channel and circle of a WeChat launch link', async () => {
    const c = await ready({ wechat: true });
    // The message wraps the ids twice: URI-encoded JSON in the extmsg parameter, and inside it
    // payload.params. The string "21" becomes the number 21, which the sign-in then sends as
    // shareChannelId, while the circle 5 reaches the home page's arguments.
    c._openWxLaunch(`wechatextmsg://open?extmsg=${encodeURIComponent(JSON.stringify({ payload: { target: '1', params: { scId: '21', lcId: '5' } } }))}`);
    expect(GlobalState.instance()).toMatchObject({ scId: 21, lcId: 5 });
    const seen = recordRequests();
    fakes.wechat.answerAuth({ errCode: 0, code: 'wx' });
    await vi.waitFor(() => expect(paths()).toEqual(['/home']));
    seen.stop();
    expect(seen.requests.find((r) => r.url.pathname.endsWith('/user/loginWechatApp'))?.body).toMatchObject({ shareChannelId: 21 });
    expect(navigator.top?.arguments).toMatchObject({ lcId: 5 });
  });

  it.each<[string, string | undefined]>([
    ['no message', undefined],
    ['a message of the app\'s own scheme', 'quorvane://moment?id=3&scId=8'],
    ['a message that is no JSON', 'wechatextmsg://open?extmsg=%7Bbroken'],
  ])('a WeChat launch message: %s changes nothing', async (_name, message) => {
    // None of these may throw or set an id, not even the second one, which does have an scId in
    // its query.
    const c = await start({ consent: true });
    c._openWxLaunch(message);
    expect(GlobalState.instance().scId).toBeUndefined();
    expect(GlobalState.instance().lcId).toBeUndefined();
  });

  it('a WeChat launch message after a logout in this run is ignored', async () => {
    const c = await start({ consent: true });
    // Assigning the profile counts as a logout even though none was set before. The message itself
    // is well formed, so it is the logout that makes the controller ignore it.
    GlobalState.instance().profile = undefined;
    c._openWxLaunch(JSON.stringify({ payload: { params: { scId: '21' } } }));
    expect(GlobalState.instance().scId).toBeUndefined();
  });

  it('the launch message WeChat opened the app with is read at set-up', async () => {
    // The steps of the start helper are written out here because it installs the launch sources
    // and opens the page in one go. The message has to be set between those two steps to be found
    // at set-up.
    await startSignInCore({ '/login': () => import('./index') }, { preferences: { [IS_ACCEPTED_PRIVACY_POLICY_KEY]: true } });
    installMemoryLaunchSources().extMsg = JSON.stringify({ payload: { target: '1', params: { lcId: '33' } } });
    clipboardSeam.plug(new MemoryClipboard());
    await afterSplash();
    await openPage('/login', LoginController);
    await settle();
    expect(GlobalState.instance().lcId).toBe(33);
  });
});
