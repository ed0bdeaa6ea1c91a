/*
 * Runs the Hi chat page against an in-memory IM hub with two signed-in members, the page's own
 * user and a classmate. Tests put messages into the group as the classmate, act through the page
 * or its controller, and then compare three things: what reached the classmate's device, what the
 * page shows and which toasts appeared. They cover the tacit challenge, true words, the greeting
 * and games, make friends, and the refusal of sends once the classmate has quit. Set-up builds a
 * fresh app, group and conversation for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@fake/envelope';
import { openMatchGroup } from '@fake/handlers/hi';
import { answer } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { signInIm } from '@/common/testing/im';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { MemoryImSdk, type MemoryImHub, type V2TimConversation, type V2TimMessage } from '@/platform/im';
import { makeFriendsDialog } from '@/services/hi/make-friends-dialog';
import { readHiGroupInfo } from '@/services/model/hi-group-info-res';
import { encodeJson } from '@/services/model/json';
import { ImUtil } from '@/utils/im-util';
import { HiChatPageArgs } from './args';
import { HiChatController, PARTNER_LEFT_TEXT } from './controller';

const PEER = '10004';
const MINUTE_MS = 60_000;

let app: TestApp;
let hub: MemoryImHub;
let peer: MemoryImSdk;
let sdk: MemoryImSdk;
let groupID: string;
let conversation: V2TimConversation;
/** What reached the classmate's device, oldest first. */
let received: V2TimMessage[];

/**
 * Looks only inside the message list, so the same words in a panel, a bar or a notice do not
 * match.
 */
const chat = () => within(screen.getByTestId('hi-chat-list'));
/**
 * Parses what arrived at the classmate, so a send that failed leaves no entry here.
 */
const bodies = () => received.map((m) => ImUtil.parseCustomInfo(m));
/**
 * Called before openChat the message is part of the group's history; called afterwards it arrives
 * as a new message. Both paths are used below.
 */
const fromPeer = (body: Record<string, unknown>) => hub.sendAs(PEER, { groupID }, { custom: encodeJson(body) })!;

/**
 * Opens the chat with ten minutes left (600000 ms), well above the 1 ms under which set-up would
 * close the page again. The settling rounds let the asynchronous set-up run before a test looks at
 * the page.
 */
async function openChat(): Promise<HiChatController> {
  await app.render();
  await app.open('/hiChat', { arguments: new HiChatPageArgs(conversation, 10 * MINUTE_MS, Date.now() + 10 * MINUTE_MS) });
  await act(() => app.settle(8));
  return Get.maybeFind(HiChatController)!;
}

const settle = () => act(() => app.settle(6));
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  await settle();
};

// Loads the page module once up front, so the dynamic import in each test's page table resolves
// from the module cache.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

// The order matters: signing in yields the hub the classmate's SDK connects to, and the listener
// is in place before a test sends anything. The group id exists only after openMatchGroup, so the
// conversation is built last.
beforeEach(async () => {
  app = await startApp({ pages: { '/hiChat': () => import('./index') }, blank: ['/home', '/hiChatInfo', '/report', '/userHome'] });
  ({ hub, sdk } = await signInIm(app));
  peer = new MemoryImSdk(() => hub.connect());
  await peer.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  await peer.login({ userID: PEER, userSig: hub.issueUserSig(PEER) });
  received = [];
  peer.addAdvancedMsgListener({ onRecvNewMessage: (m) => received.push(m) });
  GlobalState.instance().lcId = 1;
  groupID = openMatchGroup({ userId: TEST_USER_ID, lcId: '1', wanted: 0 }, { userId: PEER, lcId: '1', wanted: 0 });
  conversation = { conversationID: `group_${groupID}`, type: 2, groupID, showName: 'Hi同学' };
  answer('get', '/hc/topicGuide/randomGet', ok(null));
  // Puts a page beneath the chat, which the controller needs in order to have somewhere to return
  // to.
  await app.open('/home');
});

// The navigator is shared by the whole module, so its stack must not carry over into the next
// test.
afterEach(() => {
  navigator.reset();
});

