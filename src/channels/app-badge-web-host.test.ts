/*
 * Sends badge calls from `AppCallNativeApi` over an in-memory messenger to the web host, and
 * checks what reaches the browser's Badging API and the page title. No real browser is needed: the
 * navigator and the document are plain objects handed to the display. Replies travel back the same
 * way, so the tests cover errors as well as results.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBinaryMessenger } from '@/platform/channel-messenger';
import { BadgingApiDisplay, type BadgingNavigator } from '@/platform/badge';
import { APP_BADGE_CHANNELS, AppCallNativeApi, appCallNativeApiCodec, BadgeSupportResult, SetBadgeRequest } from './app-badge';
import { installAppBadgeWebHost } from './app-badge-web-host';

/**
 * Every call builds its own title, messenger and mocks, so no badge carries over between tests.
 * Passing `{}` stands for a browser without the Badging API.
 */
function browser(nav: BadgingNavigator = { setAppBadge: vi.fn(async () => undefined), clearAppBadge: vi.fn(async () => undefined) }) {
  const doc = { title: 'Quorvane' };
  const messenger = new MemoryBinaryMessenger();
  const display = new BadgingApiDisplay(nav, doc);
  installAppBadgeWebHost(messenger, display);
  return { nav, doc, messenger, api: new AppCallNativeApi(messenger) };
}

describe('the badge channel in a browser', () => {
  it('shows a count on the app badge and in the title, and 0 clears both', async () => {
    const { nav, doc, api } = browser();

    await api.setBadge(new SetBadgeRequest({ value: 3 }));
    expect(nav.setAppBadge).toHaveBeenLastCalledWith(3);
    expect(doc.title).toBe('(3) Quorvane');

    // The new count replaces the old one in the title: after 3 and then 12 it starts with "(12)",
    // not with both prefixes.
    await api.setBadge(new SetBadgeRequest({ value: 12 }));
    expect(doc.title).toBe('(12) Quorvane');

    await api.setBadge(new SetBadgeRequest({ value: 0 }));
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
    expect(doc.title).toBe('Quorvane');
  });

  it('answers init with whether the browser has the Badging API', async () => {
    // Having `setAppBadge` alone is enough to count as supported; `clearAppBadge` is missing from
    // the first case.
    for (const [nav, supported] of [
      [{ setAppBadge: async () => undefined }, true],
      [{}, false],
    ] as const) {
      const { messenger, api } = browser(nav);
      await expect(api.init()).resolves.toBeUndefined();
      // `api.init()` resolves to nothing, so the answer is read by sending the raw message and
      // decoding the reply, a map that holds it under "result".
      const reply = appCallNativeApiCodec.decodeMessage(await messenger.send(APP_BADGE_CHANNELS.init, null)) as Map<string, unknown>;
      expect(reply.get('result')).toEqual(new BadgeSupportResult({ isSupported: supported }));
    }
  });

  it('without the Badging API still shows the count in the title', async () => {
    const { doc, api } = browser({});
    await api.setBadge(new SetBadgeRequest({ value: 4 }));
    expect(doc.title).toBe('(4) Quorvane');
  });

  it.each([
    ['no value', new SetBadgeRequest()],
    ['a negative value', new SetBadgeRequest({ value: -1 })],
  ])('refuses %s with an error reply and leaves the badge', async (_name, request) => {
    // Uses the working mocks, so an untouched `setAppBadge` and title show that the value was
    // refused before anything was displayed.
    const { nav, doc, api } = browser();
    await expect(api.setBadge(request)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(nav.setAppBadge).not.toHaveBeenCalled();
    expect(doc.title).toBe('Quorvane');
  });

  it('reports a browser that refuses the badge as a failure', async () => {
    // The browser's rejection has to travel back through the channel: its message becomes
    // `errorMessage`, under the code "badge-error", which sets it apart from a refused argument.
    const { api } = browser({ setAppBadge: () => Promise.reject(new Error('NotAllowedError')) });
    await expect(api.setBadge(new SetBadgeRequest({ value: 1 }))).rejects.toMatchObject({
      code: 'badge-error',
      errorMessage: 'NotAllowedError',
    });
  });
});
