/*
 * Drives the member list through a started app and a fake server: tab orders, late answers, failed
 * pages, the owner row, the chat check and the taps. Before each test a new app starts, circle 1
 * is set and a request recorder begins. A test then replaces the answers it cares about, opens the
 * page, and reads the screen, the recorded requests, the toasts or the navigator's paths. The
 * recorder and the navigator outlive a single test, so both are stopped or reset after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { chatTargetIm, type ChatConversation } from '@/router/simple-route';
import { UserListController } from './controller';

const MEMBERS = '/lc/lifecircle/listFans';
const MANAGERS = '/lc/managerUser/list';

let app: TestApp;
let seen: ReturnType<typeof recordRequests>;

/**
 * The extra fields are spread last, so they can override the defaults such as level 2.
 */
const user = (id: string, nickname: string, more: Record<string, unknown> = {}) => ({ id, nickname, level: 2, popularity: 10, sign: '', ...more });
/**
 * The level here is the manager's own and is separate from the level inside the user info:
 * manager(1, first) makes an owner of a user whose own level is 2.
 */
const manager = (level: number, info: Record<string, unknown>) => ({ id: `m${String(info.id)}`, level, userId: info.id, userInfo: info });
/** The order of each first page asked for (a tab may load on to its next page). */
const orderTypes = () => seen.requests.filter((r) => r.url.pathname.endsWith(MEMBERS) && r.url.searchParams.get('pageNo') === '1').map((r) => r.url.searchParams.get('orderType'));
/**
 * Zero-width spaces are removed and the text is cut at the first "Lv", which leaves the nickname
 * in front of the level. A test nickname containing "Lv" would be cut short.
 */
const memberNames = () => within(screen.getByTestId('member-list')).queryAllByTestId('user-item').map((r) => r.textContent?.replace(/\u200B/g, '').split('Lv')[0]);
const tab = (title: string) => screen.getByText(title);

/**
 * Opening the page starts the requests, so replaced answers for the first load have to be in place
 * before this call. The controller is returned for tests that read state or call it directly.
 */
async function openPage(): Promise<UserListController> {
  await app.render();
  await app.open('/userList');
  return Get.find(UserListController);
}

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/userList': () => import('./index') }, blank: ['/userHome', '/userRank', '/chat', '/lifeCircleSearch'] });
  GlobalState.instance().lcId = 1;
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the orders', () => {
  it('sends 1 for 最新, 3 for 等级 and 2 for 喜爱值; the shown tab sends nothing', async () => {
    await openPage();
    await screen.findByTestId('member-list');
    // Five loads would be one too many: the page opens with 1, the first tap on 等级 sends 3, the
    // second sends nothing, and the last two taps send 2 and 1.
    for (const title of ['等级', '等级', '喜爱值', '最新']) {
      fireEvent.click(tab(title));
      await app.settle();
    }
    expect(orderTypes()).toEqual(['1', '3', '2', '1']);
    expect(seen.requests.find((r) => r.url.pathname.endsWith(MEMBERS))?.url.searchParams.get('lcId')).toBe('1');
  });

  it('shows only the latest tab\'s answer when an older one comes late', async () => {
    // The answer for order 3 waits on this promise, which lets the test deliver it after the
    // answer for order 2.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api(MEMBERS), async ({ request }) => {
        const order = new URL(request.url).searchParams.get('orderType');
        if (order === '3') await held;
        return HttpResponse.json(ok(page([user(`${order}`, `顺序${order}成员`)])));
      }),
    );
    const controller = await openPage();
    await screen.findByTestId('member-list');
    fireEvent.click(tab('等级'));
    // The held request has to be under way before the next tap; otherwise there would be no older
    // answer to come late.
    await waitFor(() => expect(orderTypes()).toEqual(['1', '3']));
    fireEvent.click(tab('喜爱值'));
    await waitFor(() => expect(memberNames()).toEqual(['顺序2成员']));
    release();
    await app.settle();
    // Read again after the late answer has arrived: the row for order 3 must neither replace nor
    // join the one for order 2.
    expect(controller.state.members.map((u) => u.nickname)).toEqual(['顺序2成员']);
  });

  it('a failed first page shows the error view with a retry; a failed further page keeps the rows', async () => {
    answer('get', MEMBERS, fail(500, '服务器繁忙'));
    const controller = await openPage();
    fireEvent.click(await screen.findByRole('button', { name: '点此重试' }));
    expect(app.toasts()).toContain('服务器繁忙');
    // Page 2 fails: the list keeps page 1 and its position, and asks for page 2 again.
    let failures = 1;
    server.use(
      http.get(api(MEMBERS), ({ request }) => {
        const pageNo = Number(new URL(request.url).searchParams.get('pageNo'));
        // The counter is touched only for page 2, because the first condition stops the others.
        // The first such request sees 1 and fails, the next sees 0 and gets its row.
        if (pageNo === 2 && failures-- > 0) return HttpResponse.json(fail(500, '又失败了'));
        return HttpResponse.json(ok(page([user('1', '甲'), user('2', '乙')], pageNo, 1)));
      }),
    );
    await act(() => controller.retry());
    // Nothing here asks for page 2 directly. The rendered list loads on by itself after page 1, so
    // the failure has to be waited for.
    await waitFor(() => expect(app.toasts()).toContain('又失败了'));
    expect(controller.state.members.map((u) => u.nickname)).toEqual(['甲']);
    // The position stays at 1 after the failure, so the next pull asks for page 2 again and adds 乙
    // instead of skipping to page 3.
    expect(controller.pager.pageResponse.current).toBe(1);
    await act(() => controller.handlePullLoad());
    expect(controller.state.members.map((u) => u.nickname)).toEqual(['甲', '乙']);
  });
});

