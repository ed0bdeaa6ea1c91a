/*
 * Runs the one-to-one chat page against an in-memory IM hub, checking it both through the
 * controller's state and through the rendered DOM. Before a test starts, a fresh app is started
 * and signed in to IM; the test then seeds the hub or plugs a device seam, opens the page, acts
 * and lets pending work settle. Seams, global state and seeded history have to be in place before
 * the page opens, because the controller reads them while it starts. Spies set after opening leave
 * out the calls that opening itself makes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@fake/envelope';
import { userInfoJson } from '@fake/factories/user';
import { answer } from '@fake/testing';
import { ImUnreadChangeEvent } from '@/common/events/im-unread-change-event';
import { GlobalState } from '@/common/global-state';
import { signInIm } from '@/common/testing/im';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { MemoryKeyboard, softKeyboard } from '@/platform/keyboard';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { imagePickerSeam, MemoryImagePicker, type PickedImage } from '@/platform/image-picker';
import { ImCode, MessageElemType, type MemoryImHub, type MemoryImSdk, type V2TimConversation, type V2TimMessage } from '@/platform/im';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { ImRepository } from '@/services/repositories/im-repository';
import { FaceService } from '@/services/service/face-service';
import { TIME_SEPARATOR_DATA } from '@/services/model/custom-message-bodies';
import { BLOCKED_TEXT, NO_RECORD_PERMISSION_TEXT, OFFLINE_SEND_TEXT } from '@/services/im/chat-texts';
import { ChatController, NO_CONVERSATION_TEXT, SEND_FAILED_TEXT } from './controller';
import { ChatInputType } from './state';
import { ImUtil } from '@/utils/im-util';
import { PendingArguments } from '@/core/pending-arguments';

/** Somebody the seeded demo neither writes to nor answers for. */
const PEER = '20001';
/**
 * In seconds, the unit of a message's timestamp; the hub's sendAs takes milliseconds, hence the
 * factor of 1000 where messages are seeded.
 */
const T0 = 1_700_000_000;

/**
 * The controller accepts an object as a conversation when its conversationID is a non-empty
 * string; showName becomes the page title.
 */
const conversation = (userID = PEER): V2TimConversation => ({ conversationID: `c2c_${userID}`, type: 1, userID, showName: '许知远' });

/**
 * These three are replaced before a test runs, and once more per platform in the Android/iOS test,
 * so read them at the time of use instead of keeping a copy.
 */
let app: TestApp;
let hub: MemoryImHub;
let sdk: MemoryImSdk;

/** What the chat shows, oldest first: texts, "|" for a separator (with its seconds after T0). */
function shown(c: ChatController): string[] {
  // The state keeps rows newest first. The list is copied before reversing because reverse() works
  // in place and would turn the page's own rows around. A separator stamped T0 + 10 reads "|10"; a
  // row with neither separator data nor text reads "#" and its element type.
  return [...c.state.msgList].reverse().map((m) => (m.customElem?.data === TIME_SEPARATOR_DATA ? `|${(m.timestamp ?? 0) - T0}` : (m.textElem?.text ?? `#${m.elemType}`)));
}

/** `count` messages from the peer, one every `gap` seconds from T0; the IM history of the test user. */
function history(count: number, gap = 60): void {
  // Called before the page opens, so these messages reach the chat through history requests and
  // not through its new-message listener.
  for (let i = 0; i < count; i += 1) hub.sendAs(PEER, { userID: TEST_USER_ID }, { text: `m${i}` }, (T0 + i * gap) * 1000);
}

/**
 * Settling after the open lets the first history page arrive, so the returned controller already
 * holds its rows. The controller is the one the page's binding registered, which is why it can be
 * looked up only after the page is open.
 */
async function openChat(args: Record<string, unknown> = { conversation: conversation() }): Promise<ChatController> {
  await app.render();
  await app.open('/chat', { arguments: args });
  await app.settle();
  return Get.find(ChatController);
}

// Importing the page up front means the lazy import in the app's page table later resolves from
// the module cache.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

// The order matters: signing in needs the started app, and the profile is set on the hub that
// signing in returns. The blank routes are places the chat can lead to or return to.
beforeEach(async () => {
  app = await startApp({ pages: { '/chat': () => import('./index') }, blank: ['/home', '/userHome', '/chatInfo'] });
  ({ hub, sdk } = await signInIm(app));
  hub.setProfile(PEER, { nickName: '许知远' });
});

