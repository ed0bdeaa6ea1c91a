/*
 * Drives `AppResponse.obtain` with what requests really resolve to: mocked HTTP answers, simulated
 * network failures, a few real local sockets and hand-built client errors. `request.get` is
 * awaited without a catch, since a failed call comes back as a value that `obtain` then maps. Each
 * test starts on a reset `GlobalState`, a new `Request` and freshly plugged login hooks, so the
 * current profile and the two hooks are the state that answers can act on. The cases cover the
 * code and message of failures, the reading of results, the refreshed token, the logout on an
 * expired login, and what reaches the log.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { api } from '@fake/api-url';
import { server } from '@fake/node';
import { failNetwork, recordRequests } from '@fake/testing';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { addLogSink } from '@/core/logger';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { AppException, CancelException, HttpException, NetworkException, UnknowException } from './app-exceptions';
import { AppResponse } from './app-response';
import { ClientError, HttpResponse as Answer } from './client-error';
import { reachLocalServers, refusedUrl, startLocalServer, startSilentServer } from './local-server.testing';
import { Request } from './request';
import { acceptNewToken } from '@/utils/authentication/new-token';
import { newTokenHandler, unauthorizedHandler } from './login-hooks';

// The envelope only needs `Global.saveProfile`; the rest of the app core stays out of these tests.
vi.mock('@/common/global', () => ({ Global: { saveProfile: vi.fn(() => Promise.resolve(true)) } }));

/**
 * The extra value is written out as JSON because some details are logged only there, such as an
 * envelope "message" that is an object. An `Error` passed as extra shows up as `{}`, so its text
 * can only be matched if it is part of the message. No hook ends the recording, so a test calls
 * `stop` itself, after the last line it waits for.
 */
function recordLogs(): { lines: string[]; text(): string; stop(): void } {
  const lines: string[] = [];
  const stop = addLogSink((level, message, extra) => lines.push(`${level} ${message} ${JSON.stringify(extra)}`));
  return { lines, text: () => lines.join('\n'), stop };
}

const PROBE = '/test/probe';
/**
 * This text and the next are spelled out instead of imported from `app-exceptions`, so changing a
 * constant there makes these tests fail.
 */
const GENERIC = '网络开小差了，请重新加载';
const UNKNOWN = '未知错误';

let request: Request;
let logout: Mock<() => void>;

// The reset comes first so that the package info lands on the state the test will use. Plugging
// both hooks again undoes what a previous test plugged in, such as a logout that rejects or none
// at all, and the new `logout` mock starts its call count at zero.
beforeEach(() => {
  GlobalState.reset();
  GlobalState.instance().packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  request = Request._internal();
  logout = vi.fn<() => void>();
  unauthorizedHandler.plug(logout);
  newTokenHandler.plug(acceptNewToken);
});

// `mockReset` clears the calls, which the "not called" checks depend on, and also drops a
// rejection set by a test. It leaves the mock without a promise to return, hence the resolved
// value is set again.
afterEach(() => {
  vi.mocked(Global.saveProfile).mockReset().mockResolvedValue(true);
});

/** The probe endpoint answers with this status and raw body text (null: no body). */
function serverAnswers(status: number, body: string | null): void {
  // A handler added later takes precedence, so a test may call this repeatedly to change the
  // answer. Any body that is present is labelled JSON, even HTML or plain text, so those cases
  // reach the client as JSON that does not parse.
  server.use(http.get(api(PROBE), () => new HttpResponse(body, { status, headers: body === null ? {} : { 'Content-Type': 'application/json' } })));
}

const json = (value: unknown) => JSON.stringify(value);

