/*
 * Exercises the account page from tap to rendered row, with fake WeChat and QQ SDKs and recorded
 * requests. Each test opens the page over a blank settings page with chosen bindings, taps a row
 * by its title, lets a fake SDK or a sub-page answer, then checks row texts, toasts, routes and
 * request bodies. The app, the recorder and the fakes are shared variables renewed before each
 * test, so `openPage` must come before `tap`, and `tap` before `wechatAnswers`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { checkBindWechatLoginJson, userInfoJson } from '@fake/factories/user';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { addLogSink } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading } from '@/core/toast';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import type { MemoryQqSdk } from '@/platform/qq';
import type { MemoryWechatSdk } from '@/platform/wechat';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import { UserInfoArguments } from '@/pages/mine/user-info/args';
import { UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserRepository } from '@/services/repositories/user-repository';
import { restoreRoute } from '@/router/route-address';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Matches on the end of the path, so a host or prefix in front of it does not matter.
 */
const sent = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));
const wechat = () => app.fakes.wechat as MemoryWechatSdk;
const qq = () => app.fakes.qq as MemoryQqSdk;

/**
 * Builds what the settings page would hand over. A kind left out counts as unbound, because the
 * rows test for exactly `true`.
 */
function args(kinds: Partial<Record<'mobile' | 'wechat' | 'qq', boolean>>, mobile = '13800138000') {
  return new UserInfoArguments({ userInfo: UserInfoRes.fromJson(userInfoJson({ mobile })), authTypes: UserAuthTypesRes.create(kinds) });
}

async function openPage(a: unknown) {
  await app.push('/accountManagement', { arguments: a });
  await act(() => app.settle());
}

/**
 * Each button's text is its title and value run together: '手机号' and '138****8000' read as
 * '手机号138****8000'.
 */
function values(): string[] {
  return Array.from(screen.getByTestId('account-rows').querySelectorAll('button'), (b) => b.textContent ?? '');
}

async function tap(title: string) {
  fireEvent.click(screen.getByText(title));
  await act(() => app.settle(6));
}

/** WeChat answers the request it was sent (or another one). */
async function wechatAnswers(over: { errCode?: number; code?: string; state?: string } = {}) {
  // The latest request is the one answered, so a tap must have sent one before this is called.
  const request = wechat().authRequests.at(-1)!;
  await act(async () => {
    // `over` is spread last, so a test can replace the matching state, the code or the error code
    // while the rest stays a successful answer.
    wechat().respond({ type: 'auth', errCode: 0, code: 'wx-code', state: request.state, ...over });
    await app.settle(8);
  });
}

// Loads the page module once, under a 30-second limit, so the first test's own time limit does not
// have to cover that import.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  // The pages the controller opens are blank here; tests play their part by handing a result to
  // `navigator.back`.
  app = await startApp({ pages: { '/accountManagement': () => import('./index') }, blank: ['/settings', '/userMobileReplace', '/userBindFailure', '/killAccount'] });
  wechat().installed = true;
  await app.render();
  await app.push('/settings');
  // Recording starts after the app and the settings page are up, so the list holds only requests
  // made from then on.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the rows by binding', () => {
  // The third case is bound but its number has 14 characters, not 11, so the masked value is blank
  // instead of '去绑定'.
  it.each([
    ['all bound', { mobile: true, wechat: true, qq: true }, '13800138000', ['用户ID10001', '手机号138****8000', '微信号已绑定', 'QQ号已绑定', '注销账号']],
    ['nothing bound', { mobile: false, wechat: false, qq: false }, '', ['用户ID10001', '手机号去绑定', '微信号去绑定', 'QQ号去绑定', '注销账号']],
    ['a bound number of another length', { mobile: true }, '+8613800138000', ['用户ID10001', '手机号', '微信号去绑定', 'QQ号去绑定', '注销账号']],
  ])('%s', async (_, kinds, mobile, rows) => {
    await openPage(args(kinds, mobile));
    expect(values()).toEqual(rows);
  });

  it('the records the demo answers show the number signed in with, masked', async () => {
    const users = Get.find(UserRepository);
    // Takes the same two records through the repository instead of the `args` helper, so the
    // masking is also checked against the demo data.
    const [info, kinds] = await Promise.all([users.getOtherUserInfo({ userId: TEST_USER_ID }), users.getAuthTypes()]);
    await openPage(new UserInfoArguments({ userInfo: info.result, authTypes: kinds.result }));
    expect(values()).toContain('手机号138****8000');
  });

  it('reopened from its address, reads the bindings and the number its opener would have handed it', async () => {
    // Without the kept user record, the restored arguments cannot carry the number, and the page
    // has to request it.
    GlobalState.instance().userInfo = undefined;
    const reopened = await restoreRoute('/accountManagement');
    expect(reopened.name).toBe('/accountManagement');
    await openPage(reopened.options.arguments);
    // Allows further time for the two reads that `onReady` starts without awaiting.
    await act(() => app.settle(8));
    expect(values()).toEqual(['用户ID10001', '手机号138****8000', '微信号去绑定', 'QQ号去绑定', '注销账号']);
    // The toast depends on the profile flag, not on the row, so this also covers the bindings read
    // being copied into the profile.
    await tap('手机号');
    expect(app.toasts()).toEqual(['已绑定手机号，暂不支持更换']);
  });

  it.each([
    ['微信号', { wechat: true }, '已绑定微信号，暂不支持更换'],
    ['QQ号', { qq: true }, '已绑定QQ号，暂不支持更换'],
  ])('a bound %s is not changed here', async (row, kinds, toast) => {
    await openPage(args(kinds));
    await tap(row);
    expect(app.toasts()).toEqual([toast]);
    // Neither SDK may be asked: the bound check comes before the request is sent.
    expect([wechat().authRequests, qq().loginRequests]).toEqual([[], []]);
  });
});