// The navigator is a module-wide singleton, so a route stack left by one test would still be there
// in the next.
afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

describe('history', () => {
  it('a further page costs what the first one cost, however many rows the chat holds', async () => {
    // 300 messages, each 400 s after the one before: a separator between every two.
    history(300, 400);
    // Counting these calls measures the work per page: a load that walked all rows again would
    // make the count grow from page to page.
    const separators = vi.spyOn(ImUtil, 'checkAndReturnTime');
    const c = await openChat();
    // The first entry is the cost of opening the page; the loop clears the counter before each
    // further load, so its entries stand for one page each.
    const perPage: number[] = [separators.mock.calls.length];
    for (let page = 2; page <= 14; page++) {
      separators.mockClear();
      await act(() => c.getMessageList());
      perPage.push(separators.mock.calls.length);
    }
    // 14 pages of 20 are 280 messages, and with a separator in almost every gap that makes about
    // 560 rows.
    expect(c.state.msgList.length).toBeGreaterThan(500);
    // Putting the counts in a set leaves one member only if all 14 are equal, here 20, one call
    // per message of a page.
    expect(new Set(perPage)).toEqual(new Set([20]));
  });

  it('shows the messages the conversation list passed without asking for more, the oldest time on top', async () => {
    const ask = vi.spyOn(sdk, 'getC2CHistoryMessageList');
    // Newest first, as openers pass the list. The 10 s gaps are too short for separators between
    // the messages.
    const passed = [5, 4, 3, 2, 1].map((i): V2TimMessage => ({ msgID: `p${i}`, elemType: MessageElemType.text, textElem: { text: `p${i}` }, timestamp: T0 + i * 10, userID: PEER }));
    const c = await openChat({ conversation: conversation(), msgList: passed });
    // With rows already present, the controller's onReady skips the first history request. Five
    // messages are also fewer than a full page of 20, so no cursor is set and nothing older is
    // expected.
    expect(ask).not.toHaveBeenCalled();
    expect(c.state.hasMore).toBe(false);
    // As no older page will come, the oldest message gets its time on top: p1 is at T0 + 10, hence
    // "|10".
    expect(shown(c)).toEqual(['|10', 'p1', 'p2', 'p3', 'p4', 'p5']);
  });

  it('loads 20 at a time, older than the oldest shown, with separators only over gaps above 300 seconds', async () => {
    // 25 messages: m0 … m19 a minute apart, then a gap of 301 s before m20, 300 s before m21, …
    history(20);
    // Gaps in seconds before m20 to m24. 301 lies just over the limit and 300 exactly on it, so
    // m20 gets a separator and m21 does not.
    const late = [301, 300, 60, 60, 600];
    let at = T0 + 19 * 60;
    late.forEach((gap, i) => {
      at += gap;
      hub.sendAs(PEER, { userID: TEST_USER_ID }, { text: `m${20 + i}` }, at * 1000);
    });
    const ask = vi.spyOn(sdk, 'getC2CHistoryMessageList');
    const c = await openChat();
    expect(ask).toHaveBeenCalledTimes(1);
    // The first request carries no lastMsgID, as there is no cursor yet.
    expect(ask.mock.calls[0][0]).toEqual({ userID: PEER, count: 20 });
    expect(c.state.hasMore).toBe(true);
    // m19 is at 1140 s, so m20 is at 1441 s; m24 follows at 1441 + 300 + 120 + 600 = 2461 s. Those
    // are the two separators expected here.
    const m20 = T0 + 19 * 60 + 301 - T0;
    expect(shown(c).slice(-7)).toEqual([`|${m20}`, 'm20', 'm21', 'm22', 'm23', `|${m20 + 300 + 120 + 600}`, 'm24']);

    await act(() => c.getMessageList());
    // The newest 20 of 25 messages are m24 down to m5, so m5 is the oldest shown and serves as the
    // cursor.
    expect(ask.mock.calls[1][0]).toEqual({ userID: PEER, count: 20, lastMsgID: c.state.msgList.find((m) => m.textElem?.text === 'm5')?.msgID });
    // The second page brings the remaining five messages, fewer than 20, which ends the history.
    expect(c.state.hasMore).toBe(false);
    expect(shown(c).slice(0, 7)).toEqual(['|0', 'm0', 'm1', 'm2', 'm3', 'm4', 'm5']);
    // At 0 s above m0, at 1441 s above m20 and at 2461 s above m24.
    expect(shown(c).filter((r) => r.startsWith('|'))).toHaveLength(3);
  });

  it('asks for an older page once while it is on its way, so no page is shown twice', async () => {
    history(45);
    const c = await openChat();
    // Spied on after the page has opened, so the first page's request is not counted.
    const ask = vi.spyOn(sdk, 'getC2CHistoryMessageList');
    // Both calls start before either has finished; the second has to notice the request under way,
    // since it would otherwise ask with the same cursor.
    await act(() => Promise.all([c.getMessageList(), c.getMessageList()]));
    expect(ask).toHaveBeenCalledTimes(1);
    // 20 rows from opening plus one page of 20 make 40. Comparing the length with the number of
    // distinct texts reveals a page added twice: 60 rows, but still 40 texts.
    const texts = shown(c).filter((r) => !r.startsWith('|'));
    expect([texts.length, new Set(texts).size]).toEqual([40, 40]);
  });

  it('keeps the cursor after a failed history request, so the next load asks for the same page', async () => {
    history(25);
    const c = await openChat();
    const cursor = c.lastMsgID;
    hub.failNext('getC2CHistoryMessageList', 6012);
    await act(() => c.getMessageList());
    // The failure must change nothing: a moved cursor would skip messages, and a cleared hasMore
    // would end the history early. The 20 rows hold no separator, as the messages are 60 s apart
    // and the oldest time is not shown while more may follow.
    expect([c.lastMsgID, c.state.hasMore, c.state.msgList.length]).toEqual([cursor, true, 20]);
    await act(() => c.getMessageList());
    expect(c.state.hasMore).toBe(false);
    // Index 0 is the separator above the oldest message, so m0 is at index 1.
    expect(shown(c)[1]).toBe('m0');
  });
});

