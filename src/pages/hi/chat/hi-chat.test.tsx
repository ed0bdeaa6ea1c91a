/*
 * Drives the Hi chat page through its controller and its rendered elements, against an in-memory
 * IM hub and faked backend answers. Before each test the app starts anew, the test user and a
 * classmate sign in to the same hub, and a match group with its conversation is put into the
 * module-level variables that the helpers read. A test seeds messages first and opens the chat
 * afterwards, because set-up loads the history while the page opens. It then acts as either member
 * and checks the message list, toasts, navigation stack or calls made to the IM client.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@fake/envelope';
import { openMatchGroup } from '@fake/handlers/hi';
import { answer } from '@fake/testing';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { ChatInputType } from '@/common/enums/chat-input-type';
import { ReportContentType } from '@/common/enums/report-content-type';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { GlobalState } from '@/common/global-state';
import { signInIm } from '@/common/testing/im';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { MemoryKeyboard, softKeyboard } from '@/platform/keyboard';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { MemoryImSdk, MessageElemType, type MemoryImHub, type MemoryImSdk as Sdk, type V2TimConversation } from '@/platform/im';
import { TIME_SEPARATOR_DATA } from '@/services/model/custom-message-bodies';
import { encodeJson } from '@/services/model/json';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { ImUtil } from '@/utils/im-util';
import { HiChatPageArgs } from './args';
import { showTimeRemindDialog } from './widgets/time-remind-dialog';
import { BLOCKED_TEXT, NO_RECORD_PERMISSION_TEXT, OFFLINE_SEND_TEXT } from '@/services/im/chat-texts';
import { CHAT_OVER_TEXT, HiChatController, MATCH_ENDED_TEXT, WRONG_ARGS_TEXT } from './controller';

/** The classmate the test user is matched with. */
const PEER = '10004';
/**
 * Counted in seconds, as message timestamps are; `history` multiplies by 1000 because the hub is
 * given milliseconds.
 */
const T0 = 1_700_000_000;
const MINUTE_MS = 60_000;

let app: TestApp;
let hub: MemoryImHub;
let sdk: Sdk;
let peer: Sdk;
let groupID: string;
let conversation: V2TimConversation;

/** What the chat shows, oldest first: texts, "|" for a separator (with its seconds after T0), "?" for a tacit answer. */
function shown(c: HiChatController): string[] {
  // The state holds the newest row first, so the list is turned round; the spread makes a copy,
  // since `reverse` would otherwise reorder the page's own state.
  return [...c.state.msgList].reverse().map((m) => {
    // Tested before the element type, because a separator also carries custom data and could
    // otherwise read as "?". One stamped T0 + 400 reads "|400".
    if (m.customElem?.data === TIME_SEPARATOR_DATA) return `|${(m.timestamp ?? 0) - T0}`;
    if (m.elemType === MessageElemType.custom) return '?';
    return m.textElem?.text ?? `#${m.elemType}`;
  });
}

/** Messages in the group's history at the given seconds after T0, oldest first: a text, or "?" for the peer's tacit answer. */
function history(entries: ReadonlyArray<[at: number, text: string]>): void {
  // The hub keeps the order of these sends, not of their stamps: an entry at 720 listed after one
  // at 2000 still counts as the newer message.
  for (const [at, text] of entries) {
    const draft = text === '?' ? { custom: encodeJson({ customType: MessageCustomType.tacitChallengeAnswer, text: 'A' }) } : { text };
    hub.sendAs(PEER, { groupID }, draft, (T0 + at) * 1000);
  }
}

/**
 * The default is built at each call, so it takes the conversation of the running test and a
 * deadline ten minutes from now. The loose type lets a test pass arguments the page must refuse.
 */
async function openChat(args: unknown = new HiChatPageArgs(conversation, 10 * MINUTE_MS, Date.now() + 10 * MINUTE_MS)): Promise<HiChatController> {
  await app.render();
  await app.push('/hiChat', { arguments: args });
  // Set-up may ask for more than one page of history, so several rounds are allowed to pass before
  // the controller is fetched.
  await act(() => app.settle(8));
  return Get.maybeFind(HiChatController)!;
}

