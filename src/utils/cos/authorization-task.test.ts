/*
 * Checks the signing of a storage request against node:crypto, which recomputes the expected
 * hashes independently. The first block compares the project's SHA-1 and HMAC-SHA1 with node's on
 * random bytes and on UTF-8 text. The second builds tasks from fixed headers and paths, checks
 * their header list and description hash, and signs under a faked clock so that the expected value
 * can be written out in full.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthorizationTask } from './authorization-task';
import { hmacSha1Hex, sha1Hex } from './sha1';

const HOST = 'examplebucket-1250000000.cos.ap-beijing.myqcloud.com';
const SECRET_ID = 'AKIDQjz3ltompVjBni5LitkWHFlFpwkn9U5q';
const SECRET_KEY = 'BQYIM75p8x0iWVFSIgqEKwFprpRSVHlz';

afterEach(() => {
  // Restored even when a test fails midway; otherwise a frozen clock would carry over into the
  // next test.
  vi.useRealTimers();
});

describe('sha1 and hmacSha1', () => {
  // Lengths around the 55/56/64-byte padding edges, and keys shorter and longer than a block.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 120, 1000])('agree with node:crypto for %i bytes', (length) => {
    const data = randomBytes(length);
    // The key length is the remainder by 97: 0 gives an empty key, 119 gives 22 bytes and 1000
    // gives 30. Only 65 yields a key longer than the 64-byte block, the case where HMAC hashes the
    // key first.
    const key = randomBytes(length % 97);
    expect(sha1Hex(new Uint8Array(data))).toBe(createHash('sha1').update(data).digest('hex'));
    expect(hmacSha1Hex(new Uint8Array(key), new Uint8Array(data))).toBe(createHmac('sha1', key).update(data).digest('hex'));
  });

  it('hash texts as UTF-8', () => {
    expect(sha1Hex('图书馆')).toBe(createHash('sha1').update('图书馆', 'utf8').digest('hex'));
  });
});

describe('AuthorizationTask', () => {
  it('signs the upload of /a/b.jpg at a fixed time with the value computed from the scheme', () => {
    vi.useFakeTimers();
    // The 999 milliseconds are floored away, so the start stays 1700000000 instead of rounding up
    // to 1700000001.
    vi.setSystemTime(new Date(1_700_000_000_999));

    const value = new AuthorizationTask({ Host: HOST }, '/a/b.jpg').signWith(SECRET_ID, SECRET_KEY);

    // The scheme, step by step, with node's own HMAC-SHA1.
    const keyTime = '1700000000;1700000010';
    const httpString = `put\n/a/b.jpg\n\nhost=${HOST}\n`;
    // The derived key goes into the next HMAC as its 40 hexadecimal characters; using the 20 raw
    // bytes would give a different signature.
    const signKey = createHmac('sha1', SECRET_KEY).update(keyTime).digest('hex');
    const stringToSign = `sha1\n${keyTime}\n${createHash('sha1').update(httpString).digest('hex')}\n`;
    const signature = createHmac('sha1', signKey).update(stringToSign).digest('hex');
    expect(value).toBe(
      `q-sign-algorithm=sha1&q-ak=${SECRET_ID}&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
        `&q-header-list=host&q-url-param-list=&q-signature=${signature}`,
    );
    // The same value, worked out once with another HMAC implementation.
    expect(signature).toBe('ff98ac8d05192da618879026fb173d9fa79b0faf');
  });

  it('describes the request as four lines and signs only the headers it was given', () => {
    const task = new AuthorizationTask({ Host: HOST }, '/a/b.jpg');
    expect(task._headerList).toBe('host');
    expect(task._urlParamList).toBe('');
    expect(task._httpStringHash).toBe(createHash('sha1').update(`put\n/a/b.jpg\n\nhost=${HOST}\n`).digest('hex'));
  });

  it('lower-cases and sorts header names, and encodes values as a whole URI', () => {
    // Content-Type comes last here but must sort first. In the note only the space and the
    // non-ASCII character get escaped, since encodeURI leaves "/", ":", "=", "&" and "+" alone.
    const headers: Record<string, string> = { Host: HOST, 'X-Note': 'a b/c:d=e&f+图', 'Content-Type': 'image/png' };
    const task = new AuthorizationTask(headers, '/k');
    expect(task._headerList).toBe('content-type;host;x-note');
    const pairs = AuthorizationTask._joinPairList(AuthorizationTask._sortPairs(headers));
    expect(pairs).toBe(`content-type=image/png&host=${HOST}&x-note=a%20b/c:d=e&f+%E5%9B%BE`);
    expect(task._httpStringHash).toBe(createHash('sha1').update(`put\n/k\n\n${pairs}\n`).digest('hex'));
  });

  it('reads the headers once: later changes to the map do not reach the signature', () => {
    const headers: Record<string, string> = { Host: HOST };
    const task = new AuthorizationTask(headers, '/k');
    headers['Content-Length'] = '12';
    expect(task._headerList).toBe('host');
    expect(task._httpStringHash).toBe(new AuthorizationTask({ Host: HOST }, '/k')._httpStringHash);
  });

  it('takes a fresh ten-second key time on each call', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(1_700_000_000_000));
    const task = new AuthorizationTask({ Host: HOST }, '/k');
    const first = task.signWith(SECRET_ID, SECRET_KEY);
    // Key times count whole seconds, so the clock moves a full second; two calls within one second
    // would return equal values.
    vi.setSystemTime(new Date(1_700_000_001_000));
    const second = task.signWith(SECRET_ID, SECRET_KEY);
    expect(first).not.toBe(second);
    for (const [value, start] of [
      [first, 1_700_000_000],
      [second, 1_700_000_001],
    ] as const) {
      expect(value).toContain(`q-sign-time=${start};${start + 10}&q-key-time=${start};${start + 10}&`);
    }
  });
});