describe('the tacit challenge in the chat', () => {
  it('a pick that completes an equal pair raises the value once it went out; a failed pick is told and can be made again; a second tap sends nothing', async () => {
    // The question goes first because the classmate's answer refers to it by msgID. That answer is
    // '出去逛逛', so the same pick by the page's user makes an equal pair.
    const question = fromPeer({ customType: 12, text: '周末更想怎么过？', answer: '宅在宿舍,出去逛逛' });
    fromPeer({ customType: 13, tacitData: { selfAnswer: '出去逛逛', selfUserAvatar: 'x' }, status: 1, msgID: question.msgID, text: '周末更想怎么过？' });
    const c = await openChat();
    expect(chat().getByText('对方已回答，就等你了')).toBeTruthy();

    // Fails one send only. The toast joins the fixed prefix and the desc to '消息发送失败:network', and
    // the option keeps its unpicked colour, so the next tap can send again.
    hub.failNext('sendMessage', 10016, { desc: 'network' });
    await tap(chat().getByText('出去逛逛'));
    expect(app.toasts()).toEqual(['消息发送失败:network']);
    expect(chat().getByText('出去逛逛').style.background).toBe('#444444');

    await tap(chat().getByText('出去逛逛'));
    await tap(chat().getByText('宅在宿舍'));
    // Each body shows its answer or, lacking one, its value: the pick gives [13, '出去逛逛'] and the
    // card that follows gives [14, 1]. The tap on '宅在宿舍' adds no third entry.
    expect(bodies().map((b) => [b.customType, b.tacitData?.selfAnswer ?? b.tacitValue])).toEqual([
      [13, '出去逛逛'],
      [14, 1],
    ]);
    expect(chat().getByText('出去逛逛').style.background).toBe('#F6A735');
    expect(chat().getByText('太棒了！默契值+1')).toBeTruthy();
    // Read through the classmate's connection, which proves the value was stored in the group and
    // not just in this page's state.
    const info = (await peer.getGroupsInfo([groupID])).data?.[0]?.groupInfo?.customInfo?.hi;
    expect(readHiGroupInfo(info)?.tacitValue).toBe(1);
    expect(c.state.tacitValue).toBe(1);
  });

  // The card says 10, yet the state stays 0: inserting a message reloads the value from the group
  // information, and the number on the card is not copied.
  it('a value card from the other member leaves the tacit value as the group keeps it, and its full score opens the tacit-value page', async () => {
    const c = await openChat();
    fromPeer({ customType: 14, tacitValue: 10 });
    await settle();
    expect(chat().getByText('你们已经达成默契满分')).toBeTruthy();
    expect(c.state.tacitValue).toBe(0);
    await tap(chat().getByText('点击查看'));
    // The page opens once its code is here.
    await vi.waitFor(() => expect(navigator.stack.at(-1)?.name).toBe('TacitValueMessage'));
  });
});

describe('true words in the chat', () => {
  const draw = (question: string) => answer('get', '/hc/trueWords/randomGet', ok({ id: '1', question }));

  // Nothing may reach the classmate while the draft is only redrawn. The code 20007 gives the
  // fixed blocked text without the prefix that 10016 gets.
  it('a draft shows the question drawn last, stays when its send fails, and goes once its question went out', async () => {
    const c = await openChat();
    draw('你现在有喜欢的人吗？');
    c.panelActions().trueWords!();
    await settle();
    draw('毕业后最想去哪座城市？');
    await tap(chat().getByText('换一个'));
    expect(chat().getByTestId('true-words-draft').textContent).toContain('毕业后最想去哪座城市？');
    expect(received).toEqual([]);

    hub.failNext('sendMessage', 20007);
    await tap(chat().getByText('发送'));
    expect(app.toasts()).toEqual(['您已被对方拉黑, 无法发送消息']);
    expect(chat().queryByTestId('true-words-draft')).not.toBeNull();

    await tap(chat().getByText('发送'));
    expect(chat().queryByTestId('true-words-draft')).toBeNull();
    expect(bodies().map((b) => [b.customType, b.text])).toEqual([[10, '毕业后最想去哪座城市？']]);
  });

  it('an answer goes out with its question, and the answer mode ends once it went out', async () => {
    fromPeer({ customType: 10, text: '最近一次哭是因为什么？' });
    const c = await openChat();
    await tap(chat().getByText('回答'));
    expect(c.state.inputQuestion).toBe('回答：最近一次哭是因为什么？');

    c.handleTextChange('看电影');
    hub.failNext('sendMessage', 10016, { desc: 'network' });
    // Submitting empties the field before the send. As the send fails, '看电影' is put back and the
    // answer mode stays on, so a plain second submit is enough.
    await act(() => c.handleTextFieldSubmit());
    expect([c.state.text, c.state.inputQuestion]).toEqual(['看电影', '回答：最近一次哭是因为什么？']);

    await act(() => c.handleTextFieldSubmit());
    await settle();
    expect(bodies().map((b) => [b.text, b.answer])).toEqual([['最近一次哭是因为什么？', '看电影']]);
    expect([c.state.text, c.state.inputQuestion, c.isReplyingTrueWord]).toEqual(['', '', false]);
    // Text queries match the whole string, so the row '回答：看电影' does not count as the '回答' button,
    // which must be gone.
    expect(chat().queryByText('回答')).toBeNull();
    expect(chat().getByText('回答：看电影')).toBeTruthy();
  });
});

