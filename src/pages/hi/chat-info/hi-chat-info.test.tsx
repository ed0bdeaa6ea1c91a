/*
 * Drives the Hi chat information page through an in-memory IM hub and faked server answers. Each
 * test starts with a matched group of the test user and one classmate, then opens the page above a
 * home page and a chat page, so that the remaining paths show how many pages a quit closed.
 * Requests are recorded from the end of the setup, and the quit tests compare them with calls to
 * the IM SDK to tell leaving the group from closing the chat on the server.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { openMatchGroup } from '@fake/handlers/hi';
import { demoImHub } from '@fake/im';
import { answer, recordRequests } from '@fake/testing';
import { ReportContentType } from '@/common/enums/report-content-type';
import { GlobalState } from '@/common/global-state';
import { signInIm } from '@/common/testing/im';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { type MemoryImHub, type MemoryImSdk, type V2TimConversation } from '@/platform/im';
import { ImageUtils } from '@/utils/image-utils';

const CLASSMATE = '10004';
/**
 * Has no zone suffix, so it is read as local time. The recorded start can therefore be compared
 * with "2026-12-27 10:00:00" whatever zone the tests run in.
 */
const STARTED = new Date('2026-12-27T10:00:00').getTime();
const PUNISHMENT = '/hc/matchingRecord/isWillPunishmentToday';
let app: TestApp;
let hub: MemoryImHub;
let sdk: MemoryImSdk;
let groupId: string;
let conversation: V2TimConversation;
let seen: ReturnType<typeof recordRequests>;

/**
 * Gives the bodies of the requests to a path in the order they were sent, with null for a request
 * without one; an empty array means the path was not called.
 */
const sent = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path)).map((r) => r.body ?? null);
const avatarImage = () => screen.getByTestId('hi-chat-info-page').querySelector('img')?.getAttribute('src');

/**
 * The default argument is evaluated on each call, so it picks up the conversation the current
 * beforeEach made. The blank chat page must lie directly below this one, because a finished quit
 * closes both.
 */
async function openInfo(args: unknown = new HiChatPageArgs(conversation, 0, 0)) {
  await app.render();
  await app.open('/home');
  await app.push('/hiChat');
  await app.push('/hiChatInfo', { arguments: args });
  await app.settle();
}

/**
 * Searches inside the page element because "退出聊天" is also the name and the button text of the quit
 * dialog, which can be open at the same time.
 */
async function tapRow(label: '举报' | '退出聊天') {
  fireEvent.click(within(screen.getByTestId('hi-chat-info-page')).getByText(label));
  await app.settle();
}

// The page module is loaded once here, with a longer limit of 30 seconds for that first import.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/hiChatInfo': () => import('./index') }, blank: ['/home', '/hiChat', '/report'] });
  hub = demoImHub();
  ({ sdk } = await signInIm(app));
  GlobalState.instance().lcId = 1;
  // The group is created with STARTED as its start, which the last test expects to find in the
  // recorded quit.
  groupId = openMatchGroup({ userId: TEST_USER_ID, lcId: '1', wanted: 0 }, { userId: CLASSMATE, lcId: '1', wanted: 0 }, STARTED);
  conversation = { conversationID: `group_${groupId}`, type: 2, groupID: groupId, groupType: 'Work' };
  // Recording begins after sign-in and group creation, so their requests are not among those
  // counted.
  seen = recordRequests();
});

// Real timers are restored here as well, because the last test fakes the clock and a failure
// midway would otherwise leave it faked for later tests.
afterEach(() => {
  seen.stop();
  navigator.reset();
  vi.useRealTimers();
});

describe('the other member', () => {
  it('shows their Hi avatar and reports them', async () => {
    await openInfo();
    expect(avatarImage()).toBe(`${ImageUtils.hiAvatarBaseUrl}1.png`);
    await tapRow('举报');
    const args = navigator.top?.arguments as ReportPageArgs;
    expect(args).toBeInstanceOf(ReportPageArgs);
    expect({ ...args }).toEqual({ lcId: '1', targetUserId: CLASSMATE, contentId: CLASSMATE, targetName: '', contentType: ReportContentType.user });
  });

  // The classmate is removed before the page opens, so loading the members leaves nobody else and
  // no report target. The report tap then has to take the id from the match records.
  it('after they left: the default avatar, and the report names them from the match records', async () => {
    hub.removeMember(groupId, CLASSMATE);
    await openInfo();
    expect(avatarImage()).toBe(ImageUtils.getHiAvatarUrl(''));
    await tapRow('举报');
    expect((navigator.top?.arguments as ReportPageArgs).targetUserId).toBe(CLASSMATE);
  });

  // A string is not a HiChatPageArgs, so onInit shows the toast and goes back. No conversation is
  // set, which makes the later loadInfo return at once.
  it('a wrong argument goes back with the error toast', async () => {
    await openInfo('not the chat');
    expect(app.toasts()).toEqual(['获取参数失败，请重试']);
    expect(app.paths()).toEqual(['/home', '/hiChat']);
  });
});

