/*
 * Renders the web page component and drives it from both sides: as the framed page, through
 * synthetic window messages, and as the user, through the refresh button. Messages have to pass
 * the origin and window checks before they reach the callbacks or change the address a refresh
 * loads. Addresses that may not be framed lead to a notice in place of the iframe.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '@fake/node';
import { UNAVAILABLE_TEXT, WebViewXPage } from './webview-x-page';

/**
 * Setting `origin` and `source` by hand lets a case get just one of them wrong. Dispatch is
 * synchronous, so the component's listener has already run when this returns.
 */
function post(origin: string, source: unknown, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { origin, source: source as MessageEventSource, data }));
  });
}

describe('WebViewXPage', () => {
  it('hands on the page\'s own messages in order and refuses those of another origin or window', () => {
    server.use(http.get('https://sso.school.test/login', () => new HttpResponse('<title>统一身份认证</title>', { headers: { 'Content-Type': 'text/html' } })));
    const onMessage = vi.fn();
    const onTitle = vi.fn();
    const { container } = render(<WebViewXPage url="https://sso.school.test/login" onMessage={onMessage} onTitle={onTitle} />);
    const frame = container.querySelector('iframe')!;
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(' ');
    // The page opens no window, sandboxed or not, and cannot steer the app's.
    expect(sandbox.filter((flag) => /popups|top-navigation/.test(flag))).toEqual([]);
    // The component compares a post's `source` with its iframe's current window, so accepted posts
    // must carry this very object.
    const page = frame.contentWindow;
    expect(page).toBeTruthy();

    // The first post has the right window but a foreign origin, the second the right origin but
    // the app's own window; either mismatch alone drops it.
    post('https://evil.test', page, { quorvaneBridge: '{"isVerifyOk":true}' });
    post('https://sso.school.test', window, { quorvaneBridge: '{"isVerifyOk":true}' });
    post('https://sso.school.test', page, { quorvaneBridge: 'first' });
    post('https://sso.school.test', page, { quorvaneBridge: 'second' });
    // An empty title passes the bridge checks but is dropped by the listener, so `onTitle` is
    // called once, not twice.
    post('https://sso.school.test', page, { quorvaneBridgeTitle: '' });
    post('https://sso.school.test', page, { quorvaneBridgeTitle: '统一身份认证' });

    expect(onMessage.mock.calls).toEqual([['first'], ['second']]);
    expect(onTitle.mock.calls).toEqual([['统一身份认证']]);
  });

  it('"刷新" reloads the address the page last reported from its own origin, else the first one', () => {
    server.use(http.get(/^https:\/\/sso\.school\.test\//, () => new HttpResponse('<title>统一身份认证</title>', { headers: { 'Content-Type': 'text/html' } })));
    const { container, getByText } = render(<WebViewXPage url="https://sso.school.test/login" onMessage={vi.fn()} />);
    // Looked up on each use, because a refresh changes the iframe's key and React mounts a new
    // element; one held from before the click would be detached.
    const frame = () => container.querySelector('iframe')!;
    const refresh = () => act(() => void fireEvent.click(getByText('刷新')));

    // Nothing has been reported yet, so the reload falls back to the `url` prop.
    refresh();
    expect(frame().getAttribute('src')).toBe('https://sso.school.test/login');

    // Read after the first refresh, since the window of the replaced iframe would no longer match.
    const page = frame().contentWindow;
    post('https://sso.school.test', page, { quorvaneBridgeAddress: 'https://sso.school.test/login?step=2' });
    // Another site's address, or one the page could not be on, is not taken.
    post('https://sso.school.test', page, { quorvaneBridgeAddress: 'https://evil.test/x' });
    post('https://sso.school.test', page, { quorvaneBridgeAddress: 'javascript:alert(1)' });
    // Unlike the two posts before it, which come from the right origin and fail on the address
    // they carry, this one is stopped by its own origin. The stored `step=2` address survives all
    // three.
    post('https://evil.test', page, { quorvaneBridgeAddress: 'https://evil.test/y' });
    refresh();
    expect(frame().getAttribute('src')).toBe('https://sso.school.test/login?step=2');
  });

  it.each([
    ['an address of the app\'s own origin', () => `${window.location.origin}/index.html`],
    ['a relative address', () => '/#/home'],
    ['a script address', () => 'javascript:alert(1)'],
    ['a data address', () => 'data:text/html,<script>alert(1)</script>'],
  ])('never frames %s', (_name, url) => {
    // The first two addresses resolve to the app's own origin and the last two are neither http
    // nor https, so no page is left to frame.
    const { container, getByText } = render(<WebViewXPage url={url()} onMessage={vi.fn()} />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(getByText(UNAVAILABLE_TEXT)).toBeTruthy();
  });
});
