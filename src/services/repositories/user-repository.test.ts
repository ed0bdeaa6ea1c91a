/*
 * Checks the user repository against a fake backend, from the request that goes out to the result
 * that comes back. Before each test the shared global state, the platform and a new client are set
 * up, and the repository is looked up through the locator as the app would do it. Tests then
 * register an answer for a path, run one operation, and inspect the recorded request, the response
 * or both. The first group covers sign-in and binding bodies, the second the remaining kinds of
 * request, null results, paging numbers and the cache.
 */
import type { JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { Platform } from '@/platform/detect';
import { UserApi } from '@/services/api/user';
import type { Params } from '@/services/api/base-api';
import { PageResponse } from '@/services/model/page-response';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { VisitorRecordRes } from '@/services/model/visitor-record-res';
import type { AppResponse } from '@/services/request/app-response';
import { Request } from '@/services/request/request';
import { registerRepository } from './base-repository';
import { UserRepository } from './user-repository';

type Method = 'get' | 'post';
type Operation = (repo: UserRepository, params: Params) => Promise<AppResponse<unknown>>;

let repo: UserRepository;

beforeEach(() => {
  // These values feed the expected bodies below: version 1.4.0, device `dev-7f3a` and platform
  // `android`. A test that needs others changes them after this set-up.
  const state = GlobalState.instance();
  state.packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  state.deviceId = 'dev-7f3a';
  Platform.force('android');
  // The new client goes into the locator before the repository is registered and looked up, so the
  // calls of a test run on this client and not on that of the test before.
  Get.put(Request, Request._internal());
  registerRepository(UserApi, UserRepository);
  repo = Get.find(UserRepository);
});

/** Runs `call` and hands back its result with the one request the backend saw for `path`. */
async function seen<T>(path: string, call: () => Promise<T>): Promise<{ result: T; request: SeenRequest }> {
  // Recording has to start before the call, or its request would be missed.
  const recorder = recordRequests();
  try {
    const result = await call();
    // The call can finish before the recorder has noted the request, so the helper waits for it.
    // Paths are compared by their ending, which leaves room for a prefix in front of `path`.
    await vi.waitFor(() => expect(recorder.requests.some((r) => r.url.pathname.endsWith(path))).toBe(true));
    const request = recorder.requests.find((r) => r.url.pathname.endsWith(path));
    // The wait above ends only once a matching request exists, so the non-null mark holds.
    return { result, request: request! };
  } finally {
    // Stops the recorder even when the call or the wait fails, so that it does not run on into
    // later tests.
    recorder.stop();
  }
}

/** The body of a POST, or the query of a GET without the client's version parameters. */
function sentParams(request: SeenRequest): unknown {
  // A body is returned as recorded, extra keys included, so an unwanted addition by the client
  // shows up in the comparison.
  if (request.method !== 'GET') return request.body;
  const query = Object.fromEntries(request.url.searchParams);
  delete query.apiVersion;
  delete query.appVersion;
  return query;
}

/**
 * `userId` is a text here on purpose: the failure table below turns it into the number 10001 to
 * get an answer that cannot be read.
 */
const signedIn = { token: 'tok-new', userId: '10001', userLevel: 3, mobile: true, wechat: false, qq: false };

describe('sign-in and binding bodies', () => {
  // The columns are the test name, the operation, the path, the caller's map and the result the
  // backend gives. The path does not follow from the method name: `bindTencentApp` posts to
  // `/user/bindTencentLogin`.
  const prepared: Array<[string, Operation, string, Params, unknown]> = [
    ['login', (r, p) => r.login(p), '/user/loginMobile', { mobile: '13800000000', verifyCode: '1234' }, signedIn],
    ['loginPassword', (r, p) => r.loginPassword(p), '/user/loginPassword', { mobile: '13800000000', password: 'pw' }, signedIn],
    ['loginJVerification', (r, p) => r.loginJVerification(p), '/user/loginJVerification', { token: 'carrier' }, signedIn],
    ['loginWechatApp', (r, p) => r.loginWechatApp(p), '/user/loginWechatApp', { code: 'c1', appid: 'wx1' }, signedIn],
    ['loginTencentApp', (r, p) => r.loginTencentApp(p), '/user/loginTencentApp', { appId: 'qq1', openId: 'o', unionid: 'u', nickname: '小林' }, signedIn],
    ['checkBindWechatLogin', (r, p) => r.checkBindWechatLogin(p), '/user/checkBindWechatLogin', { code: 'c1', appid: 'wx1' }, { status: 1 }],
    ['bindWechatLogin', (r, p) => r.bindWechatLogin(p), '/user/bindWechatLogin', { code: 'c1', appid: 'wx1', isForceBind: true }, true],
    ['checkBindTencentLogin', (r, p) => r.checkBindTencentLogin(p), '/user/checkBindTencentLogin', { appId: 'qq1', openId: 'o' }, { status: 3 }],
    ['bindTencentApp', (r, p) => r.bindTencentApp(p), '/user/bindTencentLogin', { appId: 'qq1', openId: 'o', isUpdateAvatar: true }, true],
  ];

  it.each(prepared)('%s puts the client identity first, then the caller keys', async (_name, op, path, params, result) => {
    // Channel and platform change after the repository was built, so the test passes only if both
    // are read at the time of the call.
    GlobalState.instance().scId = 12;
    Platform.force('ios');
    answer('post', path, ok(result));
    // Taken before the call so that a change to the caller's map can be noticed afterwards. A
    // shallow copy is enough, as the values are texts and booleans.
    const callerCopy = { ...params };

    const { result: response, request } = await seen(path, () => op(repo, params));

    // `toEqual` on objects ignores the order of keys, so the order is checked on the key list. For
    // `login` it is the four identity keys, then `mobile` and `verifyCode`.
    expect(Object.keys(request.body as object)).toEqual(['appVersion', 'platform', 'shareChannelId', 'deviceId', ...Object.keys(params)]);
    expect(request.body).toEqual({ appVersion: '1.4.0', platform: 'ios', shareChannelId: 12, deviceId: 'dev-7f3a', ...params });
    expect(params).toEqual(callerCopy);
    expect(response.success).toBe(true);
  });

  it('lets a caller key replace an added value in its first slot', async () => {
    answer('post', '/user/loginMobile', ok(signedIn));
    // The caller gives `platform` second and `deviceId` last, yet they are expected in slots two
    // and four, with the values `harmony` and `mine`.
    const { request } = await seen('/user/loginMobile', () => repo.login({ mobile: '13800000000', platform: 'harmony', verifyCode: '1234', deviceId: 'mine' }));
    expect(Object.entries(request.body as object)).toEqual([
      ['appVersion', '1.4.0'],
      ['platform', 'harmony'],
      ['shareChannelId', null],
      ['deviceId', 'mine'],
      ['mobile', '13800000000'],
      ['verifyCode', '1234'],
    ]);
  });

  it('sends "shareChannelId" and "deviceId" as null when none is held, and reports android off iOS', async () => {
    GlobalState.instance().deviceId = undefined;
    answer('post', '/user/loginPassword', ok(signedIn));
    const { request } = await seen('/user/loginPassword', () => repo.loginPassword({ mobile: '13800000000', password: 'pw' }));
    // A key holding undefined would vanish from the JSON body, and the comparison with null would
    // then fail. This is what pins the null.
    expect(request.body).toEqual({ appVersion: '1.4.0', platform: 'android', shareChannelId: null, deviceId: null, mobile: '13800000000', password: 'pw' });
  });

  it.each<[string, Operation, string]>([
    ['checkBindMobile', (r, p) => r.checkBindMobile(p), '/user/checkBindMobile'],
    ['bindMobile', (r, p) => r.bindMobile(p), '/user/bindMobile'],
  ])('%s sends exactly the caller map', async (_name, op, path) => {
    // A channel is set so that a body wrongly run through `_prepareParam` would visibly differ
    // from the caller's map.
    GlobalState.instance().scId = 12;
    answer('post', path, ok({ status: 1 }));
    const { request } = await seen(path, () => op(repo, { mobile: '13800000000', verifyCode: '1234', isForceBind: true }));
    expect(request.body).toEqual({ mobile: '13800000000', verifyCode: '1234', isForceBind: true });
  });

  it('reads the sign-in answer into the profile record', async () => {
    answer('post', '/user/loginMobile', ok(signedIn));
    const response = await repo.login({ mobile: '13800000000', verifyCode: '1234' });
    // Expects a real record equal to one made from the same fields, not just an object that looks
    // like it.
    expect(response.result).toEqual(UserLoginResponseModel.create(signedIn));
  });

  // The first two rows are good envelopes whose result cannot be read as a profile and end in -1.
  // The third is a refusal by the backend, whose own code 500 must reach the caller.
  it.each<[string, JsonBodyType, number]>([
    ['a null result', ok(null), -1],
    ['a result of the wrong shape', ok({ ...signedIn, userId: 10001 }), -1],
    ['a refusal', fail(500, '验证码错误'), 500],
  ])('fails a sign-in on %s', async (_case, envelope, code) => {
    answer('post', '/user/loginMobile', envelope);
    // The call resolves even in these failing cases: the failure is carried in the response and
    // not thrown.
    const response = await repo.login({ mobile: '13800000000', verifyCode: '1234' });
    expect(response.success).toBe(false);
    expect(response.exception?.code).toBe(code);
  });
});

describe('other operations', () => {
  it.each<[string, (r: UserRepository) => Promise<AppResponse<unknown>>, string, unknown]>([
    ['getUserInfo', (r) => r.getUserInfo(), '/uc/user/myInfo', { id: 10001, nickname: '小林' }],
    ['getAuthTypes', (r) => r.getAuthTypes(), '/user/authTypes', { mobile: true, wechat: false, qq: false }],
  ])('%s takes no argument and sends no parameters of its own', async (_name, call, path, result) => {
    answer('get', path, ok(result));
    const { result: response, request } = await seen(path, () => call(repo));
    expect(sentParams(request)).toEqual({});
    expect(response.success).toBe(true);
    // Compares just the fields of the answer, so the record may carry further ones.
    expect(response.result).toMatchObject(result as object);
  });

  it.each<[string, Operation, Method, string]>([
    ['getUserStarsAccountList', (r, p) => r.getUserStarsAccountList(p), 'get', '/uc/userStarsRecord/list'],
    ['getOtherUserInfo', (r, p) => r.getOtherUserInfo(p), 'get', '/lc/user/info'],
    ['updateUserInfo', (r, p) => r.updateUserInfo(p), 'post', '/uc/user/update'],
  ])('%s passes the caller map on unchanged', async (_name, op, method, path) => {
    GlobalState.instance().scId = 12;
    // Only the request matters here. `getOtherUserInfo` is answered with an empty page although it
    // reads a user record, and its response is not looked at.
    answer(method, path, ok(method === 'get' ? page([]) : true));
    const params = { userId: '10002', lcId: '7' };
    const { request } = await seen(path, () => op(repo, params));
    expect(sentParams(request)).toEqual(params);
  });

  // The last column is the expected `success`: a raw reader accepts null, while record and page
  // readers turn it into a failure with code -1.
  it.each<[string, Operation, Method, string, boolean]>([
    ['updateAttentionStatusSave (raw)', (r, p) => r.updateAttentionStatusSave(p), 'post', '/lc/userAttention/save', true],
    ['visitorRecordSave (raw)', (r, p) => r.visitorRecordSave(p), 'post', '/uc/visitorRecord/save', true],
    ['getOtherUserInfo (record)', (r, p) => r.getOtherUserInfo(p), 'get', '/lc/user/info', false],
    ['getAttentionList (page)', (r, p) => r.getAttentionList(p), 'get', '/lc/userAttention/attentionList', false],
    ['levelInfo (record)', (r, p) => r.levelInfo(p), 'get', '/lc/levelInfo/queryByLevel', false],
  ])('a null result: %s succeeds = %s', async (_name, op, method, path, succeeds) => {
    answer(method, path, ok(null));
    const response = await op(repo, {});
    expect(response.success).toBe(succeeds);
    // The result is undefined in both outcomes, so a caller can tell them apart only by `success`.
    expect(response.result).toBeUndefined();
    if (!succeeds) expect(response.exception?.code).toBe(-1);
  });

  it('reads a visitor page, and fails one whose paging numbers are JSON numbers', async () => {
    const visit = { visitorUserId: '10002', visitCount: 2, lastTime: '2024-05-01 10:00:00' };
    answer('get', '/uc/visitorRecord/list', ok(page([visit])));
    const good = await repo.getVisitorRecordList({ pageNo: 1 });
    expect(good.result).toBeInstanceOf(PageResponse);
    expect(good.result?.records).toEqual([VisitorRecordRes.create(visit)]);
    expect(good.result?.total).toBe(1);

    // The same visit is sent again, but with `total` and the other paging values as JSON numbers
    // instead of texts. That alone must make the whole page fail, even though the record in it is
    // good.
    answer('get', '/uc/visitorRecord/list', ok({ total: 1, current: 1, pages: 1, size: 10, records: [visit] }));
    const bad = await repo.getVisitorRecordList({ pageNo: 1 });
    expect(bad.success).toBe(false);
    expect(bad.exception?.code).toBe(-1);
  });

  it.each<[string, Operation, string]>([
    ['benefitList', (r, p) => r.benefitList(p), '/lc/benefit/list'],
    ['getUserGrowthActionList', (r, p) => r.getUserGrowthActionList(p), '/lc/levelGrowthAction/list'],
  ])('%s is answered from the forced cache the second time', async (_name, op, path) => {
    answer('get', path, ok(page([{ description: '每日签到' }])));
    const recorder = recordRequests();
    try {
      const first = await op(repo, { pageSize: 100 });
      // The first request must be on record before the second call starts, so that the count of
      // one belongs to the first call.
      await vi.waitFor(() => expect(recorder.requests).toHaveLength(1));
      const second = await op(repo, { pageSize: 100 });
      expect(first.success && second.success).toBe(true);
      expect(second.result).toEqual(first.result);
      // Still one request after two calls with the same parameters: the second answer came from
      // the cache.
      expect(recorder.requests).toHaveLength(1);
    } finally {
      recorder.stop();
    }
  });
});
