/*
 * Runs the bind failure page inside a test app with faked server answers, and checks the texts,
 * the requests sent, the route stack and the value handed back on closing. Each test starts from a
 * fresh app with the account page underneath, opens the page through openPage and then presses its
 * buttons. The variables app, seen and result are shared and set anew, so helpers that read them
 * work only after the setup hook or openPage has run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok } from '@fake/envelope';
import { bindingUserInfoJson, checkBindWechatLoginJson, userInfoJson } from '@fake/factories/user';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { HomePageArgs } from '@/pages/home/args';
import { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserBindFailurePageArgs, UserBindType } from './args';
import { joinLine } from './controller';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
let result: Promise<unknown>;
/**
 * Cuts whatever precedes the first "/user/" or "/uc/". The lazy match matters: a path ending in
 * "/uc/user/myInfo" keeps its "/uc", which a greedy one would drop.
 */
const paths = () => seen.requests.map((r) => r.url.pathname.replace(/^.*?(\/(user|uc)\/)/, '$1'));

/**
 * The holder's side of the conflict. The own join time "2024" is shorter than the ten characters
 * joinLine needs, so that card's line starts with a space and has no date.
 */
const check = (over: Record<string, unknown> = {}) =>
  CheckBindWechatLoginRes.fromJson(
    checkBindWechatLoginJson({ bindingUserInfo: bindingUserInfoJson({ nickname: '老账号', mobile: '13900139000', countInfo: { moments: 4 } }), bindingUserJoinTime: '2023-10-12 09:00:00', selfJoinTime: '2024', ...over }),
  );
/**
 * Name and number differ from the holder's, so an assertion can tell which account a line came
 * from.
 */
const me = () => UserInfoRes.fromJson(userInfoJson({ nickname: '林小满', mobile: '13800138000' }));

/**
 * Takes unknown so that a test can also pass an argument of the wrong class.
 */
async function openPage(args: unknown) {
  await act(async () => {
    // Kept and not awaited, because it settles only when the page closes; awaiting it here would
    // block the test before any button is pressed.
    result = navigator.toNamed('/userBindFailure', { arguments: args });
    await navigator.whenIdle();
  });
  await act(() => app.settle());
}

/**
 * Matches part of the class name, since CSS modules may add to it. Lines come in document order:
 * the holder's card first, then the signed-in account's.
 */
const lines = () => Array.from(document.querySelectorAll('[class*="cardLine"]'), (el) => el.textContent);

beforeAll(async () => {
  installAntdRender();
  // Loads the page's modules ahead of time, so their load time counts against this hook's 30
  // seconds and not against the first test.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/userBindFailure': () => import('./index') }, blank: ['/accountManagement', '/login', '/home'] });
  // The home page test expects this 35 back in HomePageArgs.
  GlobalState.instance().setCurrentLifeCircleId(35);
  await app.render();
  await app.push('/accountManagement');
  // Started last, so requests made while the app starts are not recorded and a test can expect an
  // empty list.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  // The navigator is one shared object; a stack left behind would show up in the next test's
  // paths.
  navigator.reset();
});

describe('what it shows', () => {
  it('a QQ account held by another: both cards with their binding lines, nothing loaded', async () => {
    // User and kinds are both supplied, so the controller's setup has nothing to load, which the
    // empty request list confirms.
    await openPage(new UserBindFailurePageArgs({ checkResult: check(), userInfo: me(), authTypes: UserAuthTypesRes.create({ wechat: false }), bindType: UserBindType.qq, canGoBack: true }));
    expect(lines()).toEqual(['2023-10-12 加入Quorvane', '账号绑定状态：QQ号 老账号', '共有4条动态，0颗星星余额', ' 加入Quorvane', '账号绑定状态： 手机号 13800138000']);
    // The name sits in a nested span, so the element is found by its own opening text and then
    // compared as a whole.
    expect(screen.getByText(/^你的QQ号/).textContent).toBe('你的QQ号 林小满 已被下方账号绑定');
    expect(paths()).toEqual([]);
  });

  it('a number in the sign-in flow: loads the user and the bound kinds, then shows them', async () => {
    answer('get', '/uc/user/myInfo', ok(userInfoJson({ nickname: '新同学', mobile: '' })));
    answer('get', '/user/authTypes', ok({ mobile: false, wechat: true, qq: false }));
    // Neither userInfo nor authTypes is given. The controller awaits the user before asking for
    // the kinds, which makes the order of the two paths below predictable.
    await openPage(new UserBindFailurePageArgs({ checkResult: check(), bindType: UserBindType.mobile, params: { mobile: '13900139000', verifyCode: '1' }, canGoBack: false }));
    expect(paths()).toEqual(['/uc/user/myInfo', '/user/authTypes']);
    expect(lines()).toContain('账号绑定状态： 微信号 新同学');
    expect(lines()).toContain('账号绑定状态：手机号 13900139000');
  });

  it.each([
    ['a date-time', '2024-09-02 10:21:33', '2024-09-02 加入Quorvane'],
    ['a short text', '2024', ' 加入Quorvane'],
    ['nothing', undefined, ' 加入Quorvane'],
  ])('the join line of %s', (_, time, line) => {
    expect(joinLine(time)).toBe(line);
  });

  it('other arguments: "获取参数失败，请重试" and the buttons do nothing', async () => {
    // Has a matching field but is not an instance of the argument class, so the controller keeps
    // no argument and the press returns before sending.
    await openPage({ canGoBack: true });
    expect(app.toasts()).toEqual(['获取参数失败，请重试']);
    fireEvent.click(screen.getByText('确认换绑'));
    await act(() => app.settle());
    expect(paths()).toEqual([]);
  });
});