describe('receiving', () => {
  it('takes the peer\'s messages once, marks them read and announces it; other conversations are ignored', async () => {
    const c = await openChat();
    const events: unknown[] = [];
    eventBus().on(ImUnreadChangeEvent, (e) => events.push(e));
    // Set after opening, because the controller's onReady already marks the conversation read
    // once.
    const read = vi.spyOn(Get.find(ImRepository), 'markC2CMessageAsRead');

    // A message from a third user reaches the same listener, so the chat itself has to filter by
    // conversation: no row, no read mark, no event.
    hub.sendAs('20002', { userID: TEST_USER_ID }, { text: '别人的' });
    await app.settle();
    expect([shown(c), read.mock.calls.length, events.length]).toEqual([[], 0, 0]);

    // The message is kept so that it can be reported a second time below under the same msgID,
    // with isSelf and userID set as for an incoming message.
    const sent = hub.sendAs(PEER, { userID: TEST_USER_ID }, { text: '在吗' })!;
    await app.settle();
    expect(shown(c).filter((r) => !r.startsWith('|'))).toEqual(['在吗']);
    expect(read).toHaveBeenCalledWith(PEER);
    expect(events).toHaveLength(1);

    // The same message reported again stays one row.
    c.onRecvNewMessage({ ...sent, isSelf: false, userID: PEER });
    expect(shown(c).filter((r) => !r.startsWith('|'))).toEqual(['在吗']);
    expect(screen.getAllByTestId('text-message').map((e) => e.textContent)).toEqual(['在吗']);
  });

  it('draws a peer\'s markup as text, and files, places and group tips as text bubbles', async () => {
    const c = await openChat();
    // Handed straight to the controller, which is what its IM listener does with an incoming
    // message. act() makes React draw the rows before the checks.
    act(() => {
      c.onRecvNewMessage({ msgID: 'x1', elemType: MessageElemType.text, textElem: { text: '<img src=x onerror=alert(1)>' }, userID: PEER, timestamp: T0 });
      c.onRecvNewMessage({ msgID: 'x2', elemType: MessageElemType.location, userID: PEER, timestamp: T0 });
      c.onRecvNewMessage({ msgID: 'x3', elemType: MessageElemType.file, textElem: { text: '课表.pdf' }, userID: PEER, timestamp: T0 });
      c.onRecvNewMessage({ msgID: 'x4', elemType: MessageElemType.groupTips, userID: PEER, timestamp: T0 });
    });
    // The location and group-tip messages carry no textElem, so their bubbles are empty; the
    // file's bubble shows the text it came with.
    expect(screen.getAllByTestId('text-message').map((e) => e.textContent)).toEqual(['<img src=x onerror=alert(1)>', '', '课表.pdf', '']);
    // Had the text been inserted as HTML, an img element with src "x" would exist in the page.
    expect(screen.getByTestId('chat-page').querySelector('img[src="x"]')).toBeNull();
    expect(screen.queryByText('暂不支持的消息，请升级至最新版查看')).toBeNull();
  });

  it('draws a Hi emoji face as the Hi emoji', async () => {
    const c = await openChat();
    act(() => c.onRecvNewMessage({ msgID: 'h1', elemType: MessageElemType.face, faceElem: { index: 0, data: JSON.stringify({ customType: 16, text: 'Hi Emoji' }) }, userID: PEER, timestamp: T0 }));
    const face = screen.getByTestId('hi-face');
    // Just the end of the path is compared, as what stands before the file name depends on how
    // assets are served.
    expect(face.querySelector('img')?.getAttribute('src')).toMatch(/hi-icon-2x\.png$/);
  });
});

