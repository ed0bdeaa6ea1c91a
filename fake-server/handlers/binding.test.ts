/*
 * Sends real requests to the demo backend and checks who holds a mobile number or WeChat account
 * after each bind. A helper posts or gets with an optional token and returns the JSON envelope, so
 * tests judge refusals by its code. The takeover test runs in a strict order: sign in, request an
 * SMS code, check, bind, then sign in again. Calls within a test share the server's state, and the
 * expected values follow from what earlier calls changed.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-url';
import { DEMO_MOBILE, DEMO_WECHAT_CODE_PREFIX } from './binding';
import { demoSmsCode } from './user';
import { tokenFor } from '../testing';

interface Envelope {
  code: number;
  message: string;
  result: Record<string, unknown>;
}

/**
 * The cast at the end checks nothing at run time. Without a token no authorization header goes
 * out, which is how the sign-in calls are made.
 */
async function call(token: string | undefined, method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}): Promise<Envelope> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  // fetch throws on a GET with a body, so the body is passed for POST alone.
  const response = await fetch(api(path), { method, headers, body: method === 'POST' ? JSON.stringify(body) : undefined });
  return (await response.json()) as Envelope;
}

/**
 * Any code with this prefix stands for the same WeChat user. Another code would sign in the demo
 * account '10001' and create nothing.
 */
const WECHAT = { code: `${DEMO_WECHAT_CODE_PREFIX}1`, appid: 'wx' };

/** The stand-in WeChat's user signs in for the first time: a new account that needs a number. */
async function newWechatUser(): Promise<string> {
  const signIn = await call(undefined, 'POST', '/user/loginWechatApp', WECHAT);
  expect(signIn.result).toMatchObject({ isNeedMobileVerify: true, mobile: false, wechat: true, isNewUser: true });
  // A new account, none of the demo numbers' accounts.
  expect(['10001', '10002', '10003', '10004']).not.toContain(signIn.result.userId);
  return String(signIn.result.token);
}

describe('bindings in the demo backend', () => {
  it('a new WeChat user takes the demo number by force, the demo account loses it, and the sign-in no longer asks for one', async () => {
    const token = await newWechatUser();
    // The four digits are the end of the new id: 10010 gives 0010.
    expect((await call(token, 'GET', '/uc/user/myInfo')).result).toMatchObject({ nickname: expect.stringMatching(/^微信用户\d{4}$/), avatar: '' });
    // Has to come before the wrong-code check below: while no code has been sent to a number, the
    // check accepts any non-empty one.
    await call(token, 'POST', '/user/getVerifyCode', { mobile: DEMO_MOBILE });
    const mobile = { mobile: DEMO_MOBILE, verifyCode: demoSmsCode(DEMO_MOBILE) };

    expect((await call(token, 'POST', '/user/checkBindMobile', { mobile: DEMO_MOBILE, verifyCode: '000000' })).code).toBe(500);
    const check = await call(token, 'POST', '/user/checkBindMobile', mobile);
    expect(check.result).toMatchObject({ status: 3, bindingUserInfo: { nickname: '林小满', mobile: DEMO_MOBILE } });
    // Without the force the number stays where it is.
    expect((await call(token, 'POST', '/user/bindMobile', mobile)).code).toBe(500);
    expect((await call(token, 'POST', '/user/bindMobile', { ...mobile, isForceBind: true })).code).toBe(200);

    expect((await call(token, 'GET', '/user/authTypes')).result).toEqual({ mobile: true, wechat: true, qq: false });
    // The forced bind deleted the number from '10001'. That account has no separate sign-in number
    // to fall back on, so its mobile flag turns false.
    expect((await call(tokenFor('10001'), 'GET', '/user/authTypes')).result).toEqual({ mobile: false, wechat: false, qq: false });
    const again = (await call(undefined, 'POST', '/user/loginWechatApp', WECHAT)).result;
    expect(again).toMatchObject({ isNeedMobileVerify: false });
    // A login of its own, to the same account.
    expect(again.token).not.toBe(token);
    expect((await call(String(again.token), 'GET', '/user/authTypes')).result).toEqual({ mobile: true, wechat: true, qq: false });
  });

  // The first row expects 1, so it needs state in which no earlier test's WeChat user still holds
  // the account. The second row creates that holder first and so expects 3.
  it.each([
    ['nobody holds it', undefined, 1],
    ['the new WeChat user holds it', newWechatUser, 3],
  ])('the demo account checks the phone\'s WeChat account: %s', async (_, before, status) => {
    await before?.();
    const check = await call(tokenFor('10001'), 'POST', '/user/checkBindWechatLogin', WECHAT);
    expect(check.result.status).toBe(status);
  });

  it('a bind that asks for it takes over the WeChat avatar and nickname', async () => {
    // The account of the demo's second number, which has neither yet.
    const token = tokenFor('10002');
    // Copying the profile works here because '10002' has a record kept by the binding module; for
    // '10001', which has none, the bind would leave the profile as it was.
    expect((await call(token, 'POST', '/user/bindWechatLogin', { ...WECHAT, isUpdateAvatar: true })).code).toBe(200);
    expect((await call(token, 'GET', '/uc/user/myInfo')).result).toMatchObject({ nickname: '南湖晚风', avatar: expect.stringContaining('https://') });
    await call(token, 'POST', '/uc/user/update', { nickname: '新同学', avatar: 'https://static.quorvane.test/avatar/x.jpg' });
    expect((await call(token, 'GET', '/uc/user/myInfo')).result).toMatchObject({ nickname: '新同学', avatar: 'https://static.quorvane.test/avatar/x.jpg' });
  });
});
