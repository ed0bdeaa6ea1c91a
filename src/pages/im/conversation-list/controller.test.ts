/*
 * Tests the messages tab's controller against an in-memory IM hub and faked server answers:
 * start-up and login, the conversation list, unread totals and the address book. setUp registers
 * the controller through its binding and collects the events it publishes. Tests then either let
 * the whole start-up run or pass `start: false` and call single loaders themselves. Changes come
 * in through the hub or through replaced answers, and app.settle() must be awaited before results
 * that arrive asynchronously are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer } from '@fake/testing';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { UnreadCountChangeEvent } from '@/common/events/unread-count-change-event';
import { GlobalState } from '@/common/global-state';
import { installImClient } from '@/common/testing/im';
import { startApp, TEST_USER_ID } from '@/common/testing/signed-in-app';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { localImHub, MemoryImSdk, type V2TimConversation } from '@/platform/im';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { ConversationAction, ConversationListController } from './controller';
import { NO_USER_INFO_TEXT } from './service/im-sign-in-service';
import { ConversationListBinding } from './bindings';

afterEach(() => {
  // The Hi match test replaces the clock; without this, its fixed time would leak into the tests
  // after it.
  vi.useRealTimers();
});

/** The messages tab of the demo user, started as the home page starts it. */
async function setUp(options: { start?: boolean } = {}) {
  // The app and the IM client must be in place before the binding creates the controller. The
  // returned hub is the one the client talks to, so tests can send messages as other users.
  const app = await startApp();
  const { sdk } = installImClient();
  new ConversationListBinding().dependencies();
  const controller = Get.find(ConversationListController);
  const counts: number[] = [];
  const hi: HiMatchingChangeEvent[] = [];
  // Both listeners are attached before markReady, so events published during start-up are
  // collected too.
  eventBus().on(UnreadCountChangeEvent, (e) => counts.push(e.count));
  eventBus().on(HiMatchingChangeEvent, (e) => hi.push(e));
  // Every confirmation is answered with yes, so no test waits for a tap; a test that cares about
  // the question replaces the function.
  controller.dialogs = { confirmClearUnread: async () => true, continueAdding: async () => true };
  if (options.start !== false) {
    Get.markReady(controller);
    // Start-up counts as done once an unread total has been published and the contacts are loaded.
    // With `start: false` neither happens, and the controller is only registered.
    await vi.waitFor(() => expect(counts.length > 0 && controller.state.isContactLoaded === true).toBe(true));
    await app.settle();
  }
  return { app, controller, counts, hi, sdk, hub: localImHub() };
}