describe('sending', () => {
  // Fires a change on the field as typing would, so the text goes through the component into the
  // controller's state.
  const type = (text: string) => fireEvent.change(screen.getByLabelText('消息'), { target: { value: text } });

  it('sends the trimmed text, clears the field and shows the sent message', async () => {
    const c = await openChat();
    type('  明天见  ');
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await app.settle();
    expect(c.state.text).toBe('');
    // Read from the peer's side of the hub, which shows that the message arrived there and was
    // trimmed on the way.
    expect(hub.conversationsOf(PEER)[0].lastMessage?.textElem?.text).toBe('明天见');
    expect(shown(c).filter((r) => !r.startsWith('|'))).toEqual(['明天见']);
    expect(app.fakes.analytics.events('message').at(-1)).toMatchObject({ name: 'message', values: { type: 1, conversationId: `c2c_${PEER}` } });
  });

  // Columns: case name, typed text, whether IM is signed in, expected toasts, text left in the
  // field. Blanks pass the sign-in check but return before the field is cleared; offline, the
  // sign-in check itself stops the send and shows the toast.
  it.each([
    ['blanks only', '   ', true, [], '   '],
    ['while offline for IM', '你好', false, [OFFLINE_SEND_TEXT], '你好'],
  ])('sends nothing for %s and keeps the field', async (_case, text, online, toasts, left) => {
    const c = await openChat();
    // Changed once the page is open, so the flag affects the submit and not the start of the chat.
    GlobalState.instance().imLoggedIn = online;
    const send = vi.spyOn(sdk, 'sendMessage');
    type(text);
    await act(() => c.onSubmitted());
    expect([send.mock.calls.length, app.toasts(), c.state.text]).toEqual([0, toasts, left]);
  });

  // Both refusals come back as a result code and not as an exception, so the message exists and
  // stays as a failed bubble; the code merely selects the toast.
  it.each([
    ['blocked by the peer', ImCode.blockedByReceiver, BLOCKED_TEXT],
    ['any other refusal', 6012, SEND_FAILED_TEXT],
  ])('marks a send %s as failed and sends it again on a tap', async (_case, code, toast) => {
    const c = await openChat();
    // Applies to the next call only, so the resend further down goes through.
    hub.failNext('sendMessage', code);
    type('收到');
    await act(() => c.onSubmitted());
    expect(app.toasts()).toEqual([toast]);
    // Nothing has reached the peer: the bubble on screen is a row the controller made locally.
    expect(hub.conversationsOf(PEER)).toEqual([]);
    const bubble = screen.getByTestId('text-message').closest('[data-testid="chat-row"]') as HTMLElement;
    fireEvent.click(within(bubble).getByTestId('resend'));
    await app.settle();
    expect(screen.queryByTestId('resend')).toBeNull();
    expect(screen.getAllByTestId('text-message').map((e) => e.textContent)).toEqual(['收到']);
    // The local failed row has no msgID, so an id here shows that the sent message has taken its
    // place.
    expect(c.state.msgList.find((m) => m.textElem)?.msgID).toMatch(/^msg-/);
  });

  it('sends a failed line again from where it is read: the chat stays there, the sent line joins at the bottom', async () => {
    const c = await openChat();
    hub.failNext('sendMessage', 6012);
    type('收到');
    await act(() => c.onSubmitted());
    // Two later messages put the failed line above the bottom. Without them, staying in place and
    // jumping to the newest row could not be told apart by row order.
    for (const text of ['在吗', '看到了吗']) hub.sendAs(PEER, { userID: TEST_USER_ID }, { text });
    await app.settle();
    // Only a jump to the newest message sets the box's place here (happy-dom lays nothing out).
    const jumps = vi.fn();
    // Installed after those messages have arrived, so jumps made for them are not counted. The
    // getter's constant 0 replaces a layout the test environment does not compute.
    Object.defineProperty(screen.getByTestId('chat-list'), 'scrollTop', { configurable: true, get: () => 0, set: jumps });
    fireEvent.click(screen.getByTestId('resend'));
    await app.settle();
    // The failed row is removed and the sent message inserted as a new one, so it moves from first
    // to last. The controller takes this path only if the failed row was still shown.
    expect(shown(c).filter((r) => !r.startsWith('|'))).toEqual(['在吗', '看到了吗', '收到']);
    expect(screen.queryByTestId('resend')).toBeNull();
    expect(jumps).not.toHaveBeenCalled();
  });

  it('sends a sticker of a package from the sticker panel as an own-kind sticker with its title', async () => {
    // Done before the page opens, so that the sticker packages are there when the panel is drawn.
    await Get.find(FaceService).init();
    const c = await openChat();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    await app.settle();
    fireEvent.click(screen.getByRole('tab', { name: '南湖小鹅' }));
    await app.settle();
    fireEvent.click(within(screen.getByTestId('face-cells')).getAllByRole('button')[2]);
    await app.settle();
    const sent = hub.conversationsOf(PEER)[0].lastMessage!;
    // Index -1 marks the face message as a sticker; which sticker it is stands in the JSON of its
    // data, checked next.
    expect([sent.elemType, sent.faceElem?.index]).toEqual([MessageElemType.face, -1]);
    expect(JSON.parse(sent.faceElem!.data!)).toMatchObject({ customType: 19, text: '冲鸭', face: { picUrl: 'https://static.quorvane.test/face/71/3.gif', fpId: '71' } });
    expect(screen.getByTestId('face-message').querySelector('img')?.getAttribute('src')).toBe('https://static.quorvane.test/face/71/3.gif');
    // Sending a sticker leaves the panel open, unlike sending a picture, which returns to text
    // mode.
    expect(c.state.inputType).toBe(ChatInputType.face);
  });

  it('puts the text back when its message could not be created', async () => {
    const c = await openChat();
    // Here creating the message fails, before anything is sent. The repository call throws, so the
    // controller restores the text instead of leaving a failed bubble with a resend.
    hub.failNext('createTextMessage', 6017);
    type('这条发不出去');
    await act(() => c.onSubmitted());
    expect([c.state.text, app.toasts()]).toEqual(['这条发不出去', [SEND_FAILED_TEXT]]);
    expect(screen.queryByTestId('text-message')).toBeNull();
  });

  it('sends the picked pictures in order and refuses a GIF over 4 MB with its place in the pick', async () => {
    const picker = new MemoryImagePicker();
    imagePickerSeam.plug(picker);
    // The file really has the given number of bytes, so a size check sees the true value; the MIME
    // type follows from the extension.
    const picture = (name: string, size: number): PickedImage => ({ file: new File([new Uint8Array(size)], name, { type: name.endsWith('.gif') ? 'image/gif' : 'image/png' }), path: name });
    // The second is a 5 MB GIF, over the limit, so the toast names place 2; the pictures around it
    // must still go out.
    picker.picks = [picture('a.png', 10), picture('b.gif', 5 * 1024 * 1024), picture('c.gif', 1000)];
    const c = await openChat();
    await act(() => c.onGalleryClick());
    await app.settle();
    expect(app.toasts()).toEqual(['您选择的第2张图片过大, 请重新选择']);
    const sent = c.state.msgList.filter((m) => m.elemType === MessageElemType.image);
    expect(hub.conversationsOf(PEER)[0].lastMessage?.elemType).toBe(MessageElemType.image);
    // Rows are newest first, so reversing them gives the order of sending. Comparing the last path
    // segment ignores a folder put in front of the name.
    expect(sent.map((m) => m.imageElem?.path?.split('/').at(-1)).reverse()).toEqual(['a.png', 'c.gif']);
  });
});