describe('the owner row', () => {
  it('shows the first level-1 manager above the tabs and leaves that user out of the members', async () => {
    const first = user('501', '圈主甲');
    const second = user('502', '圈主乙');
    // The level-2 manager stands first to show that position alone doesn't make an owner. 圈主乙 also
    // has level 1 but comes second, so that user stays among the members.
    answer('get', MANAGERS, ok(page([manager(2, user('500', '管理员')), manager(1, first), manager(1, second)])));
    answer('get', MEMBERS, ok(page([first, second, user('503', '成员丙')])));
    await openPage();
    const host = await screen.findByTestId('host-row');
    expect(host.textContent?.replace(/\u200B/g, '')).toContain('圈主甲');
    expect(within(host).getByRole('button', { name: '联系圈主' })).toBeTruthy();
    await screen.findByTestId('member-list');
    expect(memberNames()).toEqual(['圈主乙', '成员丙']);
    expect(within(screen.getByTestId('member-list')).queryByRole('button', { name: '联系圈主' })).toBeNull();
  });

  it('without a host (failed request) leaves no member out', async () => {
    // The failed request leaves the hosts empty, so there is no id to filter by and both rows are
    // kept.
    answer('get', MANAGERS, fail(500, 'x'));
    answer('get', MEMBERS, ok(page([user('501', '甲'), user('502', '乙')])));
    await openPage();
    await screen.findByTestId('member-list');
    expect(screen.queryByTestId('host-row')).toBeNull();
    expect(memberNames()).toEqual(['甲', '乙']);
  });

  // A row gives the answer to the chat check, the conversation the plugged lookup returns, the
  // final paths and the expected toast. The fourth row passes the check and still stays on the
  // list, because opening the chat itself fails.
  it.each<[string, Parameters<typeof answer>[2], ChatConversation | undefined, string[], string | undefined]>([
    ['allowed: the chat opens', ok(true), { userID: '20031' }, ['/userList', '/chat'], undefined],
    ['refused by the circle', ok(false), undefined, ['/userList'], '暂时不能和圈主私信'],
    ['a failed check', fail(500, 'x'), undefined, ['/userList'], '不可和对方私信，打开私信异常'],
    ['a conversation naming nobody', ok(true), { userID: '' }, ['/userList'], '加载聊天信息失败! 请稍后再试'],
  ])('"联系圈主", %s', async (_, allowed, conversation, paths, toast) => {
    chatTargetIm.plug(() => ({
      getConversationNewByGroupId: () => Promise.resolve(undefined),
      getConversationByUserAndWait: () => Promise.resolve(conversation),
      getHiChatPageArgs: () => Promise.resolve(undefined),
    }));
    answer('post', '/mc/im/canChatInLc', allowed);
    await openPage();
    const button = within(await screen.findByTestId('host-row')).getByRole('button', { name: '联系圈主' });
    fireEvent.click(button);
    // A second tap straight after the first must not start a second check; the recorded bodies
    // below hold a single entry.
    fireEvent.click(button);
    await app.settle();
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(paths);
    const checks = seen.requests.filter((r) => r.url.pathname.endsWith('/mc/im/canChatInLc'));
    // No manager answer is replaced in this test, so the target id is that of the owner the fake
    // server supplies by default.
    expect(checks.map((r) => r.body)).toEqual([{ lcId: 1, targetUserId: 20031 }]);
    if (toast) expect(app.toasts()).toContain(toast);
    // The overlay has to be gone whether the chat opened, was refused or failed.
    expect(document.querySelector('[data-testid="loading-overlay"]')).toBeNull();
  });
});

describe('taps', () => {
  it('a row opens the user; the level chip opens the level page only on one\'s own row', async () => {
    answer('get', MEMBERS, ok(page([user('10001', '我自己'), user('10106', '别人')])));
    await openPage();
    await screen.findByTestId('member-list');
    const [own, other] = within(screen.getByTestId('member-list')).getAllByTestId('user-item');
    // A tap on another user's level chip must not reach the row behind it either, or the path
    // would change to the user's home page.
    fireEvent.click(within(other).getByTestId('user-level'));
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(['/userList']);
    fireEvent.click(within(own).getByTestId('user-level'));
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(['/userList', '/userRank']);
    // Going back first puts the list on top again, so the row tap is checked from the same
    // starting point.
    await act(() => navigator.back());
    fireEvent.click(other);
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(['/userList', '/userHome']);
    expect(navigator.top?.parameters).toEqual({ tag: '10106' });
  });

  it('the search icon opens the circle search for users', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '搜索成员' }));
    await act(async () => navigator.whenIdle());
    expect(app.paths()).toEqual(['/userList', '/lifeCircleSearch']);
    // The page passes only the search type and the result type, so the circle id stays undefined
    // in the arguments.
    expect(navigator.top?.arguments).toMatchObject({ searchType: 'user', resultType: 'gotoUserHomePage', lcId: undefined });
    // Its own controller, apart from any search page below it.
    expect(navigator.top?.parameters).toEqual({ tag: 'user' });
  });
});