describe('WeChat', () => {
  it('asks with a fresh random state each time, and an answer to another request binds nothing', async () => {
    await openPage(args({ wechat: false }));
    await tap('微信号');
    const first = wechat().authRequests[0];
    expect(first).toMatchObject({ scope: 'snsapi_userinfo' });
    // 32 hexadecimal digits, that is 16 random bytes.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    // The state ties an answer to its request. With a foreign one the code must not reach the
    // server, even though errCode is 0.
    await wechatAnswers({ state: 'quorvane' });
    expect(sent('/user/checkBindWechatLogin')).toEqual([]);
    // The same request still waits: a second tap asks nothing more.
    await tap('微信号');
    expect(wechat().authRequests).toHaveLength(1);
    // -2 is WeChat's code for a request the user cancelled. It ends the wait, so the next tap
    // sends a second request with a new state.
    await wechatAnswers({ errCode: -2 });
    await tap('微信号');
    expect(wechat().authRequests[1].state).not.toBe(first.state);
  });

  it('a free account: the check, then the bind, and the row reads 已绑定', async () => {
    // Status 1 is the free case: `_toBindPage` goes straight on to the bind request.
    answer('post', '/user/checkBindWechatLogin', ok(checkBindWechatLoginJson({ status: 1 })));
    await openPage(args({ wechat: false }));
    await tap('微信号');
    await wechatAnswers();
    expect(sent('/user/checkBindWechatLogin')[0].body).toMatchObject({ code: 'wx-code', appid: expect.any(String) });
    expect(sent('/user/bindWechatLogin')[0].body).toMatchObject({ code: 'wx-code' });
    // The row changes without another read of the bindings; the controller sets the flag itself
    // once the bind succeeds.
    expect(values()).toContain('微信号已绑定');
    expect(Loading.isShowing).toBe(false);
  });

  it('a taken account opens the bind failure page; its answer updates the rows', async () => {
    // Status 3 means the WeChat account is held by another user, so no bind is sent from here and
    // the failure page takes over.
    answer('post', '/user/checkBindWechatLogin', ok(checkBindWechatLoginJson({ status: 3 })));
    await openPage(args({ wechat: false, mobile: true }));
    await tap('微信号');
    await wechatAnswers();
    expect(navigator.top?.path).toBe('/userBindFailure');
    const handOver = navigator.top?.arguments as UserBindFailurePageArgs;
    // The hand-over must contain the code and appid from the check, since the failure page has no
    // other source for them here.
    expect([handOver.bindType, handOver.canGoBack, handOver.params]).toEqual([UserBindType.wechat, true, { code: 'wx-code', appid: expect.any(String) }]);
    expect(Loading.isShowing).toBe(false);
    await act(async () => {
      // The bindings returned as the route's result stand in for a new request: `_updateAuthType`
      // merges the three flags into the state.
      await navigator.back(UserAuthTypesRes.create({ mobile: true, wechat: true, qq: false }));
      await app.settle();
    });
    expect(values()).toContain('微信号已绑定');
  });

  it.each([
    ['a refusal by WeChat', { errCode: -1 }, '绑定微信失败!'],
    ['no code', { code: '' }, 'code不能为空'],
  ])('%s', async (_, over, toast) => {
    await openPage(args({ wechat: false }));
    await tap('微信号');
    // The second case keeps errCode 0 and empties only the code, so success alone is not enough to
    // start the check.
    await wechatAnswers(over);
    expect(app.toasts()).toEqual([toast]);
    expect(sent('/user/checkBindWechatLogin')).toEqual([]);
  });

  it('a refused check ends the overlay with the server\'s message', async () => {
    answer('post', '/user/checkBindWechatLogin', fail(500, '微信账号异常'));
    await openPage(args({ wechat: false }));
    await tap('微信号');
    await wechatAnswers();
    // The toast shows the server's own text, and the overlay must not outlive the failed request.
    expect(app.toasts()).toEqual(['微信账号异常']);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('QQ', () => {
  it('sends the union id and the QQ profile, and keeps the open id out of the log', async () => {
    const lines: string[] = [];
    // Joins the message with its serialized extra data, so an id hidden in either part would be
    // found.
    const stop = addLogSink((_, message, extra) => lines.push(message + JSON.stringify(extra)));
    answer('post', '/user/checkBindTencentLogin', ok(checkBindWechatLoginJson({ status: 1 })));
    qq().userInfo = { ret: 0, nickname: 'QQ同学', gender: '女' };
    // The union id comes from a separate QQ request, not from the login answer, and both have to
    // end up in the check's body.
    qq().unionId = { error: 0, openid: 'open-778', unionid: 'union-778' };
    await openPage(args({ qq: false }));
    await tap('QQ号');
    expect(qq().loginRequests).toEqual([['get_simple_userinfo']]);
    await act(async () => {
      // The login answer starts the follow-up requests for the profile and the union id, hence the
      // longer settling.
      qq().answerLogin({ ret: 0, openid: 'open-778', accessToken: 'token-1' });
      await app.settle(8);
    });
    // The sink is removed before the assertions, so a failing one cannot leave it attached for
    // later tests.
    stop();
    expect(sent('/user/checkBindTencentLogin')[0].body).toMatchObject({ openId: 'open-778', unionid: 'union-778', nickname: 'QQ同学', gender: '女', ret: 0 });
    expect(sent('/user/bindTencentLogin')).toHaveLength(1);
    expect(values()).toContain('QQ号已绑定');
    expect(lines.join('\n')).not.toContain('open-778');
  });

  it('a failed union-id request stops with its message and checks nothing', async () => {
    // A non-zero `error` marks the union-id request as failed although the login itself succeeds
    // with ret 0.
    qq().unionId = { error: 100, msg: '授权已过期' };
    await openPage(args({ qq: false }));
    await tap('QQ号');
    await act(async () => {
      qq().answerLogin({ ret: 0, openid: 'o', accessToken: 't' });
      await app.settle(8);
    });
    expect(app.toasts()).toEqual(['授权已过期']);
    expect(sent('/user/checkBindTencentLogin')).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a QQ answer nobody asked for changes nothing', async () => {
    await openPage(args({ qq: false }));
    await act(async () => {
      // No row was tapped, so no login is pending; the answer must trigger neither a profile
      // request nor a call to the server.
      qq().answerLogin({ ret: 0, openid: 'o', accessToken: 't' });
      await app.settle(8);
    });
    expect(qq().infoRequests).toEqual([]);
    expect(seen.requests).toEqual([]);
  });
});

describe('the number', () => {
  it('is decided by the profile flag', async () => {
    // The profile says bound while the page's own bindings say unbound; the toast shows that
    // `bindMobile` follows the profile.
    GlobalState.instance().profile!.mobile = true;
    await openPage(args({ mobile: false }));
    await tap('手机号');
    expect(app.toasts()).toEqual(['已绑定手机号，暂不支持更换']);
  });

  it('a newly bound number shows at once', async () => {
    // The profile flag has to be false, or the tap ends in a toast and the replace page never
    // opens.
    GlobalState.instance().profile!.mobile = false;
    answer('get', '/uc/user/myInfo', ok(userInfoJson({ id: TEST_USER_ID, mobile: '13900139000' })));
    await openPage(args({ mobile: false }, ''));
    await tap('手机号');
    expect(navigator.top?.arguments).toEqual(new UserMobileReplaceArguments(''));
    // Plays the replace page's part: it sets the profile flag before going back, because the
    // controller copies the flags from the profile on success.
    GlobalState.instance().profile!.mobile = true;
    await act(async () => {
      await navigator.back('update_mobile_success');
      await app.settle(6);
    });
    // '13900139000' comes from the reloaded record and is masked to its first three and last four
    // digits.
    expect(values()).toContain('手机号139****9000');
  });

  it('a number held by another account goes to the bind failure page and reloads the user after', async () => {
    GlobalState.instance().profile!.mobile = false;
    await openPage(args({ mobile: false }, ''));
    await tap('手机号');
    const checkResult = CheckBindWechatLoginRes.fromJson(checkBindWechatLoginJson({ status: 3 }));
    await act(async () => {
      // Carries no `bindType`, as the replace page's result need not name one; the controller
      // supplies `UserBindType.mobile`, checked below.
      await navigator.back(new UserBindFailurePageArgs({ checkResult, params: { mobile: '13900139000', verifyCode: '1' }, canGoBack: true }));
      await app.settle(6);
    });
    expect(navigator.top?.path).toBe('/userBindFailure');
    expect((navigator.top?.arguments as UserBindFailurePageArgs).bindType).toBe(UserBindType.mobile);
    await act(async () => {
      // Going back without a result makes the controller read the bindings again, and for a mobile
      // binding the user record too, once each.
      await navigator.back();
      await app.settle(6);
    });
    expect(sent('/user/authTypes')).toHaveLength(1);
    expect(sent('/uc/user/myInfo')).toHaveLength(1);
  });

  it('注销账号 opens the cancellation page', async () => {
    await openPage(args({}));
    await tap('注销账号');
    expect(app.paths().at(-1)).toBe('/killAccount');
  });
});
