/*
 * Checks both directions of the route address: `addressOf` writes a page entry as an address, and
 * `restoreRoute` turns that address back into what a reload opens. The first suite covers pages
 * rebuilt directly, with the circle, tab and user state they take from `GlobalState`. The second
 * covers the IM pages, which come back above home once IM is signed in, so its tests drive a test
 * IM client and sometimes the clock. Tests that read from the server start the app first, and
 * those that need IM sign in after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/common/global-state';
import { installImClient, signInIm } from '@/common/testing/im';
import { startApp, TEST_USER_ID } from '@/common/testing/signed-in-app';
import type { PushOptions, RouteEntry } from '@/core/navigator';
import { argumentsArrived, PendingArguments } from '@/core/pending-arguments';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { ChatInfoPageArgs } from '@/pages/im/chat-info/args';
import { interactiveMessageList, MsgInboxPageArgs } from '@/pages/im/msg-inbox/args';
import { OrderDetailPageArgs } from '@/pages/mall/order-detail/args';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { MuteInfoArguments } from '@/pages/workbench/mute-manager/args';
import { OrderDetailRes } from '@/services/model/order-detail-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLabelRes } from '@/services/model/user-label-res';
import { addressOf, IM_LOGIN_WAIT_MS, restoreRoute, type RestoredRoute } from './route-address';

let key = 0;
/** A page entry as the navigator holds it. */
function page(name: string, options: PushOptions = {}): RouteEntry {
  // The path is cut off for the route lookup while `name` keeps its query:
  // `/pageIndexDemo?open=%2Fmoment` has the path `/pageIndexDemo`.
  const [path] = name.split('?');
  // Parameters default to an empty object because some `write` functions read a key from them
  // directly. With undefined they would throw, and `addressOf` would log that and fall back to the
  // bare path.
  return { key: `t${++key}`, name, path, kind: 'page', arguments: options.arguments, parameters: options.parameters ?? {}, barrierDismissible: false };
}