describe('the input area', () => {
  type Step = 'tap field' | 'keyboard 300' | 'keyboard closed' | 'sticker' | 'more' | 'voice' | 'tap list';
  // Most steps go through the rendered controls or the plugged keyboard; "voice" calls the
  // controller directly. The sticker step toggles: a second tap leads back to the text field.
  const steps: Record<Step, (c: ChatController, keyboard: MemoryKeyboard) => unknown> = {
    'tap field': () => fireEvent.click(screen.getByLabelText('消息')),
    'keyboard 300': (_c, k) => k.emit(300),
    'keyboard closed': (_c, k) => k.emit(0),
    sticker: () => fireEvent.click(screen.getByRole('button', { name: '表情' })),
    more: () => fireEvent.click(screen.getByRole('button', { name: '更多' })),
    voice: (c) => c.onVoiceBtnClick(),
    'tap list': () => fireEvent.click(screen.getByTestId('chat-list')),
  };

  // The last number is the height drawn under the input row.
  it.each<[string, Step[], [ChatInputType, boolean, number, number]]>([
    ['a tap in the field leaves no band until a keyboard opens', ['tap field'], [ChatInputType.text, true, 200, 0]],
    ['the keyboard measured is kept for later chats', ['tap field', 'keyboard 300'], [ChatInputType.text, true, 300, 300]],
    ['closing the keyboard in text mode collapses the box', ['tap field', 'keyboard 300', 'keyboard closed'], [ChatInputType.text, false, 300, 0]],
    ['the sticker panel takes the keyboard\'s place', ['tap field', 'keyboard 300', 'sticker', 'keyboard closed'], [ChatInputType.face, true, 300, 300]],
    ['back from the sticker panel, the room waits for the keyboard', ['tap field', 'keyboard 300', 'sticker', 'keyboard closed', 'sticker'], [ChatInputType.text, true, 300, 0]],
    ['and takes its height when it opens', ['tap field', 'keyboard 300', 'sticker', 'keyboard closed', 'sticker', 'keyboard 300'], [ChatInputType.text, true, 300, 300]],
    ['the more panel has the last keyboard\'s height without a keyboard', ['tap field', 'more', 'keyboard closed'], [ChatInputType.other, true, 200, 200]],
    ['a tap on the list closes a panel', ['more', 'tap list'], [ChatInputType.text, false, 200, 0]],
    ['voice mode has no box', ['tap field', 'keyboard 300', 'voice'], [ChatInputType.voice, false, 300, 0]],
  ])('%s', async (_case, path, [inputType, open, height, drawn]) => {
    // Plugged before the page opens because the controller subscribes to height changes when it
    // starts; a keyboard plugged later would have no listener.
    const keyboard = new MemoryKeyboard();
    softKeyboard.plug(keyboard);
    // The chat state takes this height in its constructor, so it must be set before opening. It is
    // the 200 expected in the cases where no keyboard is measured.
    GlobalState.instance().keyboardHeight = 200;
    const c = await openChat();
    // Each step has its own act(), so the page is redrawn before the next one looks for its
    // button.
    for (const step of path) await act(async () => void (await steps[step](c, keyboard)));
    expect([c.state.inputType, c.state.isBottomPanelVisible, c.state.chatActionsHeight]).toEqual([inputType, open, height]);
    // The remembered height and the drawn one can differ: after a tap in the field with no
    // keyboard yet, the state keeps 200 while 0px is drawn, so no empty band appears.
    expect(screen.getByTestId('chat-actions').style.height).toBe(`${drawn}px`);
  });

  it('tells a refused microphone and keeps the hold-to-talk area', async () => {
    const plugin = new MemoryPermissions();
    // Set before the page opens; the refusal must produce a toast without throwing the user out of
    // voice mode.
    plugin.answers.set('microphone', 'denied');
    permissionPluginSeam.plug(plugin);
    const c = await openChat();
    await act(() => c.onVoiceBtnClick());
    expect(app.toasts()).toEqual([NO_RECORD_PERMISSION_TEXT]);
    expect(screen.getByTestId('hold-to-talk')).toBeTruthy();
  });

  it('offers the send button on Android only; the keyboard\'s send key sends on both', async () => {
    for (const platform of ['android', 'ios'] as const) {
      // The shared setup has already started an app, so the route stack is reset and a new app
      // with its own hub is started for the platform under test.
      navigator.reset();
      app = await startApp({ platform, pages: { '/chat': () => import('./index') } });
      ({ hub, sdk } = await signInIm(app));
      await openChat();
      // A single blank already counts as text for the send button, which depends on an untrimmed,
      // non-empty field. Its absence on iOS is therefore due to the platform and not to an empty
      // field.
      fireEvent.change(screen.getByLabelText('消息'), { target: { value: ' ' } });
      expect(screen.queryByRole('button', { name: '发送' }) !== null).toBe(platform === 'android');
      fireEvent.change(screen.getByLabelText('消息'), { target: { value: '好' } });
      fireEvent.keyDown(screen.getByLabelText('消息'), { key: 'Enter' });
      await app.settle();
      expect(hub.conversationsOf(PEER)[0]?.lastMessage?.textElem?.text).toBe('好');
      // Unmounts this round's page; otherwise the next round would find two fields with the same
      // label.
      cleanup();
    }
  });
});