describe('IM start-up and login', () => {
  it('logs in after start-up and loads conversations, contacts, the dot and the unread total', async () => {
    const { controller, counts } = await setUp();
    const state = controller.state;
    expect(GlobalState.instance().imLoggedIn).toBe(true);
    expect(state.isConversationLoaded).toBe(true);
    expect(state.conversationList.map((c) => c?.conversationID)).toEqual(['c2c_10102', 'c2c_10106', 'c2c_administrator', 'c2c_10110', 'c2c_10103']);
    expect(state.contactList).toHaveLength(3);
    expect(GlobalState.instance().blackList).toEqual([]);
    expect(state.isHideAddressBookBadge).toBe(false);
    // 6 unread IM messages of the seed and 11 in the inbox (2 follows, 8 interactions, 1 system).
    expect([state.attentionUnreadCount, state.interactiveUnreadCount, state.systemUnreadCount]).toEqual([2, 8, 1]);
    expect(counts.at(-1)).toBe(17);
  });

  it('asks to sign in again when the profile has no user id, without logging in', async () => {
    const { app, controller, sdk } = await setUp({ start: false });
    // Signed in (the server answers a signature), but the stored profile lost its user id.
    GlobalState.instance().profile = UserLoginResponseModel.create({ token: GlobalState.instance().profile?.token });
    // The spy proves that the missing user id is noticed before the SDK is called; the toast is
    // all the user gets.
    const login = vi.spyOn(sdk, 'login');
    await controller.loginIm();
    expect(login).not.toHaveBeenCalled();
    expect(app.toasts()).toContain(NO_USER_INFO_TEXT);
  });

  it('goes offline when kicked, and the offline bar logs in again; later logins leave the inbox totals alone', async () => {
    const { app, controller, counts, hub } = await setUp();
    const global = GlobalState.instance();
    // A second client of the same user on the same hub: its login pushes the first one offline.
    const elsewhere = new MemoryImSdk(() => hub.connect());
    await elsewhere.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
    await elsewhere.login({ userID: TEST_USER_ID, userSig: hub.issueUserSig(TEST_USER_ID) });
    await app.settle();
    expect(global.imKickedOffline).toBe(true);
    expect(global.imLoggedIn).toBe(false);
    // Written while this client is offline: no change reaches it.
    await elsewhere.logout();
    // With both clients offline, these two messages raise the hub's counts while the last
    // published total stays at 17.
    hub.sendAs('10102', { userID: TEST_USER_ID }, { text: '在吗' });
    hub.sendAs('10106', { userID: TEST_USER_ID }, { text: '明天见' });
    await app.settle();
    expect(counts.at(-1)).toBe(17);

    // Set after start-up, so the inbox read of the first login is not counted and only the second
    // login is judged.
    const inboxReads = vi.spyOn(controller.messageRepository, 'listTypeUnread');
    await controller.loginIm();
    await app.settle();
    expect(global.imLoggedIn).toBe(true);
    expect(global.imKickedOffline).toBe(false);
    expect(inboxReads).not.toHaveBeenCalled();
    // The badge is the rows' sum again: the inbox's 11 and every conversation's count.
    const rows = controller.state.conversationList.reduce((sum, c) => sum + (c?.unreadCount ?? 0), 0);
    // The seed's 6 unread messages plus the 2 sent while offline make 8, so the total becomes 11 +
    // 8 = 19.
    expect(rows).toBe(8);
    expect(counts.at(-1)).toBe(11 + rows);
  });
});

describe('the conversation list', () => {
  // An undefined timestamp builds a conversation without a last message, the case the sort must
  // place specially.
  const at = (id: string, timestamp: number | undefined, isPinned = false): V2TimConversation => ({
    conversationID: id,
    isPinned,
    lastMessage: timestamp === undefined ? undefined : { timestamp },
  });

  it('sorts pinned first, a conversation without a last message above the others of its band, newest first', async () => {
    const { controller } = await setUp({ start: false });
    // Given out of order on purpose. The pinned band comes out as empty, 300, 50 and the unpinned
    // band as empty, 200, 100: pinnedOld at 50 still precedes new at 200, because pinning outranks
    // time.
    controller.state.conversationList = [at('old', 100), at('new', 200), at('empty', undefined), at('pinnedOld', 50, true), at('pinnedEmpty', undefined, true), at('pinnedNew', 300, true)];
    controller._sortConversationList();
    expect(controller.state.conversationList.map((c) => c?.conversationID)).toEqual(['pinnedEmpty', 'pinnedNew', 'pinnedOld', 'empty', 'new', 'old']);
  });

  it('offers the long-press actions a conversation allows', async () => {
    const { controller } = await setUp({ start: false });
    // With nothing unread there is no mark-as-read action, and an unpinned conversation offers
    // pinning. The group below has 2 unread and is pinned, so it gets the group's read action and
    // unpinning.
    expect(controller.generateActionListForLongPressConversation({ conversationID: 'a', type: 1, unreadCount: 0 })).toEqual([ConversationAction.pinConversation]);
    expect(controller.generateActionListForLongPressConversation({ conversationID: 'a', type: 2, unreadCount: 2, isPinned: true })).toEqual([
      ConversationAction.markGroupMessageAsRead,
      ConversationAction.unPinConversation,
    ]);
  });

  it('reloads and resorts on a change, but not while a chat opened from the list is showing', async () => {
    const { app, controller, hub } = await setUp();
    controller.isInChat = true;
    hub.sendAs('10103', { userID: TEST_USER_ID }, { text: '在吗' });
    await app.settle();
    expect(controller.state.conversationList[0]?.conversationID).toBe('c2c_10102');
    // Clearing the flag does not reload by itself in this test; the next message from the hub
    // brings the change that does.
    controller.isInChat = false;
    hub.sendAs('10103', { userID: TEST_USER_ID }, { text: '在吗在吗' });
    await app.settle(8);
    // Pinned stays first; the new message moves its conversation above the other unpinned ones.
    expect(controller.state.conversationList.slice(0, 2).map((c) => c?.conversationID)).toEqual(['c2c_10102', 'c2c_10103']);
  });

  it('pairs a new Hi match with its own group information', async () => {
    const { app, hi, hub } = await setUp();
    // Only Date is faked. Real timers keep running, so settling still works while the clock stands
    // at 1,000,000 ms.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    // This group carries no Hi information and must not publish an event; the single entry
    // expected below proves that it is skipped.
    hub.createGroup({ groupID: 'plain', members: [TEST_USER_ID], customInfo: {} });
    hub.createGroup({ groupID: 'hi9', members: [TEST_USER_ID, '10106'], customInfo: { hi: '{"endTime":1600000}' } });
    await app.settle(8);
    // The duration is what remains until the end time: 1,600,000 - 1,000,000 = 600,000 ms.
    expect(hi.map((e) => [e.conversation.groupID, e.duration, e.conversationDueEndTimestampInMilliseconds])).toEqual([['hi9', 600_000, 1_600_000]]);
  });

  it('tells a failed group read from a group without Hi information', async () => {
    const { controller } = await setUp();
    const group = { conversationID: 'group_x', type: 2, groupID: 'x' };
    // The group was read and has no Hi information, which is a definite answer. Below, logged out,
    // the read itself fails, and `read: false` lets a caller tell that apart from a plain group.
    expect(await controller.lookUpHiChatPageArgs(group)).toEqual({ read: true, args: undefined });
    GlobalState.instance().imLoggedIn = false;
    expect(await controller.lookUpHiChatPageArgs(group)).toEqual({ read: false });
  });
});

