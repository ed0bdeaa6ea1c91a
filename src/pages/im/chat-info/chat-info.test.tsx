/*
 * Runs the chat settings page in a started app, with faked server answers and an in-memory IM hub.
 * Each case opens the page above a home and a chat page, taps its rows and switches, and checks
 * what is shown together with what was written to the conversation, the global black list or the
 * page stack. Answers and conversation values that matter on opening must be set before
 * openSettings, because the page reads them while it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { userInfoJson } from '@fake/factories/user';
import { demoImHub } from '@fake/im';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { signInIm } from '@/common/testing/im';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { type MemoryImHub, type V2TimConversation } from '@/platform/im';
import { ImRepository } from '@/services/repositories/im-repository';
import { ChatInfoPageArgs } from './args';

const PEER = '10102';
let app: TestApp;
let hub: MemoryImHub;
let conversation: V2TimConversation;

/**
 * Finds the switch by the aria-label that its row gives it, anew on each call, so no outdated
 * element is checked.
 */
const switchOf = (label: string) => screen.getByRole('switch', { name: label });
const isOn = (label: string) => switchOf(label).getAttribute('aria-checked') === 'true';

/**
 * Builds the stack /home, /chat, /chatInfo, so that deleting the chat has a chat page below to
 * close.
 */
async function openSettings() {
  await app.render();
  await app.open('/home');
  await app.push('/chat');
  await app.open('/chatInfo', { arguments: new ChatInfoPageArgs(conversation) });
  await app.settle();
}

/**
 * Waits for the dialog and looks for the button inside it only, since the page behind may show
 * similar texts.
 */
async function answerDialog(button: '确认' | '取消') {
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByText(button));
  await app.settle();
}

// Loads the page's module once under a 30 second limit, so that this time doesn't count against
// the first case.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/chatInfo': () => import('./index') }, blank: ['/home', '/chat', '/report', '/userHome'] });
  // The demo's IM seed holds the chat with the peer.
  hub = demoImHub();
  await signInIm(app);
  // A new object for each case, because the controller writes isPinned and recvOpt into the very
  // conversation it was given.
  conversation = { conversationID: `c2c_${PEER}`, type: 1, userID: PEER, showName: '雨桐', isPinned: false, recvOpt: 0 };
  // Must be a list and not undefined: the controller adds a user only to a list that exists.
  GlobalState.instance().blackList = [];
  answer('get', '/lc/user/info', ok(userInfoJson({ id: PEER, nickname: '雨桐不吃香菜', sign: '图书馆三楼', isAttention: false })));
});

// The navigator is shared by all cases, so its pages are cleared after each one.
afterEach(() => navigator.reset());

describe('the switches', () => {
  it.each([
    ['置顶聊天', 'pinConversation', () => conversation.isPinned, true],
    ['消息免打扰', 'setC2CReceiveMessageOpt', () => conversation.recvOpt, 2],
  ] as const)('"%s" turns on only when the IM change succeeded, and writes it into the conversation', async (label, op, written, value) => {
    await openSettings();
    // Only the next call of this operation fails; the second tap below goes through.
    hub.failNext(op, 6017);
    fireEvent.click(switchOf(label));
    await app.settle();
    expect(isOn(label)).toBe(false);

    fireEvent.click(switchOf(label));
    await app.settle();
    expect(isOn(label)).toBe(true);
    expect(written()).toBe(value);
  });

  // Only 0, normal receiving, opens the switch off. An unknown option counts as muted.
  it.each([
    [0, false],
    [2, true],
    [undefined, true],
  ] as const)('with recvOpt %s, "消息免打扰" opens on: %s', async (recvOpt, on) => {
    conversation = { ...conversation, recvOpt };
    await openSettings();
    expect(isOn('消息免打扰')).toBe(on);
  });

  it('offline, every switch stays with the offline notice', async () => {
    await openSettings();
    // The IM sign-in is dropped only after opening, so the page itself loads normally and just the
    // taps meet the offline state.
    GlobalState.instance().imLoggedIn = false;
    for (const label of ['置顶聊天', '消息免打扰']) {
      fireEvent.click(switchOf(label));
      await app.settle();
      expect(isOn(label)).toBe(false);
    }
    expect(app.toasts()).toContain('您已离线, 无法进行该操作');
  });

  it('the black list: on after a confirmation, off without one', async () => {
    await openSettings();
    fireEvent.click(switchOf('加入黑名单'));
    expect(await screen.findByText('加入黑名单，你将不再收到对方的消息')).toBeTruthy();
    await answerDialog('取消');
    expect(isOn('加入黑名单')).toBe(false);

    fireEvent.click(switchOf('加入黑名单'));
    await answerDialog('确认');
    expect(isOn('加入黑名单')).toBe(true);
    expect(GlobalState.instance().blackList).toEqual([PEER]);
    expect(app.toasts()).toContain('已加入黑名单');

    // Taking the user off the list goes through without a dialog, unlike putting them on it.
    fireEvent.click(switchOf('加入黑名单'));
    await app.settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isOn('加入黑名单')).toBe(false);
    expect(GlobalState.instance().blackList).toEqual([]);
    expect(app.toasts()).toContain('已移出黑名单');
  });

  it('a user already on the black list shows the switch on before any answer', async () => {
    GlobalState.instance().blackList = [PEER];
    // With both requests failing, the switch can only be on because of the global list, which
    // loadInfo reads before it asks the server.
    answer('get', '/lc/user/info', fail(500, '服务器繁忙'));
    answer('get', '/uc/userContact/isExist', fail(500, '服务器繁忙'));
    await openSettings();
    expect(isOn('加入黑名单')).toBe(true);
  });

  // Each row breaks one condition of a successful change: the entry is for someone else, it has a
  // non-zero code, or there is none.
  it.each([
    ['another user\'s entry', [{ userID: '10999', resultCode: 0 }]],
    ['its own entry refused', [{ userID: PEER, resultCode: 30515, resultInfo: 'refused' }]],
    ['no entry', []],
  ])('a black-list answer with %s changes nothing', async (_name, results) => {
    await openSettings();
    // Replaces the method on the registered repository, the same instance the controller already
    // holds.
    vi.spyOn(Get.find(ImRepository), 'addToBlackList').mockResolvedValue(results);
    fireEvent.click(switchOf('加入黑名单'));
    await answerDialog('确认');
    expect(isOn('加入黑名单')).toBe(false);
    expect(GlobalState.instance().blackList).toEqual([]);
    expect(app.toasts()).not.toContain('已加入黑名单');
  });
});

