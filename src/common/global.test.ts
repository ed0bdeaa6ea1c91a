/*
 * Runs the start-up, save and SDK set-up steps of `Global` against the fakes that `freshCore`
 * returns, then checks `GlobalState`, the stored entries and the calls the fakes recorded. Stored
 * values have to be seeded before `Global.init`, which reads them into the state. Replacements for
 * a fake's methods likewise go in before the step that calls them. Writes to the preferences may
 * still be pending when a call returns, so several tests flush the storage before looking at the
 * entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '@/common/enums/gender';
import { JmlinkEvent } from '@/common/events/jmlink-event';
import { Global, DeviceInfo, localNotificationInit, pushSetup } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { freshCore, recordLogs } from '@/common/testing/core';
import { eventBus } from '@/core/event-bus';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { LoacalStorage } from '@/utils/loacal-storage';

/**
 * A distinctive text, so a search through stored values and log lines finds it if it leaks
 * anywhere.
 */
const TOKEN = 'tok-4f1c9a-very-secret';
/**
 * Holds no token: tests that need one seed it in the secret store under `user_profile.token`.
 */
const PROFILE = '{"userId":"42","userLevel":3,"mobile":true}';

/**
 * Looks the instance up on each call, because a reset replaces the object and a kept reference
 * would go stale.
 */
function state(): GlobalState {
  return GlobalState.instance();
}

/**
 * Waits for the storage to flush, so that the fake's entries show the writes and removals made so
 * far.
 */
async function settle(): Promise<void> {
  await LoacalStorage.instance().flush();
}