describe('the failure table', () => {
  // The columns are the case, its setup, the expected code, the expected message and whether a
  // logout starts. The text "401" shows why the last one matters: `numberValue` gives undefined
  // for a string, so the login branch is skipped and the message "x" survives, yet the exception
  // still gets 401 through the integer parse. With "abc" that parse yields nothing and the code
  // falls back to -1. An HTTP 400 whose message is 42 makes the mapping throw, and `obtain` turns
  // that into -1 with the unknown text.
  it.each<[string, () => void, number, string | undefined, boolean]>([
    // envelope codes
    ['code 401 in the envelope', () => serverAnswers(200, json({ code: 401, message: '请先登录' })), 401, '用户身份已过期, 请重新登录', true],
    ['a code given as the text "500"', () => serverAnswers(200, json({ code: '500', message: '库存不足' })), 500, '库存不足', false],
    ['a code given as the text "401" (a number is needed to log out)', () => serverAnswers(200, json({ code: '401', message: 'x' })), 401, 'x', false],
    ['a code of letters and no message', () => serverAnswers(200, json({ code: 'abc' })), -1, undefined, false],
    ['a numeric message', () => serverAnswers(200, json({ code: 600, message: 42 })), 600, '42', false],
    ['a message that is an object', () => serverAnswers(200, json({ code: 600, message: { zh: '库存不足' } })), 600, undefined, false],
    ['a message that is a list', () => serverAnswers(200, json({ code: 600, message: ['库存不足'] })), 600, undefined, false],
    // answers that are not an envelope
    ['no body at all', () => serverAnswers(200, null), 200, GENERIC, false],
    ['a JSON null body', () => serverAnswers(200, 'null'), 200, GENERIC, false],
    ['a body that is not JSON', () => serverAnswers(200, '<html>维护中</html>'), -1, UNKNOWN, false],
    ['a JSON list for a body', () => serverAnswers(200, '[1,2]'), -1, UNKNOWN, false],
    ['a "newToken" that is not text', () => serverAnswers(200, json({ code: 200, result: 1, newToken: 7 })), -1, UNKNOWN, false],
    // error statuses
    ['HTTP 401 with a message', () => serverAnswers(401, json({ message: '令牌无效' })), 401, '令牌无效', true],
    ['HTTP 401 without a body', () => serverAnswers(401, null), 401, '没有权限', true],
    ['HTTP 400 without a body', () => serverAnswers(400, null), 400, '请求语法错误', false],
    ['HTTP 400 with an empty message', () => serverAnswers(400, json({ message: '' })), 400, '', false],
    ['HTTP 400 with a null message', () => serverAnswers(400, json({ message: null })), 400, '请求语法错误', false],
    ['HTTP 403 without a body', () => serverAnswers(403, null), 403, '服务器拒绝执行', false],
    ['HTTP 404 with a message', () => serverAnswers(404, json({ message: 'not here' })), 404, '无法连接服务器', false],
    ['HTTP 405 without a body', () => serverAnswers(405, null), 405, '请求方法被禁止', false],
    ['HTTP 500 with a message', () => serverAnswers(500, json({ message: 'NullPointerException' })), 500, '服务器内部错误', false],
    ['HTTP 502 with a message', () => serverAnswers(502, json({ message: 'bad gateway' })), 502, '无效的请求', false],
    ['HTTP 503 with a message', () => serverAnswers(503, json({ message: '系统维护中' })), 503, '系统维护中', false],
    ['HTTP 503 without a body', () => serverAnswers(503, null), 503, '服务器挂了', false],
    ['HTTP 505 without a body', () => serverAnswers(505, null), 505, '不支持HTTP协议请求', false],
    ['HTTP 418 without a body', () => serverAnswers(418, null), 418, undefined, false],
    ['HTTP 418 with a message', () => serverAnswers(418, json({ message: 'teapot' })), 418, 'teapot', false],
    ['HTTP 500 whose body is not JSON', () => serverAnswers(500, 'oops'), 500, '服务器内部错误', false],
    ['HTTP 400 whose message is not text', () => serverAnswers(400, json({ message: 42 })), -1, UNKNOWN, false],
    // the network
    ['a network failure', () => failNetwork('get', PROBE), -1, GENERIC, false],
  ])('%s', async (_case, arrange, code, message, loggedOut) => {
    // The setup runs here and not while the table is built, so its handler is registered for this
    // test, after `beforeEach`.
    arrange();
    const result = AppResponse.obtain(await request.get(PROBE));
    expect(result.success).toBe(false);
    expect(result.result).toBeUndefined();
    expect(result.exception?.code).toBe(code);
    expect(result.exception?.message).toBe(message);
    // The exception may hold an empty or undefined message, but the user's text may not. For HTTP
    // 400 with an empty message the exception keeps the empty text, while `getErrorMsg` falls back
    // to the generic one.
    expect(result.getErrorMsg()).toBe(message || GENERIC);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });

  // These client errors are built by hand, so no request is sent. For the kind "other" the fourth
  // argument, the underlying error, decides the outcome: its `code` separates the socket failure
  // from the TLS one, and an error matching neither becomes `UnknowException`.
  it.each<[string, ClientError, typeof AppException, number, string | undefined]>([
    ['a connect timeout', new ClientError('connectTimeout', 'x'), NetworkException, -1, '连接超时'],
    ['a send timeout', new ClientError('sendTimeout', 'x'), NetworkException, -1, '请求超时'],
    ['a receive timeout', new ClientError('receiveTimeout', 'x'), NetworkException, -1, '响应超时'],
    ['a cancelled request', new ClientError('cancel', 'x'), CancelException, -1, '请求取消'],
    ['a socket error', new ClientError('other', 'x', undefined, Object.assign(new Error('reset'), { code: 'ECONNRESET', syscall: 'read' })), NetworkException, -1, GENERIC],
    ['a TLS handshake failure', new ClientError('other', 'x', undefined, Object.assign(new Error('bad cert'), { code: 'CERT_HAS_EXPIRED' })), NetworkException, -1, '连接服务器失败'],
    ['any other error underneath', new ClientError('other', 'no adapter', undefined, new Error('no adapter')), UnknowException, -1, UNKNOWN],
    ['an error answer without status', new ClientError('response', 'aborted', new Answer(undefined, '', {}, null, 'GET', '/x')), HttpException, -2, GENERIC],
    ['an error answer missing entirely', new ClientError('response', 'gone'), HttpException, -2, GENERIC],
  ])('%s maps to its exception', (_case, error, type, code, message) => {
    // The mapping is called directly because the subclass can only be seen here, before `obtain`
    // copies the code and message.
    const mapped = AppException.obtainFromException(error);
    expect(mapped).toBeInstanceOf(type);
    expect([mapped.code, mapped.message]).toEqual([code, message]);
    // obtain hands back a plain exception with the same code and message, and no logout
    const result = AppResponse.obtain(error);
    expect([result.exception?.code, result.exception?.message]).toEqual([code, message]);
    expect(logout).not.toHaveBeenCalled();
  });

  // The cases are functions, since each has to start its own server or find its refused address
  // within the running test.
  it.each([
    ['a refused connection', async () => Request._internal({ baseUrl: await refusedUrl() }).get('/x'), GENERIC],
    [
      'a connect timeout',
      async () => {
        const silent = await startSilentServer();
        try {
          // The `await` is needed: returning the bare promise would run `finally` at once and
          // close the server while the request is still pending.
          return await Request._internal({ baseUrl: silent.url, connectTimeout: 50 }).get('/x');
        } finally {
          await silent.close();
        }
      },
      '连接超时',
    ],
    [
      'a receive timeout',
      async () => {
        // The answer ends after 300 ms and the client waits only 50 ms for it, so the receive
        // timeout comes well ahead of the response.
        const slow = await startLocalServer((_req, res) => setTimeout(() => res.end(), 300));
        try {
          return await Request._internal({ baseUrl: slow.url, receiveTimeout: 50 }).get('/x');
        } finally {
          await slow.close();
        }
      },
      '响应超时',
    ],
  ])('%s on a real socket fails with its message', async (_case, send, message) => {
    // Has to precede `send()`, which starts the server and opens the connection in one go.
    reachLocalServers();
    const result = AppResponse.obtain(await send());
    expect(result.success).toBe(false);
    expect([result.exception?.code, result.exception?.message]).toEqual([-1, message]);
  });

  // A value of a foreign type takes an early return instead of the catch block, so its message
  // stays undefined, unlike an unreadable answer, which carries the unknown text. The login check
  // runs before the `try`, so it has to cope with such a value too.
  it('something that is neither an answer nor a client error fails without message', () => {
    const result = AppResponse.obtain(42);
    expect(result.exception).toBeInstanceOf(UnknowException);
    expect([result.exception?.code, result.exception?.message]).toEqual([-1, undefined]);
  });

  // Each of the five calls leaves its own trace: the empty answer its status line, the plain text
  // a `TypeError`, the two client errors their technical message, and the object message its
  // content as the logged extra.
  it('logs the status line of an answer without envelope, and the technical text of what the user reads as a fixed one', async () => {
    const logs = recordLogs();
    serverAnswers(200, null);
    AppResponse.obtain(await request.get(PROBE));
    serverAnswers(200, 'plain');
    AppResponse.obtain(await request.get(PROBE));
    AppResponse.obtain(new ClientError('other', 'no adapter', undefined, new Error('no adapter')));
    AppResponse.obtain(new ClientError('response', 'aborted'));
    serverAnswers(200, json({ code: 600, message: { zh: '库存不足' } }));
    AppResponse.obtain(await request.get(PROBE));
    logs.stop();
    expect(logs.text()).toContain('network error , code:200, msg:OK');
    expect(logs.text()).toContain('AppResponse==obtain=TypeError: the answer is not a JSON object');
    expect(logs.text()).toContain('no adapter');
    expect(logs.text()).toContain('aborted');
    expect(logs.text()).toContain('库存不足');
  });

  // A missing message prints as the word "null", and `obtainFromMessage` supplies the code -1
  // itself.
  it('prints the exception as code and message', () => {
    expect(new AppException(500, '服务器内部错误').toString()).toBe('code:500--message=服务器内部错误');
    expect(AppException.obtainFromMessage(undefined).toString()).toBe('code:-1--message=null');
    expect(AppException.obtainFromMessage('x')).toBeInstanceOf(UnknowException);
  });
});

