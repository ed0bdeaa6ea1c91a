/*
 * Exercises LocalNotificationManager against an in-memory plugin, from the options it passes at
 * start-up to the page a tap opens. Each test calls `start`, which builds a fresh core, drops the
 * old manager and runs `init`, so the handlers under test are the ones the plugin really received.
 * Taps and arrivals are then driven through `plugin`, or by calling the manager directly where its
 * returned promise matters. `SimpleRoute.toPage` is stubbed before each test, so the result is
 * read from the stub or from the shared `inAppBanner`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { freshCore } from '@/common/testing/core';
import { Platform } from '@/platform';
import type { MemoryLocalNotifications } from '@/platform/local-notifications';
import { SimpleRoute } from '@/router/simple-route';
import { inAppBanner } from './in-app-banner';
import { LocalNotificationManager } from './local-notification';

/**
 * Replaced by every `start`, so a test must read it after that call to see the plugin its manager
 * uses.
 */
let plugin: MemoryLocalNotifications;
let toPage: MockInstance<typeof SimpleRoute.toPage>;

/**
 * The core comes first because `init` takes its plugin from the platform services at that moment.
 * Resetting before `instance()` gives a manager with no ids and the counter at 0.
 */
async function start(platform: 'android' | 'ios' = 'android'): Promise<LocalNotificationManager> {
  plugin = freshCore({ platform }).localNotifications;
  LocalNotificationManager.resetForTests();
  const manager = LocalNotificationManager.instance();
  await manager.init();
  return manager;
}

/**
 * Handlers start promises that nobody returns to the test, so this lets them run on. The first
 * turns reach the dynamic import, the wait covers its loading, and the last turns run what follows
 * it, such as the `toPage` call.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  // The dispatcher loads with the first tap.
  await vi.dynamicImportSettled();
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

beforeEach(() => {
  toPage = vi.spyOn(SimpleRoute, 'toPage').mockResolvedValue(undefined);
});

// The banner is shared by the whole module and would otherwise stay up for the next test;
// restoring the mocks also puts back `Platform.isNative`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  inAppBanner.clear();
  LocalNotificationManager.resetForTests();
});

describe('LocalNotificationManager ids', () => {
  it('gives each key of a run a stable id, counting from 1', async () => {
    const manager = await start();
    // a takes 1 and b takes 2, the second a is found in the map, c takes 3 and the last b is 2
    // again.
    expect(['a', 'b', 'a', 'c', 'b'].map((k) => manager.getId(k))).toEqual([1, 2, 1, 3, 2]);
  });

  it('gives no key or an empty key 0 without using up an id', async () => {
    const manager = await start();
    expect([manager.getId(''), manager.getId(undefined), manager.getId(null)]).toEqual([0, 0, 0]);
    expect(manager.getId('u1')).toBe(1);
  });

  // Ids and counter belong to the instance: b is 2 in the first run but 1 in the second, where it
  // is the first key seen.
  it('starts again from 1 in a new run', async () => {
    const first = await start();
    first.getId('a');
    first.getId('b');
    const second = await start();
    expect(second).not.toBe(first);
    expect(second.getId('b')).toBe(1);
  });

  it('clearCount cancels the notification under the id', async () => {
    const manager = await start();
    plugin.post(2, { title: 't' });
    manager.clearCount(2);
    // Nothing was posted under 7; the cancel still goes to the plugin, because the manager does
    // not track what is shown.
    manager.clearCount(7);
    await flush();
    expect(plugin.cancelled).toEqual([2, 7]);
    expect(plugin.shown.size).toBe(0);
  });
});

describe('LocalNotificationManager.init', () => {
  it('on Android sets the icon and asks for nothing', async () => {
    await start('android');
    expect(plugin.options).toMatchObject({
      androidIcon: '@mipmap/ic_launcher',
      requestAlertPermission: false,
      requestSoundPermission: false,
      requestBadgePermission: false,
    });
  });

  it('on iOS asks for alerts, sounds and badges and presents all three', async () => {
    await start('ios');
    expect(plugin.options).toMatchObject({
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
      presentAlert: true,
      presentSound: true,
      presentBadge: true,
    });
    expect(plugin.options?.onDidReceiveLocalNotification).toBeTypeOf('function');
  });

  it('inside the Android shell leaves a notification arriving in front to the system', async () => {
    // The banner handler is passed when the platform is iOS or not native, so Android needs
    // `isNative` true to leave it out.
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    await start('android');
    expect(plugin.options?.onDidReceiveLocalNotification).toBeUndefined();
  });
});

describe('a tapped notification', () => {
  it('hands the payload map to the dispatcher', async () => {
    await start();
    plugin.tap(JSON.stringify({ target: 44 }));
    await flush();
    expect(toPage).toHaveBeenCalledWith({ target: 44 });
  });

  it('with target 44 opens the system inbox through the real dispatcher', async () => {
    // Takes away the stub from `beforeEach` so the real `toPage` runs; the spy moves one step
    // further, to the inbox call.
    toPage.mockRestore();
    const inbox = vi.spyOn(SimpleRoute, 'toSystemListClick').mockResolvedValue(undefined);
    await start();
    plugin.tap('{"target":44}');
    await flush();
    expect(inbox).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the page it opens', async () => {
    const manager = await start();
    // A page that never finishes opening: if `selectNotification` awaited it, the assertion below
    // would hang.
    toPage.mockReturnValue(new Promise(() => undefined));
    await expect(manager.selectNotification('{"target":40,"userId":123}')).resolves.toBeUndefined();
    expect(toPage).toHaveBeenCalledWith({ target: 40, userId: 123 });
  });

  it('without a payload does nothing', async () => {
    const manager = await start();
    plugin.tap(undefined);
    await manager.selectNotification(null);
    expect(toPage).not.toHaveBeenCalled();
  });

  // The first text fails in `JSON.parse`; the others are valid JSON that is not an object. The
  // direct call shows the rejection, the tap that the plugin's handler catches it.
  it.each(['not json', '[44]', '44', 'null', '"target"'])('with the payload %s opens nothing and rejects', async (payload) => {
    const manager = await start();
    await expect(manager.selectNotification(payload)).rejects.toThrow();
    plugin.tap(payload);
    await flush();
    expect(toPage).not.toHaveBeenCalled();
  });
});

describe('a notification arriving while the app is in front', () => {
  it('shows the banner for 3 seconds and a tap on it opens the target', async () => {
    // Must precede the arrival, so that the banner's timer is created on the fake clock.
    vi.useFakeTimers();
    await start('ios');

    plugin.receive(1, { title: '小明', body: '在吗？', payload: '{"target":40,"userId":7}' });
    expect(inAppBanner.current).toMatchObject({ title: '小明', message: '在吗？' });
    // One millisecond short of the limit, so the banner's disappearance further down comes from
    // the tap and not from the timer.
    vi.advanceTimersByTime(2999);
    expect(inAppBanner.current).toBeDefined();

    inAppBanner.tap();
    await flush();
    expect(toPage).toHaveBeenCalledWith({ target: 40, userId: 7 });
    expect(inAppBanner.current).toBeUndefined();
  });

  it('without title or body shows empty texts and leaves after 3 seconds', async () => {
    vi.useFakeTimers();
    const manager = await start('ios');

    await manager.onDidReceiveLocalNotification(3, undefined, null, undefined);
    expect(inAppBanner.current).toMatchObject({ title: '', message: '' });
    vi.advanceTimersByTime(3000);
    expect(inAppBanner.current).toBeUndefined();
    expect(toPage).not.toHaveBeenCalled();
  });
});
