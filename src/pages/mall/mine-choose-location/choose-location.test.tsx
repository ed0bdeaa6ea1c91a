import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@fake/node';
import { settings } from '@/common/env';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading } from '@/core/toast';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { BrowserMapPageFrame, mapPageFrameSeam, MemoryMapPageFrame } from '@/platform/location-picker';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';

let app: TestApp;
let frame: MemoryMapPageFrame;
let permissions: MemoryPermissions;
const callback = settings.locationCallbackUrl;

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/mineChooseLocation': () => import('./index') }, blank: ['/mineAddressEdit'] });
  frame = new MemoryMapPageFrame();
  // Both seams are plugged before a test opens the page, and with new objects each time, so
  // recorded navigations and prompts belong to one test only.
  mapPageFrameSeam.plug(frame);
  permissions = new MemoryPermissions();
  permissionPluginSeam.plug(permissions);
  // The picker's frame loads the map page in the test's browser too: an empty page answers it.
  server.use(http.get(`${settings.mapBaseUrl}/*`, () => HttpResponse.html('')));
});

afterEach(() => {
  vi.restoreAllMocks();
  navigator.reset();
});

/**
 * The closing promise comes wrapped in an object on purpose. Returned bare from an async function
 * it would be awaited with it, and openPicker would not finish until the picker had closed.
 */
async function openPicker(): Promise<{ closed: Promise<unknown> }> {
  await app.render();
  await app.open('/mineAddressEdit');
  const closed = navigator.toNamed('/mineChooseLocation');
  await act(() => app.settle());
  return { closed };
}

describe('the location picker', () => {
  it('closes with the callback\'s values, lets other navigations go, and never loads the callback', async () => {
    permissions.statuses.set('locationWhenInUse', 'granted');
    const { closed } = await openPicker();
    // Permission was already granted, so nothing is asked and the overlay can show at once. It
    // stays until the map page reports that it has finished.
    expect(permissions.prompts).toEqual([]);
    expect(Loading.isShowing).toBe(true);
    act(() => frame.finish());
    expect(Loading.isShowing).toBe(false);
    expect(frame.navigate('https://map.example.org/tools/locpicker/search?q=1')).toBe(true);
    // This address merely begins with the callback's text and must pass as an ordinary navigation,
    // so comparing prefixes alone would fail here.
    expect(frame.navigate(`${callback}-evil/?a=1`)).toBe(true);
    await act(async () => {
      // The real callback is held back, and its query becomes the page's result with the
      // percent-encoding decoded, as the value of b shows.
      expect(frame.navigate(`${callback}/?a=1&b=%E5%8C%97`)).toBe(false);
      await app.settle();
    });
    expect(await closed).toEqual({ a: '1', b: '北' });
    expect(app.paths()).toEqual(['/mineAddressEdit']);
    expect(frame.loaded.some((u) => u.startsWith(`${callback}/`))).toBe(false);
  });

  it('builds the page address from the settings and never logs the key', async () => {
    const logged: string[] = [];
    vi.spyOn(logger, 'd').mockImplementation((m: string, ...rest: unknown[]) => void logged.push([m, ...rest].map(String).join(' ')));
    const key = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z1234';
    // The key has to be replaced before the picker opens, because the page address is built from
    // the settings at that point.
    vi.spyOn(settings, 'mapKey', 'get').mockReturnValue(key);
    await openPicker();
    const page = new URL(frame.pageUrl!);
    expect(page.searchParams.get('key')).toBe(key);
    expect(page.searchParams.get('backurl')).toBe(callback);
    expect(screen.getByTitle('选择地址地图').getAttribute('sandbox')).toContain('allow-scripts');
    // Sends the key through a second path, a navigation inside the map, so the check below covers
    // more than the opening address.
    frame.navigate(`${page.origin}/tools/other?key=${key}`);
    expect(logged.join('\n')).not.toContain(key);
  });

  it('says when location is refused and keeps the map usable', async () => {
    permissions.answers.set('location', 'denied');
    const { closed } = await openPicker();
    expect(app.toasts()).toEqual(['定位权限申请不通过']);
    // A refusal must not leave the overlay up, since it would cover a map that can still deliver a
    // result, as the next step shows.
    expect(Loading.isShowing).toBe(false);
    await act(async () => {
      // Here the query follows the callback directly, without the slash used in the first test;
      // both forms are accepted.
      frame.navigate(`${callback}?name=x`);
      await app.settle();
    });
    expect(await closed).toEqual({ name: 'x' });
  });

  it('shows no overlay when the map page finished before location was granted', async () => {
    let grant: (s: 'granted') => void = () => {};
    // The request stays open until the test calls grant, which lets the map page finish first. An
    // overlay opened after that would have no later finish to close it.
    permissions.request = () => new Promise((resolve) => (grant = resolve));
    await openPicker();
    act(() => frame.finish());
    await act(async () => {
      grant('granted');
      await app.settle();
    });
    expect(Loading.isShowing).toBe(false);
  });
});

