/*
 * Runs ImRepository against a local IM hub and checks both what it answers and what it asks of the
 * SDK. setUp starts the app, registers the repository, initialises the SDK and, unless told
 * otherwise, logs the test user in. The tests then inject SDK failures through the hub, spy on SDK
 * calls, and read toasts and the online flag to see the side effects. The online flag lives in
 * GlobalState, so it is shared by the test and the repository.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/common/global-state';
import { startApp, TEST_USER_ID } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { installImClient } from '@/common/testing/im';
import { localImHub } from '@/platform/im';
import { ImApi } from '@/services/api/im';
import { registerRepository } from './base-repository';
import { ImRepository, OFFLINE_TEXT } from './im-repository';

// One test switches to fake timers; without this reset the tests after it would wait on a clock
// that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/** The demo user's app with the IM repository; `online` logs the IM client in first. */
async function setUp(options: { online?: boolean; platform?: 'android' | 'ios' } = {}) {
  const app = await startApp({ platform: options.platform });
  // Must come before Get.find, which looks the repository up by its class.
  registerRepository(ImApi, ImRepository);
  const repo = Get.find(ImRepository);
  const { sdk } = installImClient();
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  if (options.online !== false) {
    // The signature comes from the demo backend, as at the app's login.
    const sig = await repo.genUserSig();
    expect(sig.success).toBe(true);
    // The login goes straight to the SDK, as the repository has no login method, so nothing in the
    // repository sets the online flag.
    const login = await sdk.login({ userID: TEST_USER_ID, userSig: (sig.result as { sig: string }).sig });
    expect(login.code).toBe(0);
    // The guard reads this flag and not the SDK's own state; left unset, guarded calls would be
    // refused even after a good login.
    GlobalState.instance().imLoggedIn = true;
  }
  return { app, repo, sdk, hub: localImHub() };
}

describe('the online guard', () => {
  it('refuses guarded operations offline without asking the SDK', async () => {
    const { app, repo, sdk } = await setUp({ online: false });
    const pin = vi.spyOn(sdk, 'pinConversation');
    const groups = vi.spyOn(sdk, 'getGroupsInfo');
    expect(await repo.pinConversation('c2c_2', true)).toBe(false);
    expect(await repo.getGroupsInfo(['g'])).toBeUndefined();
    expect(pin).not.toHaveBeenCalled();
    expect(groups).not.toHaveBeenCalled();
    // One toast for each refused call, so repeated refusals are not merged.
    expect(app.toasts()).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);
  });

  it('turns the flag off on code 6014 from a logged step, but not from a face send', async () => {
    const { app, repo, hub } = await setUp();
    hub.failNext('sendMessage', 6014);
    // A face send passes log as false, so the code comes back to the caller without touching the
    // flag or showing a toast.
    const face = await repo.sendFaceMessage('{}', '', -1, '10106');
    expect(face.code).toBe(6014);
    expect(GlobalState.instance().imLoggedIn).toBe(true);

    // Armed a second time for the text send, which does go through logErrorValue: that clears the
    // flag and shows the single toast expected below.
    hub.failNext('sendMessage', 6014);
    const text = await repo.sendTextMessage('10106', '在吗');
    expect(text.code).toBe(6014);
    expect(GlobalState.instance().imLoggedIn).toBe(false);
    expect(app.toasts()).toEqual([OFFLINE_TEXT]);
  });

  it('reports booleans only for code 0, lists whatever the code, and 0 unread on a failure', async () => {
    const { repo, hub } = await setUp();
    hub.failNext('getTotalUnreadMessageCount', 7000);
    expect(await repo.getUnreadCount()).toBe(0);
    // No failure is armed here and the guard lets the call through, so the false comes from the
    // SDK's own code for a conversation it does not know.
    expect(await repo.deleteConversation('c2c_404')).toBe(false);
    expect(await repo.getConversationList('0')).toMatchObject({ isFinished: true });
  });
});

describe('sending', () => {
  it('fills the offline-push record per kind of send', async () => {
    const { repo, sdk } = await setUp();
    const send = vi.spyOn(sdk, 'sendMessage');
    await repo.sendTextMessage('10106', '你好');
    await repo.sendHiImageMessage('', 'file:///a.png', '10106');
    await repo.sendFaceMessage('{}', '', -1, '10106');
    const pushes = send.mock.calls.map(([options]) => options.offlinePushInfo!);
    // The rows follow the order of the sends: a plain text has neither title nor description, a Hi
    // image has both, and a face message has the Hi title with an empty description.
    expect(pushes.map((p) => [p.title, p.desc])).toEqual([
      ['', ''],
      ['Hi同学', '[图片]'],
      ['Hi同学', ''],
    ]);
    expect(pushes[0]).toMatchObject({ disablePush: false, iOSSound: '', ignoreIOSBadge: false, androidOPPOChannelID: 'quorvane_chat' });
    // Compared as a whole string, so the order of the keys and the quotes round the user id are
    // fixed as well.
    expect(pushes[0].ext).toBe(`{"userId":"${TEST_USER_ID}","groupId":"","target":40}`);
  });

  it('fails with 创建消息失败 when the message cannot be created', async () => {
    const { repo, hub } = await setUp();
    hub.failNext('createTextMessage', 6017);
    // A failed creation rejects the promise, whereas a failed send resolves with its code, as the
    // 6014 test shows.
    await expect(repo.sendTextMessage('10106', '你好')).rejects.toThrow('创建消息失败');
  });
});

