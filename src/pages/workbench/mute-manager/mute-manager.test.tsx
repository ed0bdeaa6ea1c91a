/*
 * Opens the "/muteManager" page in a running app, with its requests answered by fakes, and checks
 * what is asked, shown and toasted. The tests start from the fresh app of beforeEach; a test that
 * needs a second page resets the navigator and starts another app itself. List answers are set
 * before openPage, because opening the page already loads the first list. Requests are seen from
 * recordRequests on, so where a test calls it decides what its counts include.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { lifecircleMuteUserJson } from '@fake/factories/circle';
import { userInfoJson } from '@fake/factories/user';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { MuteInfoArguments } from './args';
import { MuteManagerController } from './controller';

let app: TestApp;

/**
 * The nested users get ids of their own by a prefix: record '3101' has the user '23101' and the
 * blocked user '33101'. The two nicknames differ as well, so a row tells which of them it shows.
 * Fields in `over` are spread last and win.
 */
const record = (id: string, nickname: string, over: Record<string, unknown> = {}) =>
  lifecircleMuteUserJson({
    id,
    userInfo: userInfoJson({ id: `2${id}`, nickname, popularity: 120 }),
    blockUserInfo: userInfoJson({ id: `3${id}`, nickname: `屏蔽的${nickname}`, popularity: 0 }),
    ...over,
  });

/**
 * `args` is unknown so that a test can also open the page without an argument. The controller is
 * looked up after the page has settled, when the first list has been handled.
 */
async function openPage(args: unknown): Promise<MuteManagerController> {
  await app.render();
  await app.push('/muteManager', { arguments: args });
  await app.settle();
  return Get.find(MuteManagerController);
}

/**
 * The names in row order, an empty array without rows. Zero-width spaces are stripped because the
 * row passes the nickname through breakWord before showing it.
 */
const names = () => screen.queryAllByTestId('mute-name').map((n) => n.textContent?.replace(/\u200B/g, ''));

/** Taps the row's lift button and answers the confirmation. */
async function lift(index: number, answerWith: '确认' | '取消') {
  // Rows carry the same button label, so the search is limited to the row at this index.
  fireEvent.click(within(screen.getAllByTestId('mute-user')[index]).getByRole('button'));
  // The confirmation appears after the click, hence the waiting findByRole.
  fireEvent.click(await screen.findByRole('button', { name: answerWith }));
  await app.settle();
}

// The first import of the page folder takes long on a loaded machine.
beforeAll(async () => {
  installAntdRender();
  // Loads the page module ahead under the 30 second limit, so that the first test does not spend
  // its own time limit on it.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/muteManager': () => import('./index') } });
  // This is the circle id that the list requests are expected to carry as lcId "1".
  GlobalState.instance().managerLcId = 1;
});

afterEach(() => {
  navigator.reset();
  // One test below fakes Date; restoring it here keeps the fixed clock out of the tests that
  // follow, even when that test fails.
  vi.useRealTimers();
});

describe('the three modes', () => {
  // Columns: the argument's type, page title, list path, `type` query value (null when absent),
  // button label, lift path, success toast and the first name shown. The last row proves that an
  // unknown type behaves like "kick".
  it.each([
    ['mute', '禁言管理', '/lc/muteUser/list', null, '解除禁言', '/lc/muteUser/delete', '解除禁言成功!', '一鸣'],
    ['block', '屏蔽管理', '/lc/userBlocklist/list', '1', '解除屏蔽', '/lc/userBlocklist/delete', '解除屏蔽成功!', '屏蔽的一鸣'],
    ['kick', '黑名单管理', '/lc/blockUser/list', null, '解除拉黑并拉回', '/lc/blockUser/delete', '解除拉黑成功!', '一鸣'],
    ['anything else', '黑名单管理', '/lc/blockUser/list', null, '解除拉黑并拉回', '/lc/blockUser/delete', '解除拉黑成功!', '一鸣'],
  ])('%s: %s lists %s and lifts through its own request', async (type, title, listPath, typeParam, label, liftPath, lifted, shown) => {
    // Two records, so that after lifting the first one the remaining row can still be checked.
    answer('get', listPath, ok(page([record('3101', '一鸣'), record('3102', '小鹿')])));
    answer('delete', liftPath, ok(null));
    const seen = recordRequests();
    await openPage(new MuteInfoArguments(type));
    expect(screen.getByText(title)).toBeTruthy();
    const query = seen.requests[0].url.searchParams;
    expect([seen.requests[0].url.pathname.endsWith(listPath), query.get('pageNo'), query.get('lcId'), query.get('type')]).toEqual([true, '1', '1', typeParam]);
    expect(names()[0]).toBe(shown);

    await lift(0, '确认');
    // The newest request must be the lift, carrying the id of the record and not that of a user in
    // it.
    const sent = seen.requests.at(-1)!;
    expect([sent.method, sent.url.pathname.endsWith(liftPath), sent.url.searchParams.get('id')]).toEqual(['DELETE', true, '3101']);
    // The second record has moved up: "屏蔽的一鸣" becomes "屏蔽的小鹿" in the block list, "一鸣" becomes "小鹿"
    // in the others.
    expect(names()).toEqual([shown.replace('一鸣', '小鹿')]);
    expect(screen.getAllByTestId('mute-user')[0].textContent).toContain(label);
    expect(toastLog).toEqual([{ kind: 'text', text: lifted }]);
    // One list request and one lift: the row goes without the list being loaded again.
    expect(seen.requests).toHaveLength(2);
    seen.stop();
  });

  it('leaves an absent circle out of the query of the block list opened from the settings', async () => {
    GlobalState.instance().managerLcId = undefined;
    const seen = recordRequests();
    await openPage(new MuteInfoArguments('block'));
    // The parameter must be missing altogether, not sent as an empty or "undefined" text.
    expect(seen.requests[0].url.searchParams.has('lcId')).toBe(false);
    expect(seen.requests[0].url.searchParams.get('type')).toBe('1');
    seen.stop();
  });
});

