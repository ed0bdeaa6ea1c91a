/*
 * Checks the order of calls TencentPushManager makes on the push SDK and what becomes of a tapped
 * notification. The SDK is an in-memory one that records its calls in `push.calls` and keeps the
 * registered handlers, so a test can play the SDK's part by calling them. `setUp` picks the
 * platform and yields a manager tied to that SDK; a test then usually awaits `setup()` before it
 * triggers events. Taps are observed as `JmlinkEvent`s on the event bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JmlinkEvent } from '@/common/events/jmlink-event';
import { freshCore, recordLogs } from '@/common/testing/core';
import { eventBus } from '@/core/event-bus';
import type * as EnvModule from '@/common/env';
import type { MemoryPushSdk } from '@/platform/push';
import { TencentPushManager } from './tencent-push';

// Vitest hoists this above the imports, so the manager already sees these settings when it loads.
// The rest of the module stays real, and each push value is distinct so that a swapped argument
// shows up in the recorded calls.
vi.mock('@/common/env', async (importOriginal) => {
  const original = await importOriginal<typeof EnvModule>();
  return {
    ...original,
    settings: {
      ...original.settings,
      pushAccessId: '1600000001',
      pushAccessKey: 'IABCDEFGH123',
      pushXiaomiAppId: 'mi-app-id',
      pushXiaomiAppKey: 'mi-app-key',
      pushOppoAppKey: 'oppo-app-key',
      pushOppoAppSecret: 'oppo-app-secret',
      pushClusterDomain: 'tpns.sh.example.test',
    },
  };
});

/**
 * Lets the promise callbacks of calls that were not awaited run before the assertions.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Returns the live array: events fired later are added to it, so it has to be called before the
 * tap.
 */
function firedLinks(): JmlinkEvent[] {
  const seen: JmlinkEvent[] = [];
  eventBus().on(JmlinkEvent, (e) => seen.push(e));
  return seen;
}

let push: MemoryPushSdk;

/**
 * The manager takes its SDK client once, in the constructor. The fresh core must therefore exist
 * before `instance()` creates the manager, or the recorded calls would be another client's.
 */
function setUp(platform: 'android' | 'ios'): TencentPushManager {
  push = freshCore({ platform }).push;
  TencentPushManager.resetForTests();
  return TencentPushManager.instance();
}

/**
 * Reads `push` when called, so it follows the SDK of the latest `setUp`.
 */
const ops = () => push.calls.map((c) => c.op);

afterEach(() => TencentPushManager.resetForTests());