describe('waiting for a one-to-one conversation', () => {
  it('returns an existing conversation after one read', async () => {
    const { repo, hub, sdk } = await setUp();
    // The incoming message creates the conversation beforehand, so the first read finds it and no
    // sleep is reached.
    hub.sendAs('10106', { userID: TEST_USER_ID }, { text: '在吗' });
    const read = vi.spyOn(sdk, 'getConversationListByConversaionIds');
    const conversation = await repo.getConversationByUserAndWait(10106);
    expect(conversation).toMatchObject({ conversationID: 'c2c_10106', userID: '10106' });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'c2c_10109'],
    [false, undefined],
  ])('reads eleven times 500 ms apart, then (create %s) makes the conversation with a placeholder', async (create, made) => {
    const { repo, sdk } = await setUp();
    // Switched on after setUp, so start-up and login run in real time and only the waiting loop is
    // stepped by hand.
    vi.useFakeTimers();
    const read = vi.spyOn(sdk, 'getConversationListByConversaionIds');
    const insert = vi.spyOn(sdk, 'insertC2CMessageToLocalStorage');
    const waiting = repo.getConversationByUserAndWait(10109, { create });
    // One read happens at once and nine more at 500 to 4500 ms, which makes ten; the eleventh is
    // due at 5000 ms, one millisecond further on.
    await vi.advanceTimersByTimeAsync(4999);
    expect(read).toHaveBeenCalledTimes(10);
    await vi.advanceTimersByTimeAsync(1);
    const conversation = await waiting;
    expect(conversation?.conversationID).toBe(made);
    if (create) {
      expect(insert).toHaveBeenCalledWith({ data: '{"customType":-1}', sender: TEST_USER_ID, userID: '10109' });
      // The twelfth read fetches the conversation that the inserted placeholder has just made.
      expect(read).toHaveBeenCalledTimes(12);
    } else {
      expect(insert).not.toHaveBeenCalled();
      expect(read).toHaveBeenCalledTimes(11);
    }
  });
});

describe('offline push registration', () => {
  // Each row gives the platform, the system checks that hold, the token and the id expected to
  // win. In the vivo row the token first picks oppo's 14, then the vivo check replaces it with 15.
  // In the iOS row the MIUI flag is set to show that system checks are not consulted there.
  it.each([
    ['a phone of no known system', 'android', {}, '', undefined],
    ['MIUI', 'android', { isMiuiRom: true }, 'tok', 'miui'],
    ['a OnePlus token, also vivo: the last check wins', 'android', { isVivoRom: true }, 'OnePlus-1', 'vivo'],
    ['a OnePlus token', 'android', {}, 'OnePlus-1', 'oppo'],
    ['iOS', 'ios', { isMiuiRom: true }, 'tok', 'ios'],
  ] as const)('%s', async (_, platform, roms, token, expected) => {
    // Five different values, so the registered id tells which branch chose it; none is 0, which
    // would mean no registration.
    const ids = { ios: 11, miui: 12, emui: 13, oppo: 14, vivo: 15 } as const;
    const { settings } = await import('@/common/env');
    Object.assign(settings, {
      imPushBusinessIdIos: ids.ios,
      imPushBusinessIdMiui: ids.miui,
      imPushBusinessIdEmui: ids.emui,
      imPushBusinessIdOppo: ids.oppo,
      imPushBusinessIdVivo: ids.vivo,
    });
    const { repo, sdk, app } = await setUp({ platform });
    const push = app.fakes.push;
    push.getOtherPushToken = async () => token;
    // Checks that a row does not name answer false.
    for (const rom of ['isMiuiRom', 'isEmuiRom', 'isOppoRom', 'isVivoRom'] as const) push[rom] = async () => (roms as Record<string, boolean>)[rom] ?? false;
    const register = vi.spyOn(sdk, 'setOfflinePushConfig');
    expect(await repo.setOfflinePushConfig()).toBe(expected !== undefined);
    // With no id expected the SDK must not be called at all, not even with an id of 0.
    expect(register.mock.calls).toEqual(expected === undefined ? [] : [[{ businessID: ids[expected], token }]]);
  });
});

describe('the user signature', () => {
  it('is issued for the caller and logs that user in only', async () => {
    const { repo, sdk } = await setUp({ online: false });
    // Works with the app offline for IM, as it must: the signature is needed for the login itself.
    const sig = (await repo.genUserSig()).result as { sig: string };
    expect(typeof sig.sig).toBe('string');
    expect((await sdk.login({ userID: '10106', userSig: sig.sig })).code).not.toBe(0);
    expect((await sdk.login({ userID: TEST_USER_ID, userSig: sig.sig })).code).toBe(0);
  });
});