describe('the user', () => {
  // Without a profile the name falls back to the conversation's showName, and the report carries
  // empty strings in place of the user's id and name.
  it('before the profile arrives: the chat\'s name, "关注", and a report without a user id', async () => {
    answer('get', '/lc/user/info', fail(500, '服务器繁忙'));
    await openSettings();
    expect(screen.getByTestId('chat-info-name').textContent).toBe('雨桐');
    expect(screen.getByText('关注')).toBeTruthy();
    fireEvent.click(screen.getByText('举报'));
    await app.settle();
    const args = navigator.top?.arguments as ReportPageArgs;
    expect(args).toBeInstanceOf(ReportPageArgs);
    expect([args.targetUserId, args.contentId, args.targetName, args.contentType]).toEqual(['', '', '', 7]);
  });

  it('following asks nothing; unfollowing asks "是否取消关注"', async () => {
    await openSettings();
    expect(screen.getByTestId('chat-info-name').textContent).toBe('雨桐不吃香菜');
    // Recording starts after the page has opened, so its loading requests don't appear in the list
    // compared below.
    const seen = recordRequests();
    fireEvent.click(screen.getByText('关注'));
    await app.settle();
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(app.toasts()).toContain('关注成功');

    fireEvent.click(screen.getByText('已关注'));
    expect(await screen.findByText('是否取消关注')).toBeTruthy();
    await answerDialog('确认');
    expect(screen.getByText('关注')).toBeTruthy();
    // The pattern strips each path up to its /lc/ part. The ids are the numbers from the profile,
    // not the string id of the conversation.
    expect(seen.requests.map((r) => [r.url.pathname.replace(/^.*\/lc\//, ''), r.body])).toEqual([
      ['userAttention/save', { attentionUserId: 10102 }],
      ['userAttention/remove', { attentionUserId: 10102 }],
    ]);
    seen.stop();
  });

  it('the address book row adds and removes; a refused change keeps the row and says why', async () => {
    // The user starts outside the address book, so the first tap adds and the second one removes.
    answer('get', '/uc/userContact/isExist', ok(false));
    await openSettings();
    fireEvent.click(screen.getByText('加入到通讯录'));
    await app.settle();
    expect(screen.getByText('移出通讯录')).toBeTruthy();
    answer('post', '/uc/userContact/remove', fail(500, '移除失败'));
    fireEvent.click(screen.getByText('移出通讯录'));
    await app.settle();
    expect(screen.getByText('移出通讯录')).toBeTruthy();
    expect(app.toasts()).toContain('移除失败');
  });
});

describe('deleting the chat', () => {
  it('closes the settings and the chat after a confirmation; a failure keeps both', async () => {
    await openSettings();
    // The first deletion is confirmed but fails in the IM layer, so the stack has to stay as it
    // was.
    hub.failNext('deleteConversation', 6017);
    fireEvent.click(screen.getByText('删除聊天'));
    await answerDialog('确认');
    expect(app.paths()).toEqual(['/home', '/chat', '/chatInfo']);

    fireEvent.click(screen.getByText('删除聊天'));
    expect(await screen.findByText('删除后，将清空该聊天的消息记录')).toBeTruthy();
    await answerDialog('确认');
    // Closing the pages takes the navigator some time; the paths are compared once it is idle.
    await act(() => navigator.whenIdle());
    expect(app.paths()).toEqual(['/home']);
    expect(hub.conversationsOf(TEST_USER_ID).some((c) => c.conversationID === `c2c_${PEER}`)).toBe(false);
  });
});
