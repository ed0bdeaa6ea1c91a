import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { CosClient } from './cos-client';
import { Request } from './request';
import { requestTransport } from './transport';

interface Sent {
  method: string;
  url: string;
  body: string;
}

/** A transport in place of the network that answers every request with `{"code":0,"result":"routed"}`. */
function routed(): Sent[] {
  const sent: Sent[] = [];
  requestTransport.plug(async (input, init) => {
    // The imported `Request` is the app's client and hides the fetch class of that name, hence
    // `globalThis`.
    const request = new globalThis.Request(input, init);
    sent.push({ method: request.method, url: request.url, body: await request.text() });
    return new Response('{"code":0,"result":"routed"}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  // The caller gets the live array, still empty here; it fills as requests arrive.
  return sent;
}

beforeEach(() => {
  GlobalState.reset();
  // `withVersions` reads this before every exchange; if that read throws, the request resolves to
  // an error and nothing is sent.
  GlobalState.instance().packageInfo = { appName: 'Quorvane', packageName: 'test.quorvane', version: '1.4.0', buildNumber: '27' };
});

afterEach(() => requestTransport.plug(undefined));

describe('the request transport', () => {
  it.each([
    ['a GET', (r: Request) => r.get('/uc/user/myInfo', { params: { x: 1 } }), 'GET', /\/uc\/user\/myInfo\?x=1&apiVersion=2&appVersion=1\.4\.0\+27$/, ''],
    ['a POST', (r: Request) => r.post('/uc/user/update', { params: { nickname: '阿哲' } }), 'POST', /\/uc\/user\/update\?/, '{"nickname":"阿哲"}'],
  ])('sends %s of the app client where it is plugged, and nothing to the network', async (_what, call, method, url, body) => {
    const sent = routed();
    const network = recordRequests();
    const outcome = await call(Request._internal());
    network.stop();
    expect(outcome).toMatchObject({ statusCode: 200, data: { code: 0, result: 'routed' } });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, body });
    expect(sent[0].url).toMatch(url);
    expect(network.requests).toEqual([]);
  });

  it('sends the object-storage upload there too, body and all', async () => {
    const sent = routed();
    const answer = await CosClient.put('https://bucket.cos.test/picture/a.jpg', { 'Content-Type': 'image/jpeg' }, new Uint8Array([1, 2, 3]));
    expect(answer.status).toBe(200);
    // Bytes 1, 2 and 3 read as UTF-8 text give these three control characters.
    expect(sent).toEqual([{ method: 'PUT', url: 'https://bucket.cos.test/picture/a.jpg', body: '\u0001\u0002\u0003' }]);
  });

  it('goes back to the network when nothing is plugged', async () => {
    // Plugging first shows that removal works, not merely the unplugged default.
    routed();
    requestTransport.plug(undefined);
    const network = recordRequests();
    const outcome = await Request._internal().get('/uc/user/myInfo');
    network.stop();
    expect(network.requests).toHaveLength(1);
    expect(outcome).not.toMatchObject({ data: { result: 'routed' } });
  });
});