describe('unread counts', () => {
  it('sums the inbox by entrance (absent counts add 0) and adds the IM unread', async () => {
    const { app, controller, counts } = await setUp();
    // Types 3 and 13 make up attention, 4 + 2 = 6, with the string count added as a number. Type 6
    // gives interactive 1 and type 4 gives system 7. Type 9 has no count and adds 0, and the 50 of
    // type 2 enters none of them, so the inbox total is 14.
    answer('get', '/mc/messageRecord/listTypeUnread', {
      code: 200,
      result: [{ type: 3, count: 4 }, { type: 13, count: '2' }, { type: 9 }, { type: 6, count: 1 }, { type: 4, count: 7 }, { type: 2, count: 50 }],
    });
    answer('get', '/mc/messageRecord/getLastMsgByType', { code: 200, result: [{ mcId: 1, type: 4, content: { title: '通知' } }] });
    await controller._loadTotalUnreadCount();
    await app.settle();
    expect([controller.attentionUnreadCount, controller.interactiveUnreadCount, controller.systemUnreadCount, controller.inboxUnreadCount]).toEqual([6, 1, 7, 14]);
    expect(counts.at(-1)).toBe(controller.imUnreadCount + 14);
    // The last messages keep three fixed places, one for each entrance. Only a system message was
    // answered, so it lands in the third place and the first two stay undefined.
    expect(controller.state.lastMessageRecords.map((r) => r?.type)).toEqual([undefined, undefined, 4]);

    // A failed read must not wipe the known counts: the total stays 14. An empty list of last
    // messages still leaves three places.
    answer('get', '/mc/messageRecord/listTypeUnread', { code: 500, message: '服务器忙' });
    answer('get', '/mc/messageRecord/getLastMsgByType', { code: 200, result: [] });
    await controller._loadTotalUnreadCount();
    await app.settle();
    expect(controller.inboxUnreadCount).toBe(14);
    expect(controller.state.lastMessageRecords).toHaveLength(3);
  });

  it('re-reads the IM unread after marking a conversation read', async () => {
    const { app, controller, counts } = await setUp();
    await controller.handleLongPressDialogActionPressed({ conversationID: 'c2c_10106', type: 1, userID: '10106' }, ConversationAction.markC2CMessageAsRead);
    await app.settle();
    // The seed's 6 unread drop by the 2 of this conversation. The inbox's 11 are untouched, so the
    // published total is 15.
    expect(controller.imUnreadCount).toBe(4);
    expect(counts.at(-1)).toBe(4 + 11);
  });
});