describe('success', () => {
  interface Named {
    name: string;
  }
  // Copies only `name`, so a result without the `extra` field proves that the reader's return
  // value was used and not the raw record. It throws on a wrong shape, which is how a reader
  // reports a result it cannot accept.
  const readNamed = (raw: unknown): Named => {
    if (typeof raw !== 'object' || raw === null || typeof (raw as Named).name !== 'string') throw new TypeError('not a named record');
    return { name: (raw as Named).name };
  };

  it('reads the result with the reader', async () => {
    serverAnswers(200, json({ code: 200, message: 'ok', result: { name: '林小满', extra: 1 } }));
    const result = AppResponse.obtain(await request.get(PROBE), { parser: readNamed });
    expect(result.success).toBe(true);
    expect(result.result).toEqual({ name: '林小满' });
    expect(result.exception).toBeUndefined();
  });

  // The body is written by hand because `JSON.stringify` would turn 200.0 into 200 and the decimal
  // form would never be sent.
  it('accepts 200.0 as the success code', async () => {
    serverAnswers(200, '{"code":200.0,"message":"ok","result":3}');
    expect(AppResponse.obtain(await request.get(PROBE)).result).toBe(3);
  });

  // One outcome is read three times with different options, as `obtain` does not use it up. With a
  // parser and no `optional`, a result is required and its absence ends as code -1; `optional:
  // true` lifts that, and leaving out the parser makes the result optional by default.
  it('does not call the reader on a null result: a record call fails, a raw one succeeds', async () => {
    const parser = vi.fn(readNamed);
    serverAnswers(200, json({ code: 200, message: 'ok', result: null }));
    const outcome = await request.get(PROBE);
    const record = AppResponse.obtain(outcome, { parser });
    expect(parser).not.toHaveBeenCalled();
    expect([record.success, record.exception?.code]).toEqual([false, -1]);
    const optional = AppResponse.obtain(outcome, { parser, optional: true });
    expect([optional.success, optional.result]).toEqual([true, undefined]);
    const raw = AppResponse.obtain(outcome);
    expect([raw.success, raw.result]).toEqual([true, undefined]);
  });

  // The reader's own text, "not a named record", goes to the log, and the exception carries the
  // fixed unknown text. The type check passes because `UnreadableAnswerException` extends
  // `UnknowException`.
  it('a reader that raises makes a failure with its text', async () => {
    serverAnswers(200, json({ code: 200, message: 'ok', result: { name: 5 } }));
    const result = AppResponse.obtain(await request.get(PROBE), { parser: readNamed });
    expect(result.exception).toBeInstanceOf(UnknowException);
    expect([result.exception?.code, result.exception?.message]).toEqual([-1, UNKNOWN]);
  });

  // A list is accepted as "result", whereas a list as the whole body fails, since the envelope
  // itself has to be an object.
  it('hands back raw results as decoded', async () => {
    serverAnswers(200, json({ code: 200, message: 'ok', result: [1, 'a', true] }));
    expect(AppResponse.obtain(await request.get(PROBE)).result).toEqual([1, 'a', true]);
  });
});