describe('the page', () => {
  it('leaves out the input bar for a user muted in the circle, and shows the history', async () => {
    // Set before opening, so the first drawing of the page already lacks the input bar.
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isMuted: true });
    history(2);
    await openChat();
    await waitFor(() => expect(screen.getAllByTestId('text-message')).toHaveLength(2));
    expect(screen.queryByTestId('chat-input-area')).toBeNull();
  });

  it.each([
    ['the conversation arrives: its history shows then', true],
    ['it cannot be rebuilt: the page closes with the toast', false],
  ])('reopened by a reload, draws its bar, its loading state and its input at once, the peer named as soon as the server says, until %s', async (_case, found) => {
    history(2);
    // Registered before the push, because the controller asks for the name as soon as it starts,
    // using the userId in the pending address.
    answer('get', '/lc/user/info', ok(userInfoJson({ id: PEER, nickname: '许知远' })));
    // Holds the promise's resolve function, so the test decides when the arguments arrive and can
    // check the waiting page first.
    let arrive: (args: Record<string, unknown> | undefined) => void = () => undefined;
    const pending = new PendingArguments(new Promise<Record<string, unknown> | undefined>((resolve) => (arrive = resolve)), `/chat?userId=${PEER}`);
    await app.render();
    await app.open('/home');
    await app.push('/chat', { arguments: pending });
    await app.settle();
    expect(app.paths()).toEqual(['/home', '/chat']);
    // The conversation is not here yet, so this name can only come from the user-info answer.
    expect(screen.getByRole('heading', { name: '许知远' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.getByTestId('chat-input-area')).toBeTruthy();
    expect(screen.queryAllByTestId('text-message')).toHaveLength(0);
    // What is sent before the conversation is here stays in the field.
    await act(async () => {
      const c = Get.find(ChatController);
      c.setText('在吗');
      await c.onSubmitted();
    });
    // IM is signed in, but without a conversation the send is refused before the field is cleared;
    // that refusal also shows the offline toast expected below.
    expect(Get.find(ChatController).state.text).toBe('在吗');
    arrive(found ? { conversation: conversation() } : undefined);
    await app.settle();
    if (found) {
      // The page was ready before its arguments came, so the controller runs its ready step again
      // once they arrive; without that, the history would not be requested.
      await waitFor(() => expect(screen.getAllByTestId('text-message')).toHaveLength(2));
      expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
      expect(screen.getByRole('heading', { name: '许知远' })).toBeTruthy();
    } else {
      // The first toast is from the early submit, the second from the missing conversation, which
      // also leads back to the page underneath.
      expect(app.toasts()).toEqual([OFFLINE_SEND_TEXT, NO_CONVERSATION_TEXT]);
      expect(app.paths()).toEqual(['/home']);
    }
  });

  it('closes with a toast when no conversation is given', async () => {
    await app.render();
    await app.open('/home');
    // An empty map is treated like a lookup that found nothing: the controller shows the toast and
    // goes back, so /home must already be on the stack.
    await app.open('/chat', { arguments: {} });
    await app.settle();
    expect(app.toasts()).toEqual([NO_CONVERSATION_TEXT]);
    expect(app.paths()).toEqual(['/home']);
  });
});