beforeAll(async () => {
  installAntdRender();
  // Loads the page's module ahead, so that the lazy import in the route finds it cached and does
  // not use up the rounds `openChat` waits.
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/hiChat': () => import('./index') }, blank: ['/home', '/hiChatInfo', '/report'] });
  ({ hub, sdk } = await signInIm(app));
  // The classmate gets a client of their own on the same hub, so that their leaving the group
  // reaches the page as an event from outside.
  peer = new MemoryImSdk(() => hub.connect());
  await peer.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  await peer.login({ userID: PEER, userSig: hub.issueUserSig(PEER) });
  GlobalState.instance().lcId = 1;
  groupID = openMatchGroup({ userId: TEST_USER_ID, lcId: '1', wanted: 0 }, { userId: PEER, lcId: '1', wanted: 0 });
  conversation = { conversationID: `group_${groupID}`, type: 2, groupID, showName: 'Hi同学' };
  // No warming topic: the lists below hold only what a test sends.
  answer('get', '/hc/topicGuide/randomGet', ok(null));
  // Lies beneath the chat, so a chat that closes itself leaves exactly `/home` in the paths.
  await app.open('/home');
});

// Both are global: a stack or fake clock left by a test that failed halfway would otherwise carry
// over into the next one.
afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

describe('older history', () => {
  it('a further page looks at its own rows only, however many the chat holds', async () => {
    // Steps of 400 s are wide enough for every text to get its own separator. Fourteen pages of 20
    // use 280 of the 300 texts, so each page measured is a full one.
    history(Array.from({ length: 300 }, (_, i): [number, string] => [i * 400, `m${i}`]));
    const c = await openChat();
    const looked = [vi.spyOn(ImUtil, 'isMessageVisible'), vi.spyOn(ImUtil, 'checkAndReturnTime')];
    const perPage: number[] = [];
    for (let page = 2; page <= 14; page++) {
      // Cleared before each page, so a count covers that page alone; work that grew with the rows
      // already held would show as rising numbers.
      for (const spy of looked) spy.mockClear();
      await act(() => c.handlePullToLoadMessageList());
      perPage.push(looked.reduce((n, spy) => n + spy.mock.calls.length, 0));
    }
    // 280 texts with their separators come to about 560 rows, which proves the chat really was
    // long when the last pages were counted.
    expect(c.state.msgList.length).toBeGreaterThan(500);
    // The page's separators, and the oldest row held as their first anchor.
    expect(new Set(perPage)).toEqual(new Set([21]));
  });

  it('offers a retry as soon as an older page fails, and takes it away once the retry loads the page', async () => {
    history(Array.from({ length: 60 }, (_, i): [number, string] => [i * 400, `m${i}`]));
    const c = await openChat();
    const held = c.state.msgList.length;
    // Fails the next request only, so the retry below gets its page.
    hub.failNext('getGroupHistoryMessageList', 6012);
    await act(() => c.handlePullToLoadMessageList());
    expect(c.state.msgList.length).toBe(held);
    const retry = within(screen.getByTestId('hi-chat-list')).getByRole('button', { name: '重新加载' });
    // Nothing is awaited between this tap and the next check, which therefore sees the list before
    // the older page arrives.
    fireEvent.click(retry);
    // The retry goes as soon as it is tapped, not only once the page is in.
    expect(within(screen.getByTestId('hi-chat-list')).queryByRole('button', { name: '重新加载' })).toBeNull();
    await act(() => app.settle(8));
    expect(c.state.msgList.length).toBeGreaterThan(held);
    expect(within(screen.getByTestId('hi-chat-list')).queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});

describe('setting up', () => {
  it('pages back until five messages show, tacit answers never anchoring a separator, with a time on top once the history ends', async () => {
    // Page one (the newest 20): 4 texts around 16 tacit answers stamped far later, which would
    // draw separators if they served as anchors; page two: the 2 oldest texts.
    history([
      [0, 'a'],
      [60, 'b'], // 340 s before c: a separator
      [400, 'c'], // 300 s before d: none
      [700, 'd'],
      ...Array.from({ length: 16 }, (_, i): [number, string] => [2000 + i, '?']),
      [720, 'e'],
      [721, 'f'],
    ]);
    // Set before opening, as the requests to be counted are made during set-up.
    const ask = vi.spyOn(sdk, 'getGroupHistoryMessageList');
    const c = await openChat();
    // Page one holds c, d, the 16 answers, e and f: only 4 messages that show, short of five. Page
    // two adds a and b, which makes 6 and ends the history.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(c.state.hasMore).toBe(false);
    // e is measured against d, 20 s earlier, and not against the answers stamped from 2000 on, so
    // no separator stands before it. "|0" comes from the end of the history, as a has no earlier
    // message to be compared with.
    expect(shown(c)).toEqual(['|0', 'a', 'b', '|400', 'c', 'd', ...Array<string>(16).fill('?'), 'e', 'f']);
    expect(c.state.isSetupDone).toBe(true);
  });

  it('shows both matched avatars and the countdown once set up, and dims the one who quits', async () => {
    history([[0, '你好']]);
    await openChat();
    const bar = await screen.findByTestId('hi-timing-bar');
    expect(within(bar).getAllByTestId('timing-avatar')).toHaveLength(2);
    // The countdown runs on the real clock, so anything from 10:00 down to 9:50 is accepted.
    expect(within(bar).getByTestId('hi-count-down').textContent).toMatch(/^聊天倒计时： 0?9:5\d|^聊天倒计时： 10:00/);
    expect(within(bar).queryByText('已退出')).toBeNull();

    await act(async () => {
      await peer.quitGroup(groupID);
      await app.settle(6);
    });
    const avatars = within(bar).getAllByTestId('timing-avatar');
    // The classmate's avatar comes first and the test user's second; only the one who left may be
    // dimmed.
    expect(avatars.map((a) => a.dataset.left === 'true')).toEqual([true, false]);
    expect(within(bar).getByText('已退出')).toBeTruthy();
    expect(screen.getByTestId('hi-quit-message').textContent).toBe('对方退出聊天');
  });

  // The word "over" stands in the table because its rows are built before `beforeEach` has
  // assigned a conversation; the test body builds the real arguments.
  it.each([
    ['no Hi chat argument', { conversation: {} }, WRONG_ARGS_TEXT, []],
    ['no time left', 'over', CHAT_OVER_TEXT, [0]],
  ] as const)('closes at once with %s', async (_case, given, toast, events) => {
    const fired: number[] = [];
    // Listens before the page opens, since the event is fired while it opens and would be missed
    // afterwards.
    eventBus().on(HiMatchingChangeEvent, (e) => fired.push(e.duration));
    const ask = vi.spyOn(sdk, 'getGroupHistoryMessageList');
    await openChat(given === 'over' ? new HiChatPageArgs(conversation, 0, 123) : given);
    expect(app.toasts()).toEqual([toast]);
    expect(fired).toEqual(events);
    expect(app.paths()).toEqual(['/home']);
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('new messages', () => {
  it('takes this group’s messages once each, ignores another group’s, and marks them read three seconds later', async () => {
    history([[0, 'a']]);
    const c = await openChat();
    // The test user belongs to this second group too, so its message reaches the same client and
    // the page itself has to tell the groups apart.
    const other = openMatchGroup({ userId: TEST_USER_ID, lcId: '1', wanted: 0 }, { userId: '10005', lcId: '1', wanted: 0 });
    const readMarks = vi.spyOn(sdk, 'markGroupMessageAsRead');
    // Installed once the page is open, so that opening runs on real time while the three-second
    // delay is scheduled on the fake clock.
    vi.useFakeTimers();
    await act(async () => {
      hub.sendAs('10005', { groupID: other }, { text: 'elsewhere' });
      const message = hub.sendAs(PEER, { groupID }, { text: 'b' })!;
      await vi.advanceTimersByTimeAsync(0);
      // Hands over the message the hub has already delivered; a second row for it would show as
      // another b in the list.
      c._onRecvNewMessage({ ...message, isSelf: false });
    });
    expect(shown(c).filter((t) => !t.startsWith('|'))).toEqual(['a', 'b']);
    // The service is told at once, whereas the row's own mark changes only after the three
    // seconds.
    expect(readMarks).toHaveBeenCalledWith(groupID);
    expect(c.state.msgList[0].isRead).not.toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(c.state.msgList[0].isRead).toBe(true);
  });
});

describe('sending text', () => {
  it.each([
    ['a sent text joins the list and leaves the field empty', undefined, true, [], ''],
    ['a refusal by the other side keeps the text', 20007, true, [BLOCKED_TEXT], '在吗'],
    ['another failure tells the IM service’s reason and keeps the text', 80001, true, ['消息发送失败:内容不合规'], '在吗'],
    ['offline, nothing is sent and the text stays', undefined, false, [OFFLINE_SEND_TEXT], '在吗'],
  ] as const)('%s', async (_case, failCode, online, toasts, field) => {
    const c = await openChat();
    // Switched after opening, so the page sets up normally and only the send meets the offline
    // state.
    GlobalState.instance().imLoggedIn = online;
    // The same reason text is given for both codes: the refusal shows its fixed text instead, the
    // other failure puts the reason into its toast.
    if (failCode !== undefined) hub.failNext('sendMessage', failCode, { desc: '内容不合规' });
    await act(async () => {
      // The blanks around the text check trimming: the list and the classmate must get the bare
      // text.
      fireEvent.change(screen.getByRole('textbox', { name: '消息' }), { target: { value: ' 在吗 ' } });
      fireEvent.keyDown(screen.getByRole('textbox', { name: '消息' }), { key: 'Enter' });
      await app.settle();
    });
    expect(app.toasts()).toEqual(toasts);
    expect(c.state.text.trim()).toBe(field);
    const sent = shown(c).includes('在吗');
    expect(sent).toBe(toasts.length === 0);
    // Looks from the classmate's side, so a row that was added only locally would not pass for a
    // sent message.
    expect(hub.conversationsOf(PEER).find((x) => x.conversationID === `group_${groupID}`)?.lastMessage?.textElem?.text === '在吗').toBe(sent);
  });

  it('sends nothing for a text of blanks and leaves the blanks in the field', async () => {
    const c = await openChat();
    const send = vi.spyOn(sdk, 'sendMessage');
    c.handleTextChange('   ');
    await c.handleTextFieldSubmit();
    expect(send).not.toHaveBeenCalled();
    expect(c.state.text).toBe('   ');
  });
});

describe('reporting the other member', () => {
  it.each([
    ['while in the group', false, false, PEER],
    ['after leaving it, from the match records', true, false, PEER],
    ['with neither member nor record', true, true, undefined],
  ] as const)('%s', async (_case, quit, noRecords, target) => {
    if (noRecords) answer('get', '/hc/matchingRecord/getByGroup', ok([]));
    // Leaves before the chat opens, so the members loaded by the page no longer include the
    // classmate and the target has to come from the match records.
    if (quit) await peer.quitGroup(groupID);
    const c = await openChat();
    c.handleTapReport();
    await app.settle();
    const top = navigator.stack[navigator.stack.length - 1];
    if (target === undefined) {
      // With nobody to report, the tap opens no page and the chat stays on top.
      expect(top.path).toBe('/hiChat');
      return;
    }
    expect(top.path).toBe('/report');
    expect(top.arguments).toMatchObject({ lcId: '1', targetUserId: target, contentId: target, targetName: '', contentType: ReportContentType.user });
  });
});

describe('the input modes', () => {
  it('toggles the sticker and more panels back to the keyboard, and stays in voice mode without the microphone', async () => {
    const keyboard = new MemoryKeyboard();
    softKeyboard.plug(keyboard);
    permissionPluginSeam.plug(new MemoryPermissions({ microphone: 'permanentlyDenied' }));
    const c = await openChat();
    // Functions rather than values, because mode and height are read afresh after each tap.
    const mode = () => [c.state.inputType, c.state.isBottomPanelVisible];
    const room = () => screen.getByTestId('hi-chat-actions').style.height;
    c.handleTapEmojiButton();
    expect(mode()).toEqual([ChatInputType.face, true]);
    c.handleTapEmojiButton();
    expect([...mode(), keyboard.shown]).toEqual([ChatInputType.text, true, true]);
    // Typing, the room under the input is the keyboard's, once one has opened.
    await act(async () => undefined);
    // The keyboard is asked for but has not reported a height yet, so no room is reserved until
    // 280 is emitted.
    expect(room()).toBe('0px');
    act(() => keyboard.emit(280));
    expect(room()).not.toBe('0px');
    c.handleTapMoreButton();
    expect([...mode(), keyboard.shown]).toEqual([ChatInputType.other, true, false]);
    c.handleTapMoreButton();
    expect([...mode(), keyboard.shown]).toEqual([ChatInputType.text, true, true]);
    await c.handleTapRecordButton();
    // The refused permission brings a toast but does not undo the switch to voice.
    expect(mode()).toEqual([ChatInputType.voice, false]);
    expect(app.toasts()).toEqual([NO_RECORD_PERMISSION_TEXT]);
    c.handleTapMoreButton();
    c.handlePressHideChatActions();
    expect([...mode(), keyboard.shown]).toEqual([ChatInputType.text, false, false]);
  });
});

describe('the end of the match', () => {
  const end = () => act(async () => {
    eventBus().fire(new HiMatchingChangeEvent(conversation, 0, 0));
    await app.settle();
  });

  it.each([
    ['the chat in front', [], AppLifecycleState.resumed, ['/home'], [MATCH_ENDED_TEXT]],
    ['the information page in front', ['/hiChatInfo'], AppLifecycleState.resumed, ['/home'], [MATCH_ENDED_TEXT]],
    ['the warning dialog still open', ['dialog'], AppLifecycleState.resumed, ['/home'], [MATCH_ENDED_TEXT]],
    ['another page in front', ['/report'], AppLifecycleState.resumed, ['/home', '/hiChat', '/report'], []],
    ['the app in the background', [], AppLifecycleState.paused, ['/home', '/hiChat'], []],
  ] as const)('with %s', async (_case, above, lifecycle, paths, toasts) => {
    await openChat();
    for (const name of above) {
      // Not awaited, as the dialog has to be still open when the match ends; it counts as one
      // entry of the stack, like a pushed page.
      if (name === 'dialog') void showTimeRemindDialog();
      else await app.push(name);
    }
    await app.settle();
    expect(navigator.stack).toHaveLength(2 + above.length);
    // Set right before the end is fired, so the page opens in the foreground in every case.
    GlobalState.instance().appLifecycleState = lifecycle;
    await end();
    // The chat closes along with its information page or dialog, but stays in the stack, without a
    // toast, when an unrelated page covers it or the app is paused.
    expect(app.paths()).toEqual(paths);
    expect(app.toasts()).toEqual(toasts);
  });

  it('ignores the end of another match', async () => {
    await openChat();
    await act(async () => {
      // Duration zero would close the chat if it were this match, so only the differing
      // conversation keeps the page open.
      eventBus().fire(new HiMatchingChangeEvent({ conversationID: 'group_other', type: 2, groupID: 'other' }, 0, 0));
      await app.settle();
    });
    expect(app.paths()).toEqual(['/home', '/hiChat']);
  });
});