describe('the address of a page', () => {
  // Each row holds the title, the route, the options it was opened with, the address expected and
  // the options a reload gives. The two sets of options differ where a record was passed: the
  // moment's record goes in, its id comes out, and `commentCount` is lost. The `tag` parameter is
  // not in the address; it is added when the route's options are built from the arguments.
  it.each<[string, string, PushOptions, string, PushOptions]>([
    [
      'a moment opened with its record keeps only its id and small values',
      '/moment',
      { arguments: new MomentDetailArguments({ moment: MomentDetail.create({ id: '881002', commentCount: 3 }), commentId: 7, jumpToComments: true, source: 'home' }) },
      '/moment?momentId=881002&commentId=7&jumpToComments=1&source=home',
      { arguments: new MomentDetailArguments({ momentId: 881002, commentId: 7, jumpToComments: true, source: 'home' }), parameters: { tag: '881002' } },
    ],
    [
      'a user page opened with a record comes back by its id',
      '/userHome',
      { arguments: new UserHomePageArgs({ userInfo: UserInfoRes.create({ id: 10004, nickname: '许知远' }) }) },
      '/userHome?userId=10004',
      { arguments: new UserHomePageArgs({ userId: 10004 }), parameters: { tag: '10004' } },
    ],
    [
      'a moment whose id is beyond what a number holds keeps its text',
      '/moment',
      { arguments: new MomentDetailArguments({ momentId: '9007199254740993' }) },
      '/moment?momentId=9007199254740993',
      { arguments: new MomentDetailArguments({ momentId: '9007199254740993' }), parameters: { tag: '9007199254740993' } },
    ],
    ['the hot list of a circle', '/hotRank', { arguments: new HotRankPageArgs(1) }, '/hotRank?lcId=1', { arguments: new HotRankPageArgs(1) }],
    [
      'an inbox with its kinds',
      '/msgInbox',
      { arguments: new MsgInboxPageArgs('全部互动', interactiveMessageList) },
      `/msgInbox?title=${encodeURIComponent('全部互动')}&types=${interactiveMessageList.join('%2C')}`,
      { arguments: new MsgInboxPageArgs('全部互动', [...interactiveMessageList]) },
    ],
    ['a route of parameters', '/article', { parameters: { id: '1011', lcId: '1' } }, '/article?id=1011&lcId=1', { parameters: { id: '1011', lcId: '1' } }],
    ['an order opened with its record', '/orderDetail', { arguments: new OrderDetailPageArgs(OrderDetailRes.create({ id: 880100 })) }, '/orderDetail?id=880100', { parameters: { id: '880100' } }],
    ['a page of no arguments', '/flagList', {}, '/flagList', {}],
  ])('%s', async (_, path, opened, address, reopened) => {
    expect(addressOf(page(path, opened))).toBe(address);
    // `toEqual` compares fields and ignores undefined ones, so an argument left out and one passed
    // as undefined count as the same here.
    await expect(restoreRoute(address)).resolves.toEqual({ name: path, options: reopened });
  });

  it('carries the tab the home page shows; the circle tab writes none', async () => {
    GlobalState.instance().homeTab = 2;
    expect(addressOf(page('/home'))).toBe('/home?tab=2');
    await expect(restoreRoute('/home?tab=2')).resolves.toEqual({ name: '/home', options: { parameters: { tab: '2' } } });
    // Tab 0 becomes undefined in `write`, and `encode` drops it, which leaves the plain route.
    GlobalState.instance().homeTab = 0;
    expect(addressOf(page('/home'))).toBe('/home');
    // Only the tabs 1 and 2 are read back, so 9 gives home without parameters rather than a tab
    // that does not exist.
    await expect(restoreRoute('/home?tab=9')).resolves.toEqual({ name: '/home', options: {} });
  });

  it('carries the circle a workbench page acts on, and sets it again for a manager of it', async () => {
    GlobalState.instance().manageScopeIds = [23];
    GlobalState.instance().managerLcId = 23;
    const address = addressOf(page('/hiManager'));
    expect(address).toBe('/hiManager?lcId=23');
    // The circle is cleared so that the last check can only pass if reading the address set it
    // again. It comes back through `GlobalState`, which is why the restored options are empty.
    GlobalState.instance().managerLcId = undefined;
    await expect(restoreRoute(address)).resolves.toEqual({ name: '/hiManager', options: {} });
    expect(GlobalState.instance().managerLcId).toBe(23);
  });

  it.each([
    '/reportManager?lcId=23',
    '/hiManager?lcId=23',
    '/userVerifyManager?lcId=23',
    '/userLogManager?lcId=23',
    '/muteManager?lcId=23&action=mute',
    '/reportManagerDetail?id=9101&lcId=23',
  ])('opens home for a student who does not manage the circle named: %s', async (address) => {
    await startApp();
    // The user manages circle 7 and the addresses name 23, so each is refused by the circle check.
    // For the report, that check comes before the request to the server.
    GlobalState.instance().manageScopeIds = [7];
    await expect(restoreRoute(address)).resolves.toEqual({ name: '/home', options: {} });
    // A refused address must leave the chosen circle alone: `managerLcId` is set only after the
    // opening was accepted.
    expect(GlobalState.instance().managerLcId).toBeUndefined();
  });

  it("brings back the user's own block list, which belongs to no circle", async () => {
    // For `block` the address carries the action without a circle, and reading it skips the
    // manager check that the other actions go through.
    const address = addressOf(page('/muteManager', { arguments: new MuteInfoArguments('block') }));
    expect(address).toBe('/muteManager?action=block');
    await expect(restoreRoute(address)).resolves.toEqual({ name: '/muteManager', options: { arguments: new MuteInfoArguments('block') } });
  });


  it('brings the own labels editor back with the labels the own record holds, so a save keeps them', async () => {
    const labels = [UserLabelRes.create({ id: '3', name: '摄影' }), UserLabelRes.create({ id: '7', name: '咖啡' })];
    GlobalState.instance().userInfo = UserInfoRes.create({ id: 10001, tagList: labels });
    const address = addressOf(page('/myLabel', { arguments: new UserHomePageArgs({ labelList: GlobalState.instance().userInfo?.tagList }) }));
    // The labels are not written at all; this route has no `write`, so the address is the page's
    // name. They are taken from the signed-in user's record at the reload.
    expect(address).toBe('/myLabel');
    const restored = await restoreRoute(address);
    expect(restored?.name).toBe('/myLabel');
    expect((restored?.options.arguments as UserHomePageArgs).labelList?.map((l) => l.name)).toEqual(['摄影', '咖啡']);
  });
  it("reads a user's record again for the labels page, which asks for nothing itself", async () => {
    await startApp();
    const address = addressOf(page('/userLabel', { arguments: new UserHomePageArgs({ userInfo: UserInfoRes.create({ id: 10004 }) }) }));
    expect(address).toBe('/userLabel?userId=10004');
    const restored = await restoreRoute(address);
    expect(restored.name).toBe('/userLabel');
    const info = (restored.options.arguments as UserHomePageArgs).userInfo;
    // The opener's record had an id and no nickname, so a nickname here shows that the record was
    // read again.
    expect([info?.id, info?.nickname]).toEqual([10004, '许知远']);
  });

  it('reads a report again from the server by its id', async () => {
    await startApp();
    // The user has to manage circle 23, or the address is refused before the report is asked for.
    GlobalState.instance().manageScopeIds = [23];
    const restored = await restoreRoute('/reportManagerDetail?id=9101&lcId=23');
    expect(restored.name).toBe('/reportManagerDetail');
    expect((restored.options.arguments as { reportInfo: { id?: number } }).reportInfo.id).toBe(9101);
    expect(restored.options.parameters).toEqual({ tag: '9101' });
  });

  it.each([
    ['a payment, never made again by a reload', '/orderPay', { arguments: new OrderPayPageArgs(undefined) }, '/orderPay'],
    ['a sign-in step, with the phone number left out', '/verifyCode', { parameters: { mobile: '13800138000' } }, '/verifyCode'],
  ])('writes only the route of a page that cannot come back: %s', async (_, path, opened, address) => {
    // `addressOf` returns the path of a lost route before it looks at arguments or parameters, so
    // the phone number cannot reach the address.
    expect(addressOf(page(path, opened))).toBe(address);
    await expect(restoreRoute(address)).resolves.toEqual({ name: '/home', options: {} });
  });

  it.each([
    ['no id', '/moment'],
    ['an id that is not one', '/moment?momentId=12ab'],
    ['a user page without its user', '/userHome?userId='],
    ['an inbox kind the app does not have', `/msgInbox?title=x&types=5%2C999`],
    ['an unknown report', '/reportManagerDetail?id=1&lcId=23'],
  ])('opens home for an address that does not hold what the page needs: %s', async (_, address) => {
    // With circle 23 managed, the unknown report passes the circle check and fails on its id
    // alone. The other rows fail on the value itself: `12ab` is not all digits, and one unknown
    // inbox kind refuses the whole list.
    GlobalState.instance().manageScopeIds = [23];
    await expect(restoreRoute(address)).resolves.toEqual({ name: '/home', options: {} });
  });

  it('keeps a name outside the route map as it is (the demo tools, a mistyped route)', async () => {
    const tool = '/pageIndexDemo?open=%2Fmoment';
    // A name outside the map is returned whole, with the query it already has; the parameters are
    // not written a second time.
    expect(addressOf(page(tool, { parameters: { open: '/moment' } }))).toBe(tool);
    await expect(restoreRoute(tool)).resolves.toEqual({ name: tool, options: {} });
    await expect(restoreRoute('/userHomePage')).resolves.toEqual({ name: '/userHomePage', options: {} });
  });
});

