/*
 * Checks the two steps a window message passes before the app acts on it: working out which origin
 * a page may post from, then matching an event against that origin and the frame's window and
 * reading its payload. No DOM is needed, because the reader only compares `origin` and `source`
 * and inspects `data`, so plain objects serve as events. A refusal shows up as undefined, not as
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import { bridgeOriginOf, readBridgePost } from './script-bridge';

describe('the pages that may post on the bridge', () => {
  it.each([
    ['https://sso.school.test/login?x=1', false, 'https://sso.school.test'],
    ['https://sso.school.test:8443/a', false, 'https://sso.school.test:8443'],
    ['http://sso.school.test/login', true, undefined],
    ['http://localhost:4173/demo-school-login.html', false, undefined],
    ['http://localhost:4173/demo-school-login.html', true, 'http://localhost:4173'],
    ['http://127.0.0.1:5173/p', true, 'http://127.0.0.1:5173'],
    ['javascript:alert(1)', true, undefined],
    ['not a url', true, undefined],
  ])('%s (loopback allowed: %s) posts from %s', (url, allowLoopback, origin) => {
    expect(bridgeOriginOf(url, { allowLoopback })).toBe(origin);
  });
});

describe('reading a post', () => {
  const frame = { name: 'the page frame' };
  const expected = { origin: 'https://sso.school.test', source: frame };
  // Starts from a post that is accepted and overrides only what a case names, so a refusal comes
  // from that one difference. `source` is compared by identity, so it has to be this same `frame`
  // object.
  const post = (over: Partial<{ origin: string; source: unknown; data: unknown }>) => ({ origin: 'https://sso.school.test', source: frame, data: { quorvaneBridge: '{"isVerifyOk":true}' }, ...over }) as MessageEvent;

  it('takes a message, and a title, from the page it opened', () => {
    expect(readBridgePost(post({}), expected)).toEqual({ kind: 'message', text: '{"isVerifyOk":true}' });
    expect(readBridgePost(post({ data: { quorvaneBridge: 'not json' } }), expected)).toEqual({ kind: 'message', text: 'not json' });
    expect(readBridgePost(post({ data: { quorvaneBridgeTitle: '统一身份认证' } }), expected)).toEqual({ kind: 'title', title: '统一身份认证' });
  });

  it.each([
    ['another origin', post({ origin: 'https://evil.test' })],
    ['the same host over http', post({ origin: 'http://sso.school.test' })],
    ['another window', post({ source: {} })],
    ['no window', post({ source: null })],
    ['a bare text', post({ data: '{"isVerifyOk":true}' })],
    ['a message that is not a text', post({ data: { quorvaneBridge: { isVerifyOk: true } } })],
    ['extra keys', post({ data: { quorvaneBridge: 'x', more: 1 } })],
  ])('refuses %s', (_name, event) => {
    expect(readBridgePost(event, expected)).toBeUndefined();
  });

  it('refuses everything when the page may not post', () => {
    // The post itself is valid and its window matches; the undefined origin alone is enough to
    // refuse it.
    expect(readBridgePost(post({}), { origin: undefined, source: frame })).toBeUndefined();
  });
});