describe('a refreshed token', () => {
  // Pass an empty string to get a profile without a user id; passing undefined would trigger the
  // default and give it the id "7".
  function signIn(token: string, userId: string | undefined = '7'): UserLoginResponseModel {
    const profile = UserLoginResponseModel.create(userId === '' ? { token } : { token, userId });
    GlobalState.instance().profile = profile;
    return profile;
  }

  it('replaces the token, stores the profile, and the next request carries it', async () => {
    const save = vi.mocked(Global.saveProfile);
    const profile = signIn('old-token');
    serverAnswers(200, json({ code: 200, message: 'ok', result: 1, newToken: 'new-token' }));
    const result = AppResponse.obtain(await request.get(PROBE));
    expect(result.success).toBe(true);
    expect(profile.token).toBe('new-token');
    expect(save).toHaveBeenCalledWith(profile);

    // Recording starts after the first request has finished, so index 0 is the request that should
    // carry the new token.
    const seen = recordRequests();
    await request.get('/user/authTypes');
    await vi.waitFor(() => expect(seen.requests).toHaveLength(1));
    seen.stop();
    expect(seen.requests[0].headers.get('authorization')).toBe('Bearer new-token');
  });

  // Both values end `applyNewToken` early and leave the call a success. A value of another type,
  // such as the number 7 in the failure table, throws there and fails the whole answer.
  it.each([
    ['an empty newToken', ''],
    ['a null newToken', null],
  ])('%s changes nothing', async (_case, newToken) => {
    const save = vi.mocked(Global.saveProfile);
    const profile = signIn('old-token');
    serverAnswers(200, json({ code: 200, message: 'ok', result: 1, newToken }));
    expect(AppResponse.obtain(await request.get(PROBE)).success).toBe(true);
    expect(profile.token).toBe('old-token');
    expect(save).not.toHaveBeenCalled();
  });

  it('without a profile nothing is stored; a profile without user id keeps the token in memory only', async () => {
    const save = vi.mocked(Global.saveProfile);
    GlobalState.instance().profile = undefined;
    serverAnswers(200, json({ code: 200, message: 'ok', result: 1, newToken: 'new-token' }));
    expect(AppResponse.obtain(await request.get(PROBE)).success).toBe(true);
    // The handler registered above still answers, so this second request brings the same new
    // token, this time to a profile that has no user id. The final check on `save` covers both
    // requests.
    const anonymous = signIn('old-token', '');
    AppResponse.obtain(await request.get(PROBE));
    expect(anonymous.token).toBe('new-token');
    expect(save).not.toHaveBeenCalled();
  });

  it('a failing save is logged, not thrown', async () => {
    vi.mocked(Global.saveProfile).mockRejectedValue(new Error('disk full'));
    signIn('old-token');
    const logs = recordLogs();
    serverAnswers(200, json({ code: 200, message: 'ok', result: 1, newToken: 'new-token' }));
    expect(AppResponse.obtain(await request.get(PROBE)).success).toBe(true);
    // `obtain` returns before the rejected save is handled, so the log line has to be waited for,
    // and the recording may stop only afterwards.
    await vi.waitFor(() => expect(logs.text()).toContain('saving the profile with its new token failed'));
    logs.stop();
  });
});