beforeEach(() => {
  // Fakes `Date` alone; real timers keep running, so awaited work that depends on them can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May: local time is 2024-05-01 10:30 and the day begins at
  // "2024-05-01 00:00:00".
  vi.setSystemTime(new Date(2024, 4, 1, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
  Global.resetForTests();
});

describe('Global.init', () => {
  it('on a first start marks the installation and starts logged out', async () => {
    const fakes = freshCore();
    await Global.init();
    await settle();

    expect(fakes.preferences.entries.get('device_already_open')).toBe(true);
    expect(Global.isOfflineLogin).toBe(false);
    expect(state().profile).toBeDefined();
    // A first start yields an empty profile model rather than none, so being logged out shows in
    // the missing user id.
    expect(state().profile?.userId).toBeUndefined();
    expect(state().lcId).toBeUndefined();
    expect(state().hiMatchGender).toBe(0);
    expect(state().userActiveInfo.todayBeginDateTimeAsString).toBe('2024-05-01 00:00:00');
    expect(state().userActiveInfo.isAlreadyActiveFull).toBe(false);
    expect(state().userActiveInfo.todayActiveTimeInMilliseconds).toBe(0);
    expect(state().userActiveInfo.beginTimeOfThisSessionInTimeStampInMilliseconds).toBeUndefined();
  });

  it('loads a cached login, joining the token kept apart, with its own record and circle', async () => {
    // Two circles are stored on purpose: 7 under user "42" and 99 under user "0". Getting 7 proves
    // the key is built from the cached profile's id. The active time carries the pinned day, so
    // its `true` flag is expected to survive.
    freshCore({
      preferences: {
        device_already_open: true,
        user_profile: PROFILE,
        user_info: '{"id":42,"avatar":"https://static.quorvane.test/a/42.png"}',
        current_life_circle_id_42: 7,
        current_life_circle_id_0: 99,
        user_active_time: '{"todayBeginDateTimeAsString":"2024-05-01 00:00:00","isAlreadyActiveFull":true,"todayActiveTimeInMilliseconds":1000}',
      },
      secrets: { 'user_profile.token': TOKEN },
    });
    await Global.init();

    expect(Global.isOfflineLogin).toBe(true);
    expect(state().profile?.userId).toBe('42');
    expect(state().profile?.token).toBe(TOKEN);
    expect(state().userInfo?.id).toBe(42);
    expect(state().lcId).toBe(7);
    expect(state().userActiveInfo.isAlreadyActiveFull).toBe(true);
  });

  it('takes the circle of user "0" without a profile and ignores a stray own record', async () => {
    // Without a profile the circle key falls back to user "0", giving 5, while the own record is
    // dropped because no login owns it.
    freshCore({ preferences: { current_life_circle_id_0: 5, user_info: '{"id":42}' } });
    await Global.init();
    expect(state().lcId).toBe(5);
    expect(state().userInfo).toBeUndefined();
  });

  it('leaves the circle absent for a stored 0', async () => {
    // 0 is no circle id here: it reads as undefined, the same as a key that was not stored.
    freshCore({ preferences: { user_profile: PROFILE, current_life_circle_id_42: 0 } });
    await Global.init();
    expect(state().lcId).toBeUndefined();
  });

  // A negative number and a text both fall back to 0, while the valid 2 is kept.
  it.each([
    [-1, 0],
    [2, 2],
    ['female', 0],
  ])('reads a stored Hi gender %j as %j', async (stored, expected) => {
    freshCore({ preferences: { hi_match_gender: stored } });
    await Global.init();
    expect(state().hiMatchGender).toBe(expected);
  });

  // The rows cover cut-off JSON, valid JSON whose `userId` is a number instead of a string, a
  // value that is not a string at all, and plain text.
  it.each([
    ['user_profile', '{"userId":'],
    ['user_profile', '{"userId":42}'],
    ['user_profile', true],
    ['user_active_time', 'not json'],
    ['user_info', '[1, 2'],
  ])('removes an unreadable cached %s and starts anyway', async (key, value) => {
    // The `user_info` row also needs a login, since an own record without a profile is ignored.
    const fakes = freshCore({ preferences: { [key]: value, ...(key === 'user_info' ? { user_profile: PROFILE } : {}) } });
    const logs = recordLogs();
    await Global.init();
    await settle();
    logs.stop();

    expect(fakes.preferences.entries.has(key)).toBe(false);
    expect(logs.lines.some((l) => l.level === 'error' && l.message.includes(key))).toBe(true);
    expect(state().userActiveInfo).toBeDefined();
    // A broken profile costs the login; a broken own record is dropped but the login stays.
    if (key === 'user_profile') expect(Global.isOfflineLogin).toBe(false);
    if (key === 'user_info') expect(Global.isOfflineLogin).toBe(true);
  });

  it('starts logged out when the preferences cannot be read at all', async () => {
    const fakes = freshCore({ preferences: { user_profile: PROFILE } });
    // Replaced before `init`, so the whole load fails. The seeded profile then goes unseen and the
    // start counts as logged out, yet `init` still resolves and sets the active info.
    fakes.preferences.loadAll = () => Promise.reject(new Error('disk gone'));
    await Global.init();
    expect(Global.isOfflineLogin).toBe(false);
    expect(state().userActiveInfo).toBeDefined();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s makes the status bar transparent: %s', async (platform, transparent) => {
    const fakes = freshCore({ platform });
    await Global.init();
    expect(fakes.statusBar.transparent).toBe(transparent);
  });

  it('writes no token to the plain preferences or the log', async () => {
    const fakes = freshCore({ preferences: { user_profile: PROFILE }, secrets: { 'user_profile.token': TOKEN } });
    const logs = recordLogs();
    await Global.init();
    const profile = state().profile!;
    // The new token contains the old one, so the searches below for `TOKEN` catch a leak of
    // either.
    profile.token = `${TOKEN}-2`;
    await Global.saveProfile(profile);
    await settle();
    logs.stop();

    // Checks the values under every key, so a token copied to an unexpected entry is found too.
    for (const value of fakes.preferences.entries.values()) expect(String(value)).not.toContain(TOKEN);
    expect(fakes.secretStore.entries.get('user_profile.token')).toBe(`${TOKEN}-2`);
    expect(logs.text()).not.toContain(TOKEN);
  });
});

describe('Global save methods', () => {
  it('saveProfile binds push, crash reporter and analytics, sets the state, marks, then stores', async () => {
    const fakes = freshCore();
    await Global.init();
    const order: string[] = [];
    // Kept in a variable because the event spy below compares the state's profile with this very
    // object.
    const profile = UserLoginResponseModel.create({ userId: '42', token: TOKEN });
    vi.spyOn(fakes.push, 'setAccount').mockImplementation(async (a) => void order.push(`push ${a}`));
    vi.spyOn(fakes.crashReporter, 'setUserId').mockImplementation(async (u) => void order.push(`crash ${u}`));
    vi.spyOn(fakes.analytics, 'onProfileSignIn').mockImplementation(async (u) => void order.push(`signIn ${u}`));
    vi.spyOn(fakes.analytics, 'onEvent').mockImplementation(async (name, values) => {
      // Records whether the state already held the profile when the event was sent, which the
      // final order alone could not show.
      order.push(`event ${name} uid=${String(values.uid)} profileSet=${state().profile === profile}`);
    });
    // Binds the real method before the spy replaces it; calling `fakes.preferences.set` inside the
    // mock would call the mock again without end.
    const set = fakes.preferences.set.bind(fakes.preferences);
    vi.spyOn(fakes.preferences, 'set').mockImplementation(async (key, value) => {
      order.push(`store ${key}`);
      await set(key, value);
    });

    await expect(Global.saveProfile(profile)).resolves.toBe(true);

    // `user_profile` is the one preferences key written; the token goes to the secret store and so
    // adds no `store` entry.
    expect(order).toEqual(['push 42', 'crash 42', 'signIn 42', 'event login_success uid=42 profileSet=true', 'store user_profile']);
    // Reading through the storage joins the token back in, so callers see the complete profile.
    expect(LoacalStorage.instance().getJSON('user_profile')).toMatchObject({ userId: '42', token: TOKEN });
  });

  it('every save of the profile marks a login again', async () => {
    const fakes = freshCore();
    await Global.init();
    const profile = UserLoginResponseModel.create({ userId: '42', token: TOKEN });
    await Global.saveProfile(profile);
    // Saving the same profile object again is not skipped: account binding and the login event
    // both run a second time.
    await Global.saveProfile(profile);
    expect(fakes.analytics.events('login_success')).toHaveLength(2);
    expect(fakes.push.calls.filter((c) => c.op === 'setAccount')).toHaveLength(2);
  });

  it.each([
    ['saveProfile', () => Global.saveProfile(undefined)],
    ['saveUserInfoRes', () => Global.saveUserInfoRes(undefined)],
    ['saveLastCurrentLifeCircleId', () => Global.saveLastCurrentLifeCircleId(undefined)],
  ])('%s of nothing answers false and changes nothing', async (_name, save) => {
    const fakes = freshCore();
    await Global.init();
    // Lets the writes of `init`, such as the installation mark, land first; otherwise they could
    // show up as changes made by the save.
    await settle();
    // Copies the map, since comparing the live one with itself would pass whatever was written.
    const before = new Map(fakes.preferences.entries);
    await expect(save()).resolves.toBe(false);
    await settle();
    expect(fakes.preferences.entries).toEqual(before);
    expect(fakes.analytics.calls).toEqual([]);
  });

  it('saveLastCurrentLifeCircleId after a logout writes the key of user "0" and leaves lcId alone', async () => {
    const fakes = freshCore({ preferences: { user_profile: PROFILE, current_life_circle_id_42: 7 } });
    await Global.init();
    // Stands for the state after a logout. The key is worked out at save time, so 12 goes to user
    // "0" while user "42" keeps 7.
    state().profile = undefined;
    await Global.saveLastCurrentLifeCircleId(12);
    expect(fakes.preferences.entries.get('current_life_circle_id_0')).toBe(12);
    expect(fakes.preferences.entries.get('current_life_circle_id_42')).toBe(7);
    // Saving stores the id for a later start; changing the current circle is left to
    // `setCurrentLifeCircleId`.
    expect(state().lcId).toBe(7);
  });

  it('saveUserInfoRes and saveHiMatchGender store their values', async () => {
    const fakes = freshCore();
    await Global.init();
    const info = UserInfoRes.create({ id: 42, avatar: 'https://static.quorvane.test/a.png' });
    await Global.saveUserInfoRes(info);
    await Global.saveHiMatchGender(Gender.female);
    expect(state().userInfo).toBe(info);
    expect(LoacalStorage.instance().getJSON('user_info')).toMatchObject({ id: 42 });
    expect(fakes.preferences.entries.get('hi_match_gender')).toBe(2);
    // Unlike `saveUserInfoRes`, this save writes to storage alone: 2 is stored while the state
    // keeps the 0 read by `init`.
    expect(state().hiMatchGender).toBe(0);
  });
});

describe('outside SDKs', () => {
  it('initOtherSdk sets everything up once, with the deep-link handler firing JmlinkEvent', async () => {
    const fakes = freshCore();
    await Global.init();
    const push = vi.fn(async () => undefined);
    // Plugged in before the set-up runs, so the count below shows that two calls to `initOtherSdk`
    // start push once.
    pushSetup.plug(push);

    await Global.initOtherSdk();
    await Global.initOtherSdk();

    expect(state().otherSdkInited).toBe(true);
    expect(fakes.crashReporter.options).toMatchObject({
      appId: 'crash-android-demo',
      enableAutoUpgradeCheck: false,
      downloadOnWifiOnly: false,
      enableHotfix: false,
      enableNotification: false,
    });
    expect(fakes.oneKeyLogin.debug).toBe(false);
    expect(fakes.oneKeyLogin.setupOptions).toMatchObject({ channel: 'devloper-default', timeoutMs: 10000, controlWifiSwitch: true });
    expect(fakes.deepLink.config).toMatchObject({ channel: 'devloper-default', production: true, debug: false, useClipboard: true });
    // The slice pins the order: analytics is initialised and switched to manual pages before any
    // event is sent.
    expect(fakes.analytics.calls.slice(0, 2)).toEqual([
      { op: 'init', androidAppKey: '000000000000000000000000', iosAppKey: '000000000000000000000000', channel: 'umeng' },
      { op: 'manualPages' },
    ]);
    // Nobody is logged in, so the user id is sent as an empty text rather than left out.
    expect(fakes.analytics.events('session_app')).toEqual([{ name: 'session_app', values: { uid: '' } }]);
    expect(push).toHaveBeenCalledTimes(1);

    const received: JmlinkEvent[] = [];
    eventBus().on(JmlinkEvent, (e) => received.push(e));
    fakes.deepLink.open({ target: 8, id: '3' });
    // Yields one microtask, so that a delivery deferred by a promise step has happened before the
    // check.
    await Promise.resolve();
    // The parameters arrive as they were opened: `target` stays a number and `id` stays a string.
    expect(received.map((e) => e.params)).toEqual([{ target: 8, id: '3' }]);
  });

  it('initOtherSdk does not retry after a failure half-way', async () => {
    const fakes = freshCore({ platform: 'ios' });
    await Global.init();
    const init = vi.spyOn(fakes.crashReporter, 'init');
    // The crash reporter starts before this step and analytics after it, so a failure here leaves
    // the first started and the second untouched.
    fakes.deepLink.setup = () => Promise.reject(new Error('sdk down'));

    await Global.initOtherSdk();
    await Global.initOtherSdk();

    // The second call does nothing even though the first one stopped half-way, and neither call
    // rejects.
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0].appId).toBe('crash-ios-demo');
    expect(fakes.analytics.calls).toEqual([]);
  });

  it('initTencentSdks repeats without QQ or TIM and stops once QQ is found', async () => {
    const fakes = freshCore();
    await Global.init();
    // WeChat being found does not end the repeats; the search goes on until QQ or TIM is there.
    fakes.wechat.installed = true;

    await Global.initTencentSdks();
    await Global.initTencentSdks();
    expect(fakes.qq.registrations).toHaveLength(2);
    expect(state().isWechatInstalled).toBe(true);
    expect(state().isQQInstalled).toBe(false);

    // TIM alone counts as QQ. The third call finds it, making three registrations, and the fourth
    // returns without registering, so both counts stay at 3.
    fakes.qq.timInstalled = true;
    await Global.initTencentSdks();
    await Global.initTencentSdks();
    expect(fakes.qq.registrations).toHaveLength(3);
    expect(fakes.wechat.registrations).toHaveLength(3);
    expect(state().isQQInstalled).toBe(true);
  });

  it('initTencentSdks registers WeChat on Android only', async () => {
    const fakes = freshCore({ platform: 'ios' });
    await Global.init();
    await Global.initTencentSdks();
    expect(fakes.wechat.registrations).toEqual([]);
    // QQ is still registered on iOS, so the empty WeChat list is not caused by the whole step
    // being skipped.
    expect(fakes.qq.registrations).toHaveLength(1);
  });

  it('initPlatform starts local notifications and reads the package and the device id', async () => {
    const fakes = freshCore();
    await Global.init();
    const notifications = vi.fn(async () => undefined);
    localNotificationInit.plug(notifications);

    // Begun ahead of the splash, which then waits for the same run.
    const ahead = Global.initPlatform();
    // Called while the first run is under way: it joins that run, so notifications start once
    // instead of twice.
    await Global.initPlatform();
    await ahead;

    expect(notifications).toHaveBeenCalledTimes(1);
    expect(state().packageInfo.version).toBe('1.0.0');
    expect(state().deviceId).toBe(fakes.device.identifier);
  });

  it.each([
    ['android', 'ANDROID_WITH_NO_ID'],
    ['ios', 'IOS_WITH_NO_ID'],
  ] as const)('the device id on %s without an identifier is %s', async (platform, fallback) => {
    const fakes = freshCore({ platform });
    // Both ways of having no identifier are tried: first the platform answers with none, then the
    // lookup itself rejects. Each gives the platform's fixed text, so callers get a string and no
    // error.
    fakes.device.identifier = undefined;
    await expect(DeviceInfo.getDeviceId()).resolves.toBe(fallback);
    fakes.device.getIdentifier = () => Promise.reject(new Error('denied'));
    await expect(DeviceInfo.getDeviceId()).resolves.toBe(fallback);
  });

  it('initTpns binds the push account to the user id', () => {
    const fakes = freshCore();
    // Not awaited: the account call has to reach the push fake before `initTpns` returns.
    Global.initTpns('42');
    expect(fakes.push.calls).toEqual([{ op: 'setAccount', args: ['42'] }]);
  });
});