describe('quitting', () => {
  // closeChat, quitChat and imQuits are the expected numbers of calls; a case without toasts
  // expects none.
  type Case = {
    name: string;
    partnerLeft?: boolean;
    choose: '退出聊天' | '继续聊聊' | 'outside';
    server?: 'fails';
    paths: string[];
    closeChat: number;
    quitChat: number;
    imQuits: number;
    toasts?: string[];
  };
  const cases: Case[] = [
    { name: 'quit with the other there: leaves the group, tells the server, closes both pages', choose: '退出聊天', paths: ['/home'], closeChat: 0, quitChat: 1, imQuits: 1 },
    { name: 'quit after the other left: closes the chat on the server only', partnerLeft: true, choose: '退出聊天', paths: ['/home'], closeChat: 1, quitChat: 0, imQuits: 0 },
    { name: '"继续聊聊" goes back to the chat', choose: '继续聊聊', paths: ['/home', '/hiChat'], closeChat: 0, quitChat: 0, imQuits: 0 },
    { name: 'a tap outside stays on the page', choose: 'outside', paths: ['/home', '/hiChat', '/hiChatInfo'], closeChat: 0, quitChat: 0, imQuits: 0 },
    {
      name: 'a refused quit shows the server message and stays',
      choose: '退出聊天',
      server: 'fails',
      paths: ['/home', '/hiChat', '/hiChatInfo'],
      closeChat: 0,
      quitChat: 1,
      imQuits: 1,
      toasts: ['今日退出次数过多'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    // Must precede opening and quitting: with one member or fewer left, the controller calls
    // closeChat and skips the IM group.
    if (c.partnerLeft) hub.removeMember(groupId, CLASSMATE);
    if (c.server) answer('post', '/hc/matching/quitChat', fail(500, '今日退出次数过多'));
    // The spy still calls the real method, so the in-memory group is truly left while the calls
    // are counted.
    const imQuits = vi.spyOn(sdk, 'quitGroup');
    await openInfo();
    await tapRow('退出聊天');
    const dialog = screen.getByRole('dialog', { name: '退出聊天' });
    expect(dialog.textContent).toContain('聊天将被销毁，是否确认退出？');
    // A tap on the layer ends the dialog without a choice, and the controller then returns before
    // it marks or leaves anything. "继续聊聊" is a real answer and goes back one page.
    if (c.choose === 'outside') fireEvent.click(screen.getByTestId('hi-quit-dialog-layer'));
    else fireEvent.click(within(dialog).getByText(c.choose));
    await app.settle();
    expect(app.paths()).toEqual(c.paths);
    // Array(0).fill gives an empty array, so an expected count of 0 also asserts that no request
    // was sent.
    expect(sent('/hc/matching/closeChat')).toEqual(Array(c.closeChat).fill({ groupId }));
    expect(sent('/hc/matching/quitChat')).toEqual(Array(c.quitChat).fill({ groupId }));
    expect(imQuits).toHaveBeenCalledTimes(c.imQuits);
    expect(app.toasts()).toEqual(c.toasts ?? []);
  });

  // Both server answers matter here: the true one selects the warning text, and the refusal leaves
  // the page open for a second attempt after the IM group has already been left.
  it('warns of the punishment; a retry after a refused quit only tells the server again; taps while it runs are ignored', async () => {
    answer('get', PUNISHMENT, ok(true));
    answer('post', '/hc/matching/quitChat', fail(500, '网络不稳定'));
    const imQuits = vi.spyOn(sdk, 'quitGroup');
    await openInfo();
    await tapRow('退出聊天');
    // The first tap's flow is still waiting for the dialog, so this one is dropped, and the
    // punishment question is sent once.
    await tapRow('退出聊天');
    expect(sent(PUNISHMENT)).toHaveLength(1);
    const dialog = screen.getByRole('dialog', { name: '退出聊天' });
    expect(dialog.textContent).toContain('你已多次短时间内退出聊天，如继续退出今日将无法再进行匹配');
    expect(dialog.textContent).not.toContain('聊天将被销毁');
    fireEvent.click(within(dialog).getByText('退出聊天'));
    await app.settle();

    // From here the server accepts. The controller remembers having left the group, so the retry
    // skips the member check and quitGroup: two quitChat requests in total, one IM quit and no
    // closeChat.
    answer('post', '/hc/matching/quitChat', ok(null));
    await tapRow('退出聊天');
    fireEvent.click(within(screen.getByRole('dialog', { name: '退出聊天' })).getByText('退出聊天'));
    await app.settle();
    expect(sent('/hc/matching/quitChat')).toHaveLength(2);
    expect(sent('/hc/matching/closeChat')).toEqual([]);
    expect(imQuits).toHaveBeenCalledTimes(1);
    expect(app.paths()).toEqual(['/home']);
  });

  // The start must come from the group's record, not from the time left that the chat page passed
  // in.
  it('the quit is recorded with the chat\'s real start', async () => {
    await openInfo(new HiChatPageArgs(conversation, 5 * 60_000, 0));
    // The clock is set after the page has loaded, to 10:00 plus 7 minutes, so the end is recorded
    // as 10:07:00. Faking Date alone leaves the real timers running for app.settle.
    vi.useFakeTimers({ now: STARTED + 7 * 60_000, toFake: ['Date'] });
    await tapRow('退出聊天');
    fireEvent.click(within(screen.getByRole('dialog', { name: '退出聊天' })).getByText('退出聊天'));
    await app.settle();
    const marks = app.fakes.analytics.calls.filter((c) => c.op === 'event' && c.name === 'groupId');
    expect(marks).toEqual([{ op: 'event', name: 'groupId', values: { uid: TEST_USER_ID, stat_time: '2026-12-27 10:00:00', end_time: '2026-12-27 10:07:00' } }]);
  });
});