describe('the address book', () => {
  const contacts = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), contactUserId: String(20000 + from + i), contactUserInfo: { id: 20000 + from + i, nickname: `同学${from + i}` } }));
  // The server sends totals and page numbers as strings; the controller is expected to hold them
  // as numbers, as the 150 checked below shows.
  const contactPage = (current: number, pages: number, records: unknown[]) => ({ code: 200, result: { total: '150', current: String(current), pages: String(pages), size: '100', records } });

  it('pages contacts by 100, keeps the page number after a failed load-more, and stops at the last page', async () => {
    const { app, controller } = await setUp({ start: false });
    answer('get', '/uc/userContact/list', contactPage(1, 2, contacts(100, 0)));
    await controller._loadUserContactData(true);
    expect(controller.state.contactList).toHaveLength(100);
    expect(controller.state.contactTotal).toBe(150);

    answer('get', '/uc/userContact/list', { code: 500, message: '服务器忙' });
    await controller.handlePullToLoadContactList();
    // The page number moves only after a successful load. Had the failure advanced it, the next
    // pull would skip contacts 100 to 149.
    expect(controller.contactPage.current).toBe(1);
    expect(app.toasts()).toContain('服务器忙');

    answer('get', '/uc/userContact/list', contactPage(2, 2, contacts(50, 100)));
    await controller.handlePullToLoadContactList();
    expect(controller.contactPage.current).toBe(2);
    expect(controller.state.contactList).toHaveLength(150);
    // Page 2 of 2 is loaded, so a further pull must end before the repository is called.
    const list = vi.spyOn(controller.userContactRepository, 'list');
    await controller.handlePullToLoadContactList();
    expect(list).not.toHaveBeenCalled();

    // Deleting takes the row out of the list and lowers the total with it, so both go from 150 to
    // 149.
    await controller.handleLongPressContactDialogActionPressed(controller.state.contactList[0]);
    expect(controller.state.contactList).toHaveLength(149);
    expect(controller.state.contactTotal).toBe(149);
  });

  it('asks for one contact page at a time', async () => {
    const { controller } = await setUp({ start: false });
    answer('get', '/uc/userContact/list', contactPage(1, 3, contacts(100, 0)));
    await controller._loadUserContactData(true);
    const list = vi.spyOn(controller.userContactRepository, 'list');
    answer('get', '/uc/userContact/list', contactPage(2, 3, contacts(50, 100)));
    // The second pull starts before the first has finished. It must not send its own request, or
    // page 2 would be appended twice; one request gives 100 + 50 rows.
    const first = controller.handlePullToLoadContactList();
    const second = controller.handlePullToLoadContactList();
    await Promise.all([first, second]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(controller.state.contactList).toHaveLength(150);
  });

  it('recommends people only without contacts; adding the last one finishes and reloads', async () => {
    const { app, controller } = await setUp({ start: false });
    // A conversation exists here while the contact page is empty, so the recommendations depend on
    // the missing contacts and not on an empty conversation list.
    controller.state.conversationList = [{ conversationID: 'c2c_1' }];
    answer('get', '/uc/userContact/list', contactPage(1, 1, []));
    answer('get', '/uc/userContact/listRecommend', { code: 200, result: { total: '1', current: '1', pages: '1', size: '10', records: [{ id: 10106, nickname: '陈嘉木' }] } });
    await controller.handlePullToRefreshContactList();
    await app.settle();
    expect(controller.state.recommendList.map((u) => u.id)).toEqual([10106]);

    // Replaces the automatic yes with one that also records its texts, to show that the question
    // is asked exactly once.
    const asked: Array<[string, string]> = [];
    controller.dialogs.continueAdding = async (confirm, content) => {
      asked.push([confirm, content]);
      return true;
    };
    // The list holds a single person, so adding them empties it and leads to the finishing
    // question.
    await controller.handleTapAddressBookAdd(controller.state.recommendList[0]);
    expect(asked).toEqual([['', '已经完成推荐添加']]);
    expect(controller.state.recommendList).toEqual([]);
  });

  it('hides the tab dot for good once the address book is opened', async () => {
    const { controller } = await setUp();
    controller.onTabChange(0);
    expect(controller.state.isHideAddressBookBadge).toBe(true);
    // Loading the badge again must not bring the dot back after the tab has been opened.
    controller._loadAddresBookBadge();
    expect(controller.state.isHideAddressBookBadge).toBe(true);
  });
});