describe('an expired login', () => {
  // `finish` is assigned only when the hook runs, so calling it below would throw if the logout
  // had not started. The result is read while that promise is still pending, which shows that
  // `obtain` does not depend on its end.
  it('starts the logout once per answer without waiting for it, and a failing logout is only logged', async () => {
    let finish!: () => void;
    unauthorizedHandler.plug(() => new Promise<void>((resolve) => (finish = resolve)));
    serverAnswers(401, null);
    const result = AppResponse.obtain(await request.get(PROBE));
    expect(result.exception?.code).toBe(401);
    finish();

    const logs = recordLogs();
    unauthorizedHandler.plug(() => Promise.reject(new Error('storage locked')));
    serverAnswers(200, json({ code: 401 }));
    expect(AppResponse.obtain(await request.get(PROBE)).exception?.code).toBe(401);
    await vi.waitFor(() => expect(logs.text()).toContain('logout after an expired login failed'));
    logs.stop();
  });

  // The last column reads the value the answer could change: the number of logouts, or the token
  // of the profile B. Comparing it before and after lets one test body serve all three cases.
  it.each<[string, number, unknown, (b: UserLoginResponseModel) => unknown]>([
    ['the HTTP status 401', 401, null, () => logout.mock.calls.length],
    ['the envelope code 401', 200, { code: 401 }, () => logout.mock.calls.length],
    ['a refreshed token', 200, { code: 200, result: 1, newToken: 'refreshed' }, (b) => b.token],
  ])('%s of a request sent for the login before counts for nobody', async (_case, status, body, effect) => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    // The handler holds its answer until `release()`, so the login can change between sending and
    // answering.
    server.use(
      http.get(api(PROBE), async () => {
        await late;
        return new HttpResponse(body === null ? null : json(body), { status, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    GlobalState.instance().profile = UserLoginResponseModel.create({ token: 'a', userId: '7' });
    // Deliberately not awaited: the request has to go out while A is signed in, and awaiting it
    // here would hang, as the answer is released only further down.
    const asked = request.get(PROBE);
    // A logs out and B signs in while the answer is on its way.
    GlobalState.instance().profile = undefined;
    const b = UserLoginResponseModel.create({ token: 'b', userId: '8' });
    GlobalState.instance().profile = b;
    const before = effect(b);
    release();
    AppResponse.obtain(await asked);
    expect([effect(b), GlobalState.instance().profile]).toEqual([before, b]);

    // The same answer to a request of B's own counts for B.
    AppResponse.obtain(await request.get(PROBE));
    // Guards against a check that passes for the wrong reason: the gate is already open, so the
    // same answer arrives at once, and for B's own request it must have its effect.
    expect(effect(b)).not.toEqual(before);
  });

  it('without a registered logout only logs', async () => {
    unauthorizedHandler.plug(undefined);
    const logs = recordLogs();
    serverAnswers(401, null);
    AppResponse.obtain(await request.get(PROBE));
    // Recording stops right after `obtain`, without waiting, so the line about the missing hook
    // must be written before `obtain` returns.
    logs.stop();
    expect(logs.text()).toContain('logout after an expired login: nothing plugged in');
  });
});

describe('secrets', () => {
  it('no log line carries the token, whatever fails', async () => {
    GlobalState.instance().profile = UserLoginResponseModel.create({ token: 'secret-token-123', userId: '7' });
    const logs = recordLogs();
    // The order matters for the last entry: the plugged logout is a mock that leaves the profile
    // in place after the 401, so the new token still finds a login. The failing request after the
    // loop is then sent with that second token.
    for (const [status, body] of [
      [200, null],
      [200, 'text'],
      [500, json({ message: 'x' })],
      [401, null],
      [200, json({ code: 200, result: 1, newToken: 'secret-token-456' })],
    ] as const) {
      serverAnswers(status, body);
      AppResponse.obtain(await request.get(PROBE));
    }
    failNetwork('get', PROBE);
    AppResponse.obtain(await request.get(PROBE));
    logs.stop();
    // Without this check, a recording that caught nothing would pass the next one. The shared
    // prefix "secret-token" covers both the old and the new token.
    expect(logs.lines.length).toBeGreaterThan(0);
    expect(logs.text()).not.toContain('secret-token');
  });
});