describe('lifting', () => {
  it('asks first: "取消" sends nothing, a refusal keeps the row and shows the message', async () => {
    answer('get', '/lc/muteUser/list', ok(page([record('3101', '一鸣')])));
    await openPage(new MuteInfoArguments('mute'));
    // Recording starts after the page has loaded, so a count of zero means that the cancelled lift
    // sent nothing.
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: '解除禁言' }));
    expect(await screen.findByText('解除禁言后，圈友可发布动态、评论及回复。是否确认解除？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await app.settle();
    expect(seen.requests).toHaveLength(0);

    answer('delete', '/lc/muteUser/delete', fail(500, '禁言记录不存在'));
    await lift(0, '确认');
    expect(toastLog).toEqual([{ kind: 'fail', text: '禁言记录不存在' }]);
    expect(names()).toEqual(['一鸣']);
    seen.stop();
  });
});

describe('rows', () => {
  it('show the time left of a mute only, and none without an end', async () => {
    // Only Date is faked; real timers go on running, which the waiting helpers may need.
    vi.useFakeTimers({ now: new Date('2025-03-08T10:00:00'), toFake: ['Date'] });
    answer(
      'get',
      '/lc/muteUser/list',
      ok(page([record('1', '甲', { endTime: '2025-03-09 12:05:30' }), record('2', '乙', { endTime: '' }), record('3', '丙', { endTime: '2025-03-01 00:00:00' })])),
    );
    await openPage(new MuteInfoArguments('mute'));
    const lefts = screen.getAllByTestId('mute-user').map((r) => r.querySelector('[data-testid="mute-time-left"]')?.textContent ?? null);
    // From 10:00:00 on the 8th to 12:05:30 on the 9th is 1 day, 2 hours and 5 minutes, with the 30
    // seconds dropped. An empty end gives no element, and an end already past leaves just the
    // leading words.
    expect(lefts).toEqual(['距解除还有1天2小时5分钟', null, '距解除还有']);

    navigator.reset();
    app = await startApp({ pages: { '/muteManager': () => import('./index') } });
    // The same end time as above, so the missing text comes from the mode and not from the data.
    answer('get', '/lc/userBlocklist/list', ok(page([record('1', '甲', { endTime: '2025-03-09 12:05:30' })])));
    await openPage(new MuteInfoArguments('block'));
    expect(screen.queryByTestId('mute-time-left')).toBeNull();
  });

  it('an empty list reads "没有数据"; no argument says "参数错误" and loads nothing', async () => {
    answer('get', '/lc/blockUser/list', ok(page([])));
    const seen = recordRequests();
    await openPage(new MuteInfoArguments('kick'));
    expect(screen.getByText('没有数据')).toBeTruthy();
    navigator.reset();
    app = await startApp({ pages: { '/muteManager': () => import('./index') } });
    // Forgets the requests of the first page, so that the zero below speaks for the page without
    // an argument.
    seen.requests.length = 0;
    await openPage(undefined);
    expect(toastLog).toEqual([{ kind: 'text', text: '参数错误' }]);
    expect(seen.requests).toHaveLength(0);
    seen.stop();
  });

  it('loads the next page only while more can come', async () => {
    // With 10 records a page, page 1 holds records 1 to 10 and page 2 holds 11 and 12.
    const all = Array.from({ length: 12 }, (_, i) => record(String(i + 1), `用户${i + 1}`));
    const asked: string[] = [];
    server.use(
      http.get(api('/lc/blockUser/list'), ({ request }) => {
        const pageNo = new URL(request.url).searchParams.get('pageNo') ?? '1';
        asked.push(pageNo);
        return HttpResponse.json(ok(page(all, Number(pageNo), 10)));
      }),
    );
    // Opening asks for page 1 and the first loadData(false) for page 2; the second call finds
    // nothing more to come and sends no request, as `asked` shows.
    const controller = await openPage(new MuteInfoArguments('kick'));
    await controller.loadData(false);
    await controller.loadData(false);
    // The factory is given ids as text, while the model holds numbers.
    expect(controller.state.userList.map((r) => r.id)).toEqual(all.map((r) => Number(r.id)));
    expect(controller.state.users.hasMore).toBe(false);
    expect(asked).toEqual(['1', '2']);
  });
});