describe('the greeting, the games and make friends', () => {
  it('the greeting sends a Hi emoji and goes; the dice and the finger guess throw what they may', async () => {
    hub.sendAs(PEER, { groupID }, { text: '你好' });
    const c = await openChat();
    expect(screen.getByTestId('hi-report-alert')).toBeTruthy();
    await tap(screen.getByLabelText('发个Hi'));
    expect(screen.queryByTestId('hi-emoji-greeting')).toBeNull();
    c.panelActions().dice!();
    c.panelActions().fingerGuess!();
    await settle();
    // These three travel as face messages, with their JSON in faceElem.data, so bodies() is not
    // used for them.
    const games = received.map((m) => JSON.parse(m.faceElem?.data ?? '{}') as { text: string; answer?: string });
    expect(games.map((g) => g.text)).toEqual(['Hi Emoji', 'GAME DIE', 'Finger Guess']);
    // The throws are random, so only the range is checked: 1 to 6 for the dice, 1 to 3 for the
    // finger guess.
    expect(games[1].answer).toMatch(/^gamedie\/[1-6]\.png$/);
    expect(games[2].answer).toMatch(/^fingerguess\/[1-3]\.png$/);
    expect(chat().getAllByTestId('hi-face')).toHaveLength(3);
  });

  it('a request goes out after the dialog; "去看TA" on an agreement opens the other member, whatever the card names', async () => {
    const dialog = vi.fn(async () => true);
    makeFriendsDialog.plug(dialog);
    const c = await openChat();
    c.panelActions().makeFriends!();
    await settle();
    expect(bodies().map((b) => b.makeFriends?.applyStatus)).toEqual([0]);
    expect(chat().getByText('我向对方发起了扩列申请')).toBeTruthy();

    // The card names '77777' as applicant although the group's other member is 10004. The page
    // opened must be that of 10004, and the status stays 0 because it comes from the group
    // information, not from the card.
    fromPeer({ customType: 11, makeFriends: { applyUserId: '77777', applyStatus: 1, content: '接受对方的扩列申请', receiverUserId: TEST_USER_ID } });
    await settle();
    await tap(chat().getByText('去看TA'));
    expect(app.paths().at(-1)).toBe('/userHome');
    expect(navigator.stack.at(-1)?.arguments).toMatchObject({ userId: Number(PEER) });
    expect(c.state.makeFriendsStatus).toBe(0);
  });

  it('"去看TA" still opens the other member after they left the group, from the match records', async () => {
    fromPeer({ customType: 11, makeFriends: { applyUserId: PEER, applyStatus: 1, content: '接受对方的扩列申请', receiverUserId: TEST_USER_ID } });
    // The classmate leaves before the chat opens, so the member list holds only the page's own
    // user and the id has to come from the match records.
    await peer.quitGroup(groupID);
    const c = await openChat();
    expect(c.state.members.map((m) => m.userID)).toEqual([TEST_USER_ID]);
    await tap(chat().getByText('去看TA'));
    expect(app.paths().at(-1)).toBe('/userHome');
    expect(navigator.stack.at(-1)?.arguments).toMatchObject({ userId: Number(PEER) });
  });
});