describe('TencentPushManager.setup', () => {
  it('on an Android phone with MIUI sets both vendor channels between the MIUI question and the start', async () => {
    const manager = setUp('android');
    push.miui = true;

    await manager.setup();

    // Comparing the whole list fixes the order as well as the arguments. The handlers must be
    // registered before the start, and the channels set before it. The record of `startXg` has
    // true in the place where `setup` passes the access key, so the key text does not appear.
    expect(push.calls).toEqual([
      { op: 'setEnableDebug', args: [false] },
      { op: 'addEventHandler', args: [] },
      { op: 'configureClusterDomainName', args: ['tpns.sh.example.test'] },
      { op: 'isMiuiRom', args: [] },
      { op: 'setMiPushAppId', args: ['mi-app-id'] },
      { op: 'setMiPushAppKey', args: ['mi-app-key'] },
      { op: 'setOppoPushAppId', args: ['oppo-app-key'] },
      { op: 'setOppoPushAppKey', args: ['oppo-app-secret'] },
      { op: 'enableOtherPush', args: [] },
      { op: 'registerPush', args: [] },
      { op: 'startXg', args: ['1600000001', true, true] },
    ]);
  });

  // The question itself is still asked, so `isMiuiRom` stays in the list; only the two calls that
  // depend on its answer drop out.
  it('on an Android phone without MIUI never sets the Xiaomi channel, but still the OPPO one', async () => {
    const manager = setUp('android');

    await manager.setup();

    expect(ops()).toEqual([
      'setEnableDebug',
      'addEventHandler',
      'configureClusterDomainName',
      'isMiuiRom',
      'setOppoPushAppId',
      'setOppoPushAppKey',
      'enableOtherPush',
      'registerPush',
      'startXg',
    ]);
  });

  it('on iOS starts with the access id and key and in-app alerts, without vendor channels', async () => {
    const manager = setUp('ios');

    await manager.setup();

    expect(ops()).toEqual(['setEnableDebug', 'addEventHandler', 'configureClusterDomainName', 'startXg']);
    expect(push.calls.at(-1)).toEqual({ op: 'startXg', args: ['1600000001', true, true] });
  });

  it('registers all eleven event handlers in one call', async () => {
    const manager = setUp('ios');
    await manager.setup();
    // Both lists are sorted because the order of the handlers does not matter; a missing or an
    // extra name fails alike.
    expect(Object.keys(push.handlers).sort()).toEqual(
      [
        'onRegisteredDeviceToken',
        'onRegisteredDone',
        'unRegistered',
        'onReceiveNotificationResponse',
        'onReceiveMessage',
        'xgPushDidSetBadge',
        'xgPushDidBindWithIdentifier',
        'xgPushDidUnbindWithIdentifier',
        'xgPushDidUpdatedBindedIdentifier',
        'xgPushDidClearAllIdentifiers',
        'xgPushClickAction',
      ].sort(),
    );
  });

  it('logs what the SDK reports, but never the device token', async () => {
    const manager = setUp('ios');
    await manager.setup();
    // Recording begins after `setup`, so the text holds only what the two handlers below write.
    const logs = recordLogs();

    push.handlers.onRegisteredDeviceToken?.('device-token-0f3a');
    push.handlers.onRegisteredDone?.('ok');

    expect(logs.text()).toContain('tpnsPush  onRegisteredDone');
    expect(logs.text()).toContain('注册成功');
    expect(logs.text()).not.toContain('device-token-0f3a');
    logs.stop();
  });

  it('a failed MIUI question ends setup with the error and skips the channels and the start', async () => {
    const manager = setUp('android');
    // The replacement does not record itself, which is why the expected list ends before
    // `isMiuiRom`. This is the one call `setup` awaits, so its rejection leaves the method.
    push.isMiuiRom = () => Promise.reject(new Error('rom unknown'));

    await expect(manager.setup()).rejects.toThrow('rom unknown');

    expect(ops()).toEqual(['setEnableDebug', 'addEventHandler', 'configureClusterDomainName']);
  });

  it('a failing SDK call does not stop the calls after it', async () => {
    const manager = setUp('android');
    // This call is not awaited: its rejection is caught and logged in `send` while `setup` carries
    // on to `registerPush` and `startXg`.
    push.enableOtherPush = () => Promise.reject(new Error('vendor down'));

    await manager.setup();
    await flush();

    expect(ops().slice(-2)).toEqual(['registerPush', 'startXg']);
  });
});

describe('TencentPushManager', () => {
  it('is one instance whose client is the platform push SDK', () => {
    const manager = setUp('android');
    expect(TencentPushManager.instance()).toBe(manager);
    expect(manager.tpush).toBe(push);
  });
});

describe('a tapped notification', () => {
  const target8 = JSON.stringify({ target: 8 });

  // Only the text that should win carries target 8. In the fourth case the event also holds 1
  // under payload and 2 under ext, so a wrong order of keys would show as a different number.
  it.each([
    ['custom', { custom: target8 }],
    ['ext', { ext: target8 }],
    ['payload', { payload: target8 }],
    ['custom over ext and payload', { payload: '{"target":1}', ext: '{"target":2}', custom: target8 }],
    ['ext over payload', { payload: '{"target":1}', ext: target8 }],
  ])('on iOS fires JmlinkEvent with the JSON under %s', async (_name, click) => {
    const manager = setUp('ios');
    await manager.setup();
    const seen = firedLinks();

    push.click(click);
    await flush();

    expect(seen.map((e) => e.params)).toEqual([{ target: 8 }]);
  });

  it('on Android changes nothing', async () => {
    const manager = setUp('android');
    await manager.setup();
    const seen = firedLinks();

    // Tried through the SDK's handler and directly; on Android the method returns before it looks
    // at the content.
    push.click({ custom: target8 });
    await expect(manager.handleClickAction({ custom: target8 })).resolves.toBeUndefined();
    await flush();

    expect(seen).toEqual([]);
  });

  // A null counts as absent, so the first case finds no key at all. The map is refused before
  // parsing because it is not a string; the array and the number parse well and fail the object
  // check.
  it.each([
    ['none of the three keys', { title: 'hi', custom: null }],
    ['text that is not JSON', { custom: 'target=8' }],
    ['a JSON array', { custom: '[8]' }],
    ['a JSON number', { ext: '8' }],
    ['a map instead of a text', { custom: { target: 8 } }],
  ])('with %s fires nothing and rejects', async (_name, click) => {
    const manager = setUp('ios');
    const seen = firedLinks();

    await expect(manager.handleClickAction(click)).rejects.toThrow();
    // Through the SDK's handler the failure is only logged.
    await manager.setup();
    // The handler catches the rejection, so nothing reaches the SDK that called it.
    expect(() => push.click(click)).not.toThrow();
    await flush();

    expect(seen).toEqual([]);
  });
});