/**
 * The page a reload opens above home once IM has signed in: a chat is pushed with home at once,
 * its arguments on their way; the chat settings open later.
 */
async function openedAbove(restored: RestoredRoute): Promise<{ name: string; arguments: unknown } | undefined> {
  // A page that opens waiting is already under way when `restoreRoute` returns, whereas `above`
  // starts its wait for IM only when it is called.
  const now = restored.aboveAtOnce;
  if (now) {
    expect(now.options.arguments).toBeInstanceOf(PendingArguments);
    const args = await argumentsArrived(now.options.arguments);
    // Arguments that arrive as undefined mean that the page could not be rebuilt, which the tests
    // treat like no page at all.
    return args === undefined ? undefined : { name: now.name, arguments: args };
  }
  const later = await restored.above?.();
  return later && { name: later.name, arguments: later.options.arguments };
}

describe('the address of an IM page', () => {
  afterEach(() => {
    // Real timers come back here even when a test fails halfway, so a faked clock does not leak
    // into the next one.
    vi.useRealTimers();
  });

  const peer = { conversationID: 'c2c_10102', type: 1, userID: '10102', showName: '林同学' };
  // The empty `userID` does not pass the digits check, so the address falls back to the group's
  // id.
  const match = { conversationID: 'group_hi1', type: 2, groupID: 'hi1', userID: '' };

  // Only writing is checked here, since reading needs an IM client. The Hi rows also show that the
  // duration and end time stay out of the address.
  it.each<[string, string, PushOptions, string]>([
    ['a chat keeps the user it is with, not the conversation', '/chat', { arguments: { conversation: peer, msgList: [{ msgID: 'm1' }] } }, '/chat?userId=10102'],
    ['a chat of a group keeps the group', '/chat', { arguments: { conversation: { conversationID: 'group_g1', type: 2, groupID: 'g1', userID: '' } } }, '/chat?groupId=g1'],
    ['the chat settings of a conversation', '/chatInfo', { arguments: new ChatInfoPageArgs(peer) }, '/chatInfo?userId=10102'],
    ['a Hi chat keeps its match group only', '/hiChat', { arguments: new HiChatPageArgs(match, 60_000, 1_600_000) }, '/hiChat?groupId=hi1'],
    ['the Hi chat settings', '/hiChatInfo', { arguments: new HiChatPageArgs(match, 60_000, 1_600_000) }, '/hiChatInfo?groupId=hi1'],
  ])('%s', (_, path, opened, address) => {
    expect(addressOf(page(path, opened))).toBe(address);
  });

  it('opens home, and the conversation above it rebuilt from the IM client once IM is signed in', async () => {
    const app = await startApp();
    const { hub } = await signInIm(app);
    hub.sendAs('10102', { userID: TEST_USER_ID }, { text: '好看吧！' });
    // Only `Date` is faked, so real timers still run. With now at 1,000,000 and the group's end at
    // 1,600,000, the duration expected below is 600,000.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    hub.createGroup({ groupID: 'hi1', members: [TEST_USER_ID, '10106'], customInfo: { hi: '{"endTime":"1600000"}' } });

    const chat = await restoreRoute('/chat?userId=10102');
    expect(chat).toMatchObject({ name: '/home', options: {}, aboveAtOnce: { name: '/chat' } });
    const above = await openedAbove(chat);
    expect(above?.name).toBe('/chat');
    expect((above?.arguments as { conversation: { conversationID: string } }).conversation.conversationID).toBe('c2c_10102');

    const restoredInfo = await restoreRoute('/chatInfo?userId=10102');
    // The chat settings do not open waiting, so they come as a function to call later and not as a
    // page pushed with home.
    expect(restoredInfo.aboveAtOnce).toBeUndefined();
    const info = await openedAbove(restoredInfo);
    expect(info?.arguments).toBeInstanceOf(ChatInfoPageArgs);
    expect((info?.arguments as ChatInfoPageArgs).conversation.userID).toBe('10102');

    for (const path of ['/hiChat', '/hiChatInfo']) {
      const hi = await openedAbove(await restoreRoute(`${path}?groupId=hi1`));
      expect(hi?.name).toBe(path);
      const args = hi?.arguments as HiChatPageArgs;
      expect(args).toBeInstanceOf(HiChatPageArgs);
      expect([args.conversation.conversationID, args.duration, args.conversationDueEndTimestampInMilliseconds]).toEqual(['group_hi1', 600_000, 1_600_000]);
    }
  });

  // The first three addresses fail the `names` check and give home alone. The last one is well
  // formed, so its page is pushed at once, and only its arguments turn out to be undefined.
  it.each([
    ['no conversation named', '/chat'],
    ['a user id that is not one', '/chat?userId=10102x'],
    ['a group id with characters no group has', '/hiChat?groupId=a%2Fb'],
    ['a group this device has not', '/hiChat?groupId=gone'],
  ])('stays on home when the page cannot be rebuilt: %s', async (_, address) => {
    await signInIm(await startApp());
    const restored = await restoreRoute(address);
    expect(restored.name).toBe('/home');
    await expect(openedAbove(restored)).resolves.toBeUndefined();
  });

  it.each(['/chat?userId=10102', '/hiChat?groupId=hi1'])('a chat reopened from %s keeps its address, before and after its conversation arrived, for the next reload', async (address) => {
    const { hub } = await signInIm(await startApp());
    hub.sendAs('10102', { userID: TEST_USER_ID }, { text: '好看吧！' });
    // The clock is real in this test, so the end time is set ten minutes ahead of now.
    hub.createGroup({ groupID: 'hi1', members: [TEST_USER_ID, '10106'], customInfo: { hi: `{"endTime":"${Date.now() + 600_000}"}` } });
    const restored = await restoreRoute(address);
    const reopened = page(restored.aboveAtOnce!.name, restored.aboveAtOnce!.options);
    // The entry's arguments are still the pending object, which carries the full address it was
    // restored from. Without that, a second reload would lose the conversation.
    expect(addressOf(reopened)).toBe(address);
    await expect(argumentsArrived(reopened.arguments)).resolves.toBeDefined();
    expect(addressOf(reopened)).toBe(address);
  });

  it.each(['/chat', '/chat?userId=10102x', '/hiChat', '/hiChat?groupId=a%2Fb'])('opens home alone at once for %s, an address naming no conversation', async (address) => {
    // IM is not signed in here. The address is checked before any wait for the login, so home is
    // returned immediately.
    await startApp();
    await expect(restoreRoute(address)).resolves.toEqual({ name: '/home', options: {} });
  });

  it('waits for the IM login before it reads the conversation, and gives up after a while', async () => {
    await startApp();
    const { sdk, hub } = installImClient();
    await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
    const read = vi.spyOn(sdk, 'getConversationListByConversaionIds');
    // Only the timeout functions are faked, which lets the test step through the 15-second wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    // The starting value `pending` tells a wait that is still running from one that ended with
    // undefined.
    let opened: string | undefined = 'pending';
    void openedAbove(await restoreRoute('/chat?userId=10102')).then((r) => (opened = r?.name));
    // One millisecond before the limit, at 14,999, the wait must still be open and no conversation
    // read.
    await vi.advanceTimersByTimeAsync(IM_LOGIN_WAIT_MS - 1);
    expect(opened).toBe('pending');
    expect(read).not.toHaveBeenCalled();
    // The messages tab signs in.
    await sdk.login({ userID: TEST_USER_ID, userSig: hub.issueUserSig(TEST_USER_ID) });
    hub.sendAs('10102', { userID: TEST_USER_ID }, { text: '好看吧！' });
    // The wait watches this flag, not the SDK's login, so it is set last, after the login and the
    // message that the read depends on. Setting it also cancels the timeout.
    GlobalState.instance().imLoggedIn = true;
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(opened).toBe('/chat'));

    // The flag is lowered again, or the second wait would succeed at once instead of running to
    // its limit.
    GlobalState.instance().imLoggedIn = false;
    let late: string | undefined = 'pending';
    void openedAbove(await restoreRoute('/chat?userId=10102')).then((r) => (late = r?.name));
    await vi.advanceTimersByTimeAsync(IM_LOGIN_WAIT_MS);
    // After the full 15,000 the wait resolves false, nothing is read and home stays alone.
    expect(late).toBeUndefined();
  });
});