describe('the force bind', () => {
  const fromAccountPage = (bindType: UserBindType, params: Record<string, unknown>) =>
    new UserBindFailurePageArgs({ checkResult: check(), userInfo: me(), authTypes: UserAuthTypesRes.create({ mobile: true }), bindType, params, canGoBack: true });

  it.each([
    [UserBindType.wechat, '/user/bindWechatLogin', { code: 'c1', appid: 'wx1' }],
    [UserBindType.qq, '/user/bindTencentLogin', { appId: 'q1', openId: 'o1', unionid: 'u1' }],
    [UserBindType.mobile, '/user/bindMobile', { mobile: '13900139000', verifyCode: '123456' }],
  ])('%s sends the check\'s parameters forced, once per tap run, and "返回" hands back the kinds', async (bindType, path, params) => {
    answer('get', '/user/authTypes', ok({ mobile: true, wechat: true, qq: true }));
    await openPage(fromAccountPage(bindType, params));
    fireEvent.click(screen.getByText('确认换绑'));
    // Arrives while the first request is still unanswered, so the busy check drops it and one
    // request is counted below.
    fireEvent.click(screen.getByText('确认换绑'));
    await act(() => app.settle(6));
    const sent = seen.requests.filter((r) => r.url.pathname.endsWith(path));
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ ...params, isForceBind: true });
    expect(document.querySelector('header')?.textContent).toBe('绑定成功');
    expect(screen.getByText('已成功绑定至当前登录账号')).toBeTruthy();
    // The controller has copied the holder's value into the user's record: the number for mobile,
    // otherwise the nickname, as in "QQ号 老账号".
    expect(lines().at(-1)).toBe(bindType === UserBindType.mobile ? '手机号 13900139000' : `${bindType === UserBindType.qq ? 'QQ号' : '微信号'} 老账号`);
    fireEvent.click(screen.getByText('返回'));
    // The page was opened with only mobile set, so this result proves that the kinds were read
    // again after the bind.
    expect(await result).toEqual(UserAuthTypesRes.fromJson({ mobile: true, wechat: true, qq: true }));
  });

  it('a refusal keeps the failure view with the server\'s message, and can be tried again', async () => {
    answer('post', '/user/bindMobile', fail(500, '验证码已过期'));
    await openPage(fromAccountPage(UserBindType.mobile, { mobile: '13900139000', verifyCode: '1' }));
    fireEvent.click(screen.getByText('确认换绑'));
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['验证码已过期']);
    // Handlers added later win in msw, so this success replaces the refusal above. The controller
    // looks only at success, so a null result is enough.
    server.use(http.post(api('/user/bindMobile'), () => HttpResponse.json(ok(null))));
    fireEvent.click(screen.getByText('确认换绑'));
    await act(() => app.settle(6));
    expect(screen.getByText('已成功绑定至当前登录账号')).toBeTruthy();
  });

  it('from a page, "暂不换绑" closes without a result', async () => {
    await openPage(fromAccountPage(UserBindType.wechat, {}));
    fireEvent.click(screen.getByText('暂不换绑'));
    expect(await result).toBeUndefined();
    expect(app.paths()).toEqual(['/accountManagement']);
  });
});

describe('in the sign-in flow', () => {
  // Same records as from the account page, but canGoBack is false, which turns giving up into
  // signing out.
  const inFlow = () => new UserBindFailurePageArgs({ checkResult: check(), userInfo: me(), authTypes: UserAuthTypesRes.create({}), bindType: UserBindType.mobile, params: { mobile: '13900139000', verifyCode: '1' }, canGoBack: false });

  it('"暂不换绑": "继续绑定" stays; "退出登录" signs out fully and shows the login page', async () => {
    await openPage(inFlow());
    fireEvent.click(screen.getByText('暂不换绑'));
    // The confirmation appears asynchronously, so it is awaited, and the search is limited to it.
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('继续绑定'));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/accountManagement', '/userBindFailure']);
    fireEvent.click(screen.getByText('暂不换绑'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('退出登录'));
    await act(() => app.settle(8));
    expect(GlobalState.instance().profile).toBeUndefined();
    // The whole stack is replaced; not even the account page underneath remains.
    expect(app.paths()).toEqual(['/login']);
  });

  it('"返回" after the bind opens the home page of the current circle', async () => {
    await openPage(inFlow());
    fireEvent.click(screen.getByText('确认换绑'));
    await act(() => app.settle(6));
    fireEvent.click(screen.getByText('返回'));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/home']);
    expect(navigator.top?.arguments).toEqual(new HomePageArgs(35));
  });
});
