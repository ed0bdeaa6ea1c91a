/*
 * Runs `BrowserPictureCache.download` against replies faked with msw, so the real fetch and stream
 * reading are exercised. The streamed case checks progress, bytes, type and the loaded mark
 * together, because one download produces all four. The failing cases check that nothing is thrown
 * and that the URL stays unmarked.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '@fake/node';
import { BrowserPictureCache, type DownloadProgress } from './picture-cache';

const URL_OF = 'https://img.example.org/p.jpg!x1000';

/**
 * Two arrivals of 3 and 2 bytes, so the running count must read 3, then 5. A reader that reported
 * sizes per chunk would give 3, 2.
 */
function twoChunks(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array([1, 2, 3]));
      controller.enqueue(new Uint8Array([4, 5]));
      controller.close();
    },
  });
}

describe('fetching a picture with progress', () => {
  // The last column is the total expected at each arrival: without a length it must be undefined,
  // not 0.
  it.each<[string, Record<string, string>, Array<number | undefined>]>([
    ['with a known length', { 'content-length': '5' }, [5, 5]],
    ['without a length', {}, [undefined, undefined]],
  ])('reports each arrival %s and hands back the whole picture', async (_, headers, totals) => {
    server.use(http.get(URL_OF, () => new HttpResponse(twoChunks(), { headers: { 'content-type': 'image/jpeg', ...headers } })));
    // A fresh cache for each case, since the loaded URLs live in the instance and both cases use
    // the same URL.
    const cache = new BrowserPictureCache();
    const seen: DownloadProgress[] = [];
    const blob = await cache.download(URL_OF, (p) => seen.push(p), new AbortController().signal);
    expect(seen.map((p) => p.cumulativeBytesLoaded)).toEqual([3, 5]);
    expect(seen.map((p) => p.expectedTotalBytes)).toEqual(totals);
    expect(Array.from(new Uint8Array(await blob!.arrayBuffer()))).toEqual([1, 2, 3, 4, 5]);
    expect(blob!.type).toBe('image/jpeg');
    await expect(cache.isCached(URL_OF)).resolves.toBe(true);
  });

  // A 404 resolves the fetch with `ok` false, while a failed connection rejects it; both must end
  // as undefined.
  it.each([
    ['an error status', () => new HttpResponse(null, { status: 404 })],
    ['a failed connection', () => HttpResponse.error()],
  ])('gives nothing on %s, so the plain picture takes over', async (_, reply) => {
    server.use(http.get(URL_OF, reply));
    const cache = new BrowserPictureCache();
    await expect(cache.download(URL_OF, () => undefined, new AbortController().signal)).resolves.toBeUndefined();
    await expect(cache.isCached(URL_OF)).resolves.toBe(false);
  });
});