describe('once the other member has quit', () => {
  // Nothing sent after the quit notice would be read: every send is refused, the cards stay as they are.
  const actions: Array<[string, (c: HiChatController) => Promise<unknown> | void]> = [
    ['a text', async (c) => {
      c.handleTextChange('你还在吗');
      await c.handleTextFieldSubmit();
    }],
    ['同意 on the request card', (c) => c.games.handleTapAgreeMakeFriends(c.state.msgList.find((m) => ImUtil.parseCustomInfo(m).customType === 11)!)],
    ['the Hi emoji', (c) => c.games.handleTapSendHiEmotion()],
    ['a make-friends request', (c) => c.games.handleTapMakeFriends()],
    ...(['dice', 'fingerGuess', 'trueWords', 'tacitChallenge', 'gallery', 'camera', 'gift'] as const).map(
      (name) => [`the panel's ${name}`, (c: HiChatController) => c.panelActions()[name]!()] as [string, (c: HiChatController) => void],
    ),
  ];

  // Runs every listed way to send against a chat the classmate has just left. The request card
  // sent beforehand gives the '同意' case something to act on.
  it.each(actions)('%s sends nothing and says the other member left', async (_name, act_) => {
    // The dialog would answer yes, so a missing make-friends request is due to the refusal and not
    // to an unconfirmed dialog.
    makeFriendsDialog.plug(vi.fn(async () => true));
    fromPeer({ customType: 11, makeFriends: { applyUserId: PEER, applyStatus: 0, receiverUserId: TEST_USER_ID } });
    const c = await openChat();
    await act(async () => {
      await peer.quitGroup(groupID);
      await app.settle(6);
    });
    expect(screen.getByTestId('hi-quit-message').textContent).toBe('对方退出聊天');
    // Counted after the quit notice has joined the list, and the spy below starts after set-up, so
    // both measure the action alone.
    const rows = c.state.msgList.length;
    const send = vi.spyOn(sdk, 'sendMessage');
    await act_(c);
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(app.toasts()).toEqual([PARTNER_LEFT_TEXT]);
    expect(c.state.msgList).toHaveLength(rows);
    expect(chat().getByText('同意')).toBeTruthy();
    expect(app.paths().at(-1)).toBe('/hiChat');
  });

  it('the chat says so once in place of its input, its countdown stops, its cards take no taps; the quit tips and the info page stay', async () => {
    fromPeer({ customType: 11, makeFriends: { applyUserId: PEER, applyStatus: 0, receiverUserId: TEST_USER_ID } });
    const c = await openChat();
    // Opens the more panel first, so that the test can show the quit closing it.
    c.handleTapMoreButton();
    await settle();
    expect(screen.getByTestId('hi-count-down')).toBeTruthy();
    // Looks for an inert ancestor: none while both are in the chat, one around '同意' and '拒绝' after
    // the quit.
    expect(chat().getByText('同意').closest('[inert]')).toBeNull();
    await act(async () => {
      await peer.quitGroup(groupID);
      await app.settle(6);
    });
    expect(screen.getByTestId('hi-quit-message').textContent).toBe('对方退出聊天');
    expect(screen.getAllByText(PARTNER_LEFT_TEXT)).toHaveLength(1);
    expect(screen.queryByTestId('hi-input-area')).toBeNull();
    expect(screen.queryByTestId('hi-more-panel')).toBeNull();
    expect(c.state.isBottomPanelVisible).toBe(false);
    expect(screen.queryByTestId('hi-count-down')).toBeNull();
    for (const label of ['同意', '拒绝']) expect(chat().getByText(label).closest('[inert]')).not.toBeNull();
    // No toast is expected, since the refusal is only told when something is sent; here the notice
    // in place of the input says it.
    expect(app.toasts()).toEqual([]);
    await tap(screen.getByRole('button', { name: '聊天信息' }));
    expect(app.paths().at(-1)).toBe('/hiChatInfo');
  });

  it('a text is kept in the field, and the countdown\'s make-friends hint goes without a word', async () => {
    const c = await openChat();
    await act(async () => {
      await peer.quitGroup(groupID);
      await app.settle(6);
    });
    c.handleTextChange('你还在吗');
    await c.handleTextFieldSubmit();
    // The target is checked before the field is emptied, so the refused text was never cleared.
    expect(c.state.text).toBe('你还在吗');
    const send = vi.spyOn(sdk, 'sendMessage');
    c.handlePressSendMakeFriendsMessgeBySystem();
    await settle();
    expect(send).not.toHaveBeenCalled();
    // The single toast belongs to the refused text; the hint adds none.
    expect(app.toasts()).toEqual([PARTNER_LEFT_TEXT]);
  });
});
