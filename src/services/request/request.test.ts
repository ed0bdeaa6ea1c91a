/*
 * Drives the request client through its calls and checks two sides: the requests that reach a
 * mocked backend, and the outcome each call resolves to. Most groups answer from mock handlers;
 * the last one talks to real loopback servers, because cookies and time-outs need sockets. The
 * profile and the package information live in global state, which is reset before each test
 * together with a new client, so a test that needs a token signs in itself. Failures are expected
 * as resolved `ClientError` values, so the tests look at the class of the outcome instead of
 * catching a rejection.
 */
import type { ServerResponse } from 'node:http';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@fake/api-url';
import { server } from '@fake/node';
import { answer, failNetwork, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import type { PackageInfo } from '@/platform/package-info';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { ClientError, HttpResponse as AnswerOf } from './client-error';
import { reachLocalServers, refusedUrl, startLocalServer, startSilentServer, type LocalServer } from './local-server.testing';
import { CachePolicy, Request } from './request';

/**
 * Version and build number are expected in the query joined by a space, as `1.4.0 27`.
 */
const packageInfo: PackageInfo = { appName: 'Quorvane', packageName: 'test.quorvane', version: '1.4.0', buildNumber: '27' };

/**
 * Replaces the whole profile. Passing undefined gives a profile without a token, which is a
 * different case from having no profile.
 */
function signIn(token: string | undefined): void {
  GlobalState.instance().profile = UserLoginResponseModel.create({ token, userId: '7' });
}

/**
 * Made anew for each test, so neither stored answers nor cookies pass from one test to the next.
 */
let request: Request;

/** Stops recording once `count` requests were noted (the recorder notes each after reading its body). */
async function settled(seen: ReturnType<typeof recordRequests>, count: number): Promise<void> {
  // The outcome can resolve before the recorder has read the body, so the count is checked
  // repeatedly until it fits; recording stops after that.
  await vi.waitFor(() => expect(seen.requests).toHaveLength(count));
  seen.stop();
}

beforeEach(() => {
  // The reset has to come first, because it also drops the package information, without which
  // requests fail.
  GlobalState.reset();
  GlobalState.instance().packageInfo = packageInfo;
  request = Request._internal();
});

describe('every request', () => {
  // Each entry passes its own `apiVersion` and `appVersion` on purpose: the query must carry the
  // client's values and not 9 and `mine`, whether the map travels as query, JSON or form.
  const verbs = [
    ['GET', (r: Request) => r.get('/uc/user/myInfo', { params: { apiVersion: 9, appVersion: 'mine', x: 1 } })],
    ['POST', (r: Request) => r.post('/uc/user/update', { params: { apiVersion: 9, appVersion: 'mine', x: 1 } })],
    ['DELETE', (r: Request) => r.delete('/lc/moments/delete', { apiVersion: 9, appVersion: 'mine', x: 1 })],
    ['POST form', (r: Request) => r.postForm({ apiVersion: 9, appVersion: 'mine', x: 1 })],
  ] as const;

  it.each(verbs)('%s carries the bearer token of the profile and both version parameters', async (_verb, send) => {
    signIn('tok-1');
    const seen = recordRequests();
    const outcome = await send(request);
    await settled(seen, 1);
    expect(outcome).toBeInstanceOf(AnswerOf);
    const [sent] = seen.requests;
    expect(sent.headers.get('authorization')).toBe('Bearer tok-1');
    expect(sent.url.searchParams.get('apiVersion')).toBe('2');
    expect(sent.url.searchParams.get('appVersion')).toBe('1.4.0 27');
    // `searchParams` decodes `+` and `%20` alike, so the raw query is checked as well to pin the
    // space being written as `+`.
    expect(sent.url.search).toContain('appVersion=1.4.0+27');
  });

  it.each([
    ['no profile', () => (GlobalState.instance().profile = undefined)],
    ['a profile without token', () => signIn(undefined)],
  ])('with %s no Authorization header is sent, the versions still are', async (_case, arrange) => {
    arrange();
    const seen = recordRequests();
    await request.get('/user/authTypes');
    await settled(seen, 1);
    const [sent] = seen.requests;
    expect(sent.headers.has('authorization')).toBe(false);
    // Comparing the full list of keys also shows that nothing else slips into the query.
    expect([...sent.url.searchParams.keys()]).toEqual(['apiVersion', 'appVersion']);
  });

  it('replaces a caller\'s own version keys in the query, in their place, and sends them once', async () => {
    const seen = recordRequests();
    // The version keys stand at both ends with `pageSize` between them, so a client that removed
    // them and appended its own would fail on the order.
    await request.get('/uc/presetTag/list', { params: { appVersion: 'old', pageSize: 20, apiVersion: 1 } });
    await settled(seen, 1);
    const query = seen.requests[0].url.searchParams;
    expect([...query.entries()]).toEqual([
      ['appVersion', '1.4.0 27'],
      ['pageSize', '20'],
      ['apiVersion', '2'],
    ]);
  });

  it('follows the profile of the moment: a new token is sent on the next request', async () => {
    signIn('tok-1');
    const seen = recordRequests();
    await request.get('/user/authTypes');
    signIn('tok-2');
    await request.get('/user/authTypes');
    GlobalState.instance().profile = undefined;
    await request.get('/user/authTypes');
    await settled(seen, 3);
    // `Headers.get` gives null for an absent header, so the last entry stands for the request sent
    // without a profile.
    expect(seen.requests.map((r) => r.headers.get('authorization'))).toEqual(['Bearer tok-1', 'Bearer tok-2', null]);
  });

  it('encodes query values: lists repeat their key, texts are escaped, null and undefined are left out', async () => {
    const seen = recordRequests();
    // Unescaped, the `&` and `=` in the keyword would split it into two parameters. `typeList` has
    // to come out as two pairs of the same key, not as one joined text.
    await request.get('/mc/messageRecord/list', { params: { typeList: [1, 2], keyword: 'a&b=c 我', note: null, gone: undefined, on: true } });
    await settled(seen, 1);
    const query = seen.requests[0].url.searchParams;
    expect(query.getAll('typeList')).toEqual(['1', '2']);
    expect(query.get('keyword')).toBe('a&b=c 我');
    expect(query.has('note')).toBe(false);
    expect(query.has('gone')).toBe(false);
    expect(query.get('on')).toBe('true');
  });

  it('fails, without throwing, when the package information is not loaded yet', async () => {
    // Undoes the set-up from `beforeEach`, leaving the global state without package information.
    GlobalState.reset();
    const seen = recordRequests();
    const outcome = await request.get('/user/authTypes');
    await settled(seen, 0);
    expect(seen.requests).toHaveLength(0);
    expect(outcome).toBeInstanceOf(ClientError);
    expect((outcome as ClientError).kind).toBe('other');
  });
});

describe('bodies', () => {
  it('a POST sends its map as a JSON body and the versions in the query', async () => {
    const seen = recordRequests();
    // The mix of a fraction, a list and digit-only texts shows that JSON types survive: `1234`
    // must stay a text and 1.5 a number.
    await request.post('/user/loginMobile', { params: { mobile: '13800000000', verifyCode: '1234', n: 1.5, list: [1, 'a'] } });
    await settled(seen, 1);
    const [sent] = seen.requests;
    expect(sent.method).toBe('POST');
    expect(sent.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(sent.body).toEqual({ mobile: '13800000000', verifyCode: '1234', n: 1.5, list: [1, 'a'] });
    expect(sent.url.searchParams.get('apiVersion')).toBe('2');
  });

  it('a POST without parameters and a DELETE send no body; the DELETE sends its map as query', async () => {
    const seen = recordRequests();
    await request.post('/hc/matching/stop');
    await request.delete('/lc/topic/delete', { id: '5' });
    await settled(seen, 2);
    expect(seen.requests.map((r) => r.body)).toEqual([undefined, undefined]);
    // The two calls were awaited in turn, so index 1 is the DELETE.
    expect(seen.requests[1].url.searchParams.get('id')).toBe('5');
  });

  it('postForm posts a multipart form with one field per entry to the picture registration path', async () => {
    let fields: Array<[string, string]> = [];
    server.use(
      http.post(api('/lc/userPicture/uploadByUrl'), async ({ request: r }) => {
        // Kept as a list of pairs and not as an object, so that the order of the fields and a
        // repeated field would show. Numbers arrive as text, and the null entry must be missing
        // altogether.
        fields = [...(await r.formData()).entries()].map(([k, v]) => [k, String(v)]);
        return HttpResponse.json({ code: 200, message: 'ok', result: {} });
      }),
    );
    const outcome = await request.postForm({ key: 'picture/a.jpg', lcId: 12, width: 640, gone: null });
    expect((outcome as AnswerOf).statusCode).toBe(200);
    expect(fields).toEqual([
      ['key', 'picture/a.jpg'],
      ['lcId', '12'],
      ['width', '640'],
    ]);
  });

  it('an empty map still posts an (empty) form', async () => {
    const seen = recordRequests();
    const outcome = await request.postForm({});
    await settled(seen, 1);
    // The boundary must be present even without fields, since the server needs it to read the form
    // as empty.
    expect(seen.requests[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect((outcome as AnswerOf).statusCode).toBe(200);
  });
});

describe('answers', () => {
  it('decodes the body, keeping an integral real apart from an integer', async () => {
    // The body is written out by hand because `JSON.stringify` would turn 12.0 into 12 and the
    // difference under test would be gone.
    server.use(
      http.get(api('/uc/user/myInfo'), () =>
        new HttpResponse('{"code":200,"message":"ok","result":{"a":12,"b":12.0}}', { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const outcome = (await request.get('/uc/user/myInfo')) as AnswerOf;
    const result = (outcome.data as { result: { a: unknown; b: unknown } }).result;
    expect(result.a).toBe(12);
    // The test leaves the form of the decoded 12.0 open: it must not be a plain number, yet must
    // convert to 12.
    expect(typeof result.b).not.toBe('number');
    expect(Number(result.b)).toBe(12);
  });

  it('keeps a body that is not JSON as its text, and an empty body as null', async () => {
    server.use(http.get(api('/uc/user/myInfo'), () => HttpResponse.text('<html>busy</html>')));
    server.use(http.get(api('/user/authTypes'), () => new HttpResponse(null, { status: 200 })));
    expect(((await request.get('/uc/user/myInfo')) as AnswerOf).data).toBe('<html>busy</html>');
    expect(((await request.get('/user/authTypes')) as AnswerOf).data).toBeNull();
  });

  it('an answer with status 500 resolves to an error-response error carrying the status and the body', async () => {
    answer('get', '/uc/user/myInfo', { message: 'boom' }, { status: 500 });
    const outcome = await request.get('/uc/user/myInfo');
    expect(outcome).toBeInstanceOf(ClientError);
    const error = outcome as ClientError;
    expect(error.kind).toBe('response');
    // The failed answer stays reachable through the error, with its body decoded as for a success.
    expect(error.response?.statusCode).toBe(500);
    expect(error.response?.data).toEqual({ message: 'boom' });
  });

  it('a network failure resolves to an error of the kind other, never a rejection', async () => {
    failNetwork('get', '/uc/user/myInfo');
    const outcome = await request.get('/uc/user/myInfo');
    expect(outcome).toBeInstanceOf(ClientError);
    expect((outcome as ClientError).kind).toBe('other');
  });
});

describe('the forced cache', () => {
  // Puts the running count into the answer, so two fetched answers differ and equal data points to
  // the store.
  function countCalls(path: string): { count: () => number } {
    let calls = 0;
    server.use(
      http.get(api(path), () => {
        calls += 1;
        return HttpResponse.json({ code: 200, message: 'ok', result: { calls } });
      }),
    );
    return { count: () => calls };
  }

  it.each(['/lc/benefit/list', '/lc/levelGrowthAction/list', '/pc/gift/list'])(
    '%s is fetched once per distinct query, until cleanCache',
    async (path) => {
      // Inside this test `server` is the counter and hides the mock server of the same name.
      const server = countCalls(path);
      const first = (await request.get(path, { params: { pageSize: 10 }, policy: CachePolicy.forceCache })) as AnswerOf;
      const again = (await request.get(path, { params: { pageSize: 10 }, policy: CachePolicy.forceCache })) as AnswerOf;
      expect(server.count()).toBe(1);
      expect(again.statusCode).toBe(200);
      // Both bodies must say `calls: 1`; a second fetch would have brought 2.
      expect(again.data).toEqual(first.data);

      // The extra `pageNo` makes a different query, so the stored answer does not serve it and the
      // count goes to 2.
      await request.get(path, { params: { pageSize: 10, pageNo: 2 }, policy: CachePolicy.forceCache });
      expect(server.count()).toBe(2);

      request.cleanCache();
      await request.get(path, { params: { pageSize: 10 }, policy: CachePolicy.forceCache });
      // The first query was stored before, so the rise from 2 to 3 shows that `cleanCache` removed
      // it.
      expect(server.count()).toBe(3);
    },
  );

  it('a GET without a policy goes to the server even when its answer is stored', async () => {
    const server = countCalls('/lc/benefit/list');
    // This call fills the store; the next one could be served from it but leaves out the policy,
    // so the count must reach 2.
    await request.get('/lc/benefit/list', { params: { pageSize: 10 }, policy: CachePolicy.forceCache });
    await request.get('/lc/benefit/list', { params: { pageSize: 10 } });
    expect(server.count()).toBe(2);
  });

  it('stores only answers with status 200 or 203', async () => {
    let calls = 0;
    server.use(
      http.get(api('/pc/gift/list'), () => {
        calls += 1;
        // The envelope says 200 while the HTTP status is 201: the HTTP status decides about
        // storing.
        return HttpResponse.json({ code: 200, message: 'ok', result: null }, { status: 201 });
      }),
    );
    await request.get('/pc/gift/list', { policy: CachePolicy.forceCache });
    await request.get('/pc/gift/list', { policy: CachePolicy.forceCache });
    expect(calls).toBe(2);
  });

  it('does not keep an answer larger than the per-entry limit', async () => {
    let calls = 0;
    const big = 'x'.repeat(70000); // 8 × 70000 is above 512000
    server.use(
      http.get(api('/pc/gift/list'), () => {
        calls += 1;
        return HttpResponse.json({ code: 200, message: 'ok', result: big });
      }),
    );
    await request.get('/pc/gift/list', { policy: CachePolicy.forceCache });
    await request.get('/pc/gift/list', { policy: CachePolicy.forceCache });
    // Both calls ask for the forced cache, so a kept answer would have left the count at 1.
    expect(calls).toBe(2);
  });

  it('drops the least recently used entries beyond the total limit', async () => {
    const body = 'y'.repeat(60000); // ~480 KB each in the store's measure: about 15 fit in 7 MB
    server.use(http.get(api('/pc/gift/list'), () => HttpResponse.json({ code: 200, message: 'ok', result: body })));
    // Twenty answers measure about 9.6 million against a limit of 7340032, so the oldest pages
    // have to go while the last one stays.
    for (let page = 1; page <= 20; page++) await request.get('/pc/gift/list', { params: { page }, policy: CachePolicy.forceCache });
    expect(request.memCacheStore.calculatedSize).toBeLessThanOrEqual(7340032);
    const keys = [...request.memCacheStore.keys()];
    expect(keys.some((k) => k.includes('page=20'))).toBe(true);
    // The `&` ends the number: `page=1` alone would also match pages 10 to 19, some of which are
    // still stored.
    expect(keys.some((k) => k.includes('page=1&'))).toBe(false);
  });

  // The last column says whether the stored answer may stand in. For a 401 or 403 it must not, so
  // the caller gets to see the refusal.
  it.each([
    ['a network failure', () => HttpResponse.error(), true],
    ['a 500', () => HttpResponse.json({ message: 'x' }, { status: 500 }), true],
    ['a 401', () => HttpResponse.json({ message: 'x' }, { status: 401 }), false],
    ['a 403', () => HttpResponse.json({ message: 'x' }, { status: 403 }), false],
  ])('a forced request that fails with %s while its answer got stored falls back to it: %s', async (_case, failure, fallsBack) => {
    // Two requests for the same list are in flight; the first stores its answer, the second fails.
    let calls = 0;
    // The executor of a promise runs at once, so the function is set before anyone calls it; the
    // `!` tells TypeScript so, as it cannot see that.
    let releaseSecond!: () => void;
    const secondMayFail = new Promise<void>((resolve) => (releaseSecond = resolve));
    let secondArrived!: () => void;
    const bothSent = new Promise<void>((resolve) => (secondArrived = resolve));
    server.use(
      http.get(api('/pc/gift/list'), async () => {
        calls += 1;
        // The first request to arrive is answered straight away; the second reports its arrival
        // and is held until the test releases it.
        if (calls === 1) return HttpResponse.json({ code: 200, message: 'ok', result: 'stored' });
        secondArrived();
        await secondMayFail;
        return failure();
      }),
    );
    // Neither call is awaited yet. Were the first to finish before the second started, the second
    // would be served from the store and never reach its failure.
    const first = request.get('/pc/gift/list', { policy: CachePolicy.forceCache });
    const second = request.get('/pc/gift/list', { policy: CachePolicy.forceCache });
    // The order matters: both requests are out, then the first has finished and stored its answer,
    // and just then the second may fail. Released earlier, it might find nothing to fall back to.
    await bothSent;
    await first;
    releaseSecond();
    const outcome = await second;
    if (fallsBack) expect((outcome as AnswerOf).data).toMatchObject({ result: 'stored' });
    else expect(outcome).toBeInstanceOf(ClientError);
  });

  it('never stores POST answers', async () => {
    // The same path is stored for a forced GET in the tests above, so it is the method that keeps
    // this answer out.
    answer('post', '/lc/benefit/list', { code: 200, message: 'ok', result: null });
    await request.post('/lc/benefit/list');
    expect(request.memCacheStore.size).toBe(0);
  });
});

describe('with real sockets', () => {
  let local: LocalServer | undefined;

  beforeEach(() => reachLocalServers());
  afterEach(async () => {
    // Not every test here starts a server, hence the `?.`. Clearing the variable keeps the next
    // test from closing an old server again.
    await local?.close();
    local = undefined;
  });

  it('sends back the cookies an answer set, for the rest of the run only', async () => {
    const seenCookies: Array<string | undefined> = [];
    local = await startLocalServer((req, res) => {
      seenCookies.push(req.headers.cookie);
      // The second cookie names no path. It defaults to the directory of `/a`, which is `/`, so it
      // goes along to `/b` as well.
      res.setHeader('Set-Cookie', ['sid=abc; Path=/', 'lang=zh']);
      res.setHeader('Content-Type', 'application/json');
      res.end('{"code":200,"message":"ok","result":null}');
    });
    const first = Request._internal({ baseUrl: local.url });
    await first.get('/a');
    await first.get('/b');
    const afterRestart = Request._internal({ baseUrl: local.url });
    await afterRestart.get('/c');
    // The first request has nothing to send, the second returns both cookies, and the new client
    // starts with an empty jar although the server's address is the same.
    expect(seenCookies).toEqual([undefined, 'sid=abc; lang=zh', undefined]);
  });

  it('a refused connection resolves at once to an error of the kind other carrying the socket error', async () => {
    const refused = Request._internal({ baseUrl: await refusedUrl() });
    const outcome = await refused.get('/x');
    expect(outcome).toBeInstanceOf(ClientError);
    expect((outcome as ClientError).kind).toBe('other');
    // The socket's own error has to be kept under `error`, because the kind `other` alone does not
    // tell a refusal from other failures.
    expect((outcome as ClientError).error).toMatchObject({ code: 'ECONNREFUSED' });
  });

  it('a server that accepts no connection in time gives a connect timeout', async () => {
    local = await startSilentServer();
    // The limits lie far apart, 50 ms against 1000 ms, so a mix-up of the two would show in the
    // kind of the error.
    const client = Request._internal({ baseUrl: local.url, connectTimeout: 50, receiveTimeout: 1000 });
    const outcome = await client.get('/x');
    expect(outcome).toBeInstanceOf(ClientError);
    expect((outcome as ClientError).kind).toBe('connectTimeout');
  });

  // Both replies stay silent for 400 ms against a limit of 50 ms. The second has already sent its
  // headers and a first piece, so the limit must go on counting after the answer has begun.
  it.each([
    ['before the first byte', (res: ServerResponse) => setTimeout(() => res.end('{}'), 400)],
    [
      'in the middle of the body',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":');
        setTimeout(() => res.end('200}'), 400);
      },
    ],
  ])('a server silent for longer than the receive timeout %s gives a receive timeout', async (_when, reply) => {
    local = await startLocalServer((_req, res) => reply(res));
    const client = Request._internal({ baseUrl: local.url, connectTimeout: 1000, receiveTimeout: 50 });
    const outcome = await client.get('/x');
    expect(outcome).toBeInstanceOf(ClientError);
    expect((outcome as ClientError).kind).toBe('receiveTimeout');
  });

  it('a slow answer that keeps coming within the receive timeout succeeds', async () => {
    // The pieces leave about 20 ms apart and the end follows after some 80 ms. That is longer than
    // the limit of 60 ms, so the request succeeds only if each piece starts the limit over.
    local = await startLocalServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const parts = ['{"code":', '200,', '"message":"ok",', '"result":1}'];
      const next = () => {
        const part = parts.shift();
        if (part === undefined) res.end();
        else {
          res.write(part);
          setTimeout(next, 20);
        }
      };
      next();
    });
    const client = Request._internal({ baseUrl: local.url, connectTimeout: 1000, receiveTimeout: 60 });
    const outcome = await client.get('/x');
    expect((outcome as AnswerOf).data).toEqual({ code: 200, message: 'ok', result: 1 });
  });
});