describe('the browser frame', () => {
  it('takes a navigation only from its own frame and the map page\'s origin', () => {
    const iframe = document.createElement('iframe');
    document.body.appendChild(iframe);
    const seen: string[] = [];
    const stop = new BrowserMapPageFrame().attach(iframe, 'https://map.example.org/tools/locpicker?x=1', {
      // The comma expression records the address and answers false, so the frame only reports
      // navigations here and is not sent anywhere.
      onNavigate: (url) => (seen.push(url), false),
      onFinished: () => {},
    });
    const post = (origin: string, source: MessageEventSource | null, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, source, data }));
    // Each of the next four messages breaks one condition: another origin, another source window,
    // a missing field, a value that is not a string. Only the fifth meets them all.
    post('https://evil.example', iframe.contentWindow, { quorvaneMapNavigation: 'https://a/1' });
    post('https://map.example.org', window, { quorvaneMapNavigation: 'https://a/2' });
    post('https://map.example.org', iframe.contentWindow, { other: 'https://a/3' });
    post('https://map.example.org', iframe.contentWindow, { quorvaneMapNavigation: 42 });
    post('https://map.example.org', iframe.contentWindow, { quorvaneMapNavigation: 'https://a/4' });
    stop();
    // Valid in every respect but sent after stop, so its absence from the list shows that the
    // listener was removed.
    post('https://map.example.org', iframe.contentWindow, { quorvaneMapNavigation: 'https://a/5' });
    expect(seen).toEqual(['https://a/4']);
    iframe.remove();
  });

  it('is sent on to a web page only, whatever else the page asks for', () => {
    const iframe = document.createElement('iframe');
    const sent: string[] = [];
    // Replaces src on this one element with a recorder, so an assignment is noted and nothing is
    // loaded.
    Object.defineProperty(iframe, 'src', { set: (url: string) => sent.push(url), get: () => 'https://map.example.org/tools/locpicker' });
    document.body.appendChild(iframe);
    const stop = new BrowserMapPageFrame().attach(iframe, 'https://map.example.org/tools/locpicker', { onNavigate: () => true, onFinished: () => {} });
    // onNavigate agrees to everything, so whatever is dropped is dropped by the frame itself. Only
    // absolute http and https addresses get through; the relative path is refused along with the
    // other schemes.
    for (const url of ['javascript:parent.alert(1)', 'data:text/html,<script>1</script>', 'blob:https://map.example.org/1', '/tools/next', 'https://map.example.org/tools/next', 'http://map.example.org/p']) {
      window.dispatchEvent(new MessageEvent('message', { origin: 'https://map.example.org', source: iframe.contentWindow, data: { quorvaneMapNavigation: url } }));
    }
    stop();
    expect(sent).toEqual(['https://map.example.org/tools/next', 'http://map.example.org/p']);
    iframe.remove();
  });
});
