/*
 * Runs the storage PUT against a mocked bucket and checks both ends: what the mock received and
 * what the caller got back. The handler copies parts of the request into a variable, so the
 * assertions run after the upload has settled.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '@fake/node';
import { ClientError } from './client-error';
import { CosClient } from './cos-client';

// In a page an upload with progress goes through XMLHttpRequest, the one way to see its bytes leave.
describe('the object-storage upload in a page', () => {
  it('sends the body, reports it all sent and leaves the browser-owned headers out', async () => {
    let seen: { body: number[]; length: string | null; type: string | null } | undefined;
    server.use(
      http.put('https://bucket.cos.test/picture/a.jpg', async ({ request }) => {
        // `length` holds the marker header `x-length-given`, not Content-Length: it shows that a
        // header outside the browser-owned pair is passed on.
        seen = { body: [...new Uint8Array(await request.arrayBuffer())], length: request.headers.get('x-length-given'), type: request.headers.get('content-type') };
        return new HttpResponse(null, { status: 200, headers: { ETag: '"abc"' } });
      }),
    );
    const progress: Array<[number, number]> = [];
    const answer = await CosClient.put(
      'https://bucket.cos.test/picture/a.jpg',
      { 'Content-Type': 'image/jpeg', 'Content-Length': '3', Host: 'bucket.cos.test', 'x-length-given': 'yes' },
      new Uint8Array([1, 2, 3]),
      (sent, total) => progress.push([sent, total]),
    );
    expect(answer).toMatchObject({ status: 200, headers: { etag: '"abc"' } });
    expect(seen).toEqual({ body: [1, 2, 3], length: 'yes', type: 'image/jpeg' });
    // Earlier reports may vary. The last one is fixed, because `put` reports the full total itself
    // after a 2xx answer unless 3 was already reported.
    expect(progress.at(-1)).toEqual([3, 3]);
  });

  it('rejects a refused upload with the answer and nothing of the request', async () => {
    server.use(http.put('https://bucket.cos.test/picture/b.jpg', () => new HttpResponse('<Error>AccessDenied</Error>', { status: 403 })));
    const failure = await CosClient.put('https://bucket.cos.test/picture/b.jpg', { Authorization: 'q-sign-secret' }, new Uint8Array([1]), () => undefined).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientError);
    expect(failure).toMatchObject({ kind: 'response', response: { statusCode: 403, data: '<Error>AccessDenied</Error>' } });
    // Stringifying walks the error's enumerable fields, the nested response included.
    expect(JSON.stringify(failure)).not.toContain('q-sign-secret');
  });
});
