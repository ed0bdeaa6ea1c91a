/*
 * Checks the user log's query functions on their own, then the whole page in a test app whose
 * requests get prepared answers. A fresh app is started for each test; openLog shows the page and
 * returns the controller it uses, so a test can act through the controller and look at the screen,
 * the state or the requests sent. Answers needed by the first load must be prepared before
 * openLog. Recording starts before it when the opening requests matter, and after it when they
 * would get in the way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import type { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { UserLogRes } from '@/services/model/user-log-res';
import { UserLogManagerController } from './controller';
import { dateRangeText, LogSearchAction, LogSearchActionType, NO_FILTERS, userLogQuery } from './log-query';

const LIST = '/lc/userLog/list';
let app: TestApp;

/**
 * An entry as the server sends it, with ids and the action code as strings. The overrides are
 * spread last, so they win: { operatorUserInfo: null } removes the default operator.
 */
const entry = (id: string, actionType: number, nickname: string, over: Record<string, unknown> = {}) => ({
  id,
  actionType: String(actionType),
  userInfo: { id: '10304', nickname },
  operatorUserInfo: { id: '10001', nickname: '林小满' },
  remark: '备注',
  gmtCreate: '2025-03-08 14:05:00',
  ...over,
});

/**
 * Returns after the page has settled, so the opening requests are already behind it and a
 * recording started afterwards holds just what the test causes.
 */
async function openLog(): Promise<UserLogManagerController> {
  await app.render();
  await app.open('/userLogManager');
  await app.settle();
  return Get.find(UserLogManagerController);
}

// The first import of the page folder takes long on a loaded machine.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  // The three detail paths are registered as blank, so the tests look at which path was opened and
  // with what arguments, not at those pages' content.
  app = await startApp({ pages: { '/userLogManager': () => import('./index') }, blank: ['/moment', '/userHome', '/reportManagerDetail'] });
  const state = GlobalState.instance();
  // The two circle ids differ on purpose of the checks: a request that took lcId instead of
  // managerLcId would carry 1 and not the expected 23.
  state.managerLcId = 23;
  state.lcId = 1;
});

// The navigator is shared between tests, so its stack is emptied to keep one test's pages out of
// the next one's paths.
afterEach(() => navigator.reset());

describe('the query', () => {
  it.each([
    ['no filter', {}, { pageNo: 1, pageSize: 10, lcId: 23 }],
    ['a kind', { actionTypeList: [5, 4] }, { pageNo: 1, pageSize: 10, lcId: 23, actionTypeList: [5, 4] }],
    ['a manager', { operatorTypeUserId: 10001 }, { pageNo: 1, pageSize: 10, lcId: 23, operatorTypeUserId: 10001 }],
    ['a user id as typed', { searchUserId: '10304' }, { pageNo: 1, pageSize: 10, lcId: 23, userId: '10304' }],
    ['one day', { beginDate: '2025-03-08', endDate: '2025-03-08' }, { pageNo: 1, pageSize: 10, lcId: 23, beginTime: '2025-03-08 00:00:00', endTime: '2025-03-08 23:59:59' }],
  ])('%s', (_name, filters, query) => {
    // toStrictEqual also rejects keys that are present but undefined, so an unset filter has to be
    // absent from the query altogether.
    expect(userLogQuery({ ...NO_FILTERS, ...filters }, 1, 23)).toStrictEqual(query);
  });

  it('the date box reads the range, and nothing without one', () => {
    expect(dateRangeText('2025-03-01', '2025-03-08')).toBe('2025-03-01  - 2025-03-08');
    // Without a range the dash is dropped, but the space between the two dates remains, hence a
    // single space and not an empty string.
    expect(dateRangeText('', '')).toBe(' ');
  });
});

describe('the page', () => {
  it('shows entries with their action, remark, link and operator; the managers of the circle the manager chose', async () => {
    // Recording begins before the page opens because the managers are requested during opening.
    const seen = recordRequests();
    // Three cases in one list: code 7 with a link and an operator, code 8 with neither, and code
    // 22, which has no action text, so its remark follows the nickname directly.
    answer('get', LIST, ok(page([entry('1', 7, '一鸣'), entry('2', 8, '代购小能手', { operatorUserInfo: null }), entry('3', 22, '小鹿')])));
    await openLog();
    const rows = screen.getAllByTestId('user-log-row').map((r) => r.textContent);
    expect(rows[0]).toMatch(/^一鸣 被举报并禁言备注查看详情 > .*操作人：林小满$/);
    expect(rows[1]).not.toContain('查看详情');
    expect(rows[1]).not.toContain('操作人');
    expect(rows[2]).toMatch(/^小鹿备注查看详情/);
    const managers = seen.requests.find((r) => r.url.pathname.endsWith('/lc/managerUser/list'))!;
    expect(managers.url.searchParams.get('lcId')).toBe('23');
    seen.stop();
  });

  it.each([
    ['says the answer\'s message', fail(500, '服务器繁忙'), '服务器繁忙'],
    ['says the standard failure when the answer gives none', fail(500, ''), '网络开小差了，请重新加载'],
  ])('a failed first page %s with a retry that loads it again', async (_name, failure, text) => {
    answer('get', LIST, failure);
    const controller = await openLog();
    const retry = screen.getByRole('button', { name: text });
    // A failed first page also counts as answered; otherwise the loading placeholder would stay
    // instead of the retry button.
    expect(controller.state.isLoading).toBe(false);
    // Started after the failure, so the one list request expected below, for page 1, is the retry
    // itself.
    const seen = recordRequests();
    answer('get', LIST, ok(page([entry('1', 7, '一鸣')])));
    fireEvent.click(retry);
    await app.settle();
    expect(screen.getAllByTestId('user-log-row')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: text })).toBeNull();
    expect(seen.requests.filter((r) => r.url.pathname.endsWith(LIST)).map((r) => r.url.searchParams.get('pageNo'))).toEqual(['1']);
    seen.stop();
  });

  it('a kind sends its codes, "全部" none; "清除" brings back the labels and page 1', async () => {
    const controller = await openLog();
    const seen = recordRequests();
    controller.chooseActionType('警告');
    await app.settle();
    // The codes travel as a repeated parameter, so getAll is needed to see both; get would return
    // just the first.
    expect(seen.requests.at(-1)!.url.searchParams.getAll('actionTypeList')).toEqual(['5', '4']);
    expect(screen.getByRole('button', { name: '类型：警告' })).toBeTruthy();
    controller.chooseActionType('全部');
    await app.settle();
    expect(seen.requests.at(-1)!.url.searchParams.has('actionTypeList')).toBe(false);

    // Search text and dates are set without settling in between. The last request must still carry
    // both, which shows that a change is merged into the filters before it.
    controller.setSearchText('10304');
    controller.onSubmitted();
    controller.getQueryUserLogTime(new Date(2025, 2, 1), new Date(2025, 2, 8));
    await app.settle();
    expect(['userId', 'beginTime', 'endTime'].map((k) => seen.requests.at(-1)!.url.searchParams.get(k))).toEqual(['10304', '2025-03-01 00:00:00', '2025-03-08 23:59:59']);
    controller.handleTapCancelSearch();
    await app.settle();
    const last = seen.requests.at(-1)!.url.searchParams;
    // The two version parameters are not part of the log query and are set aside. What remains
    // must be exactly the circle and paging keys, so a filter left over from before would fail
    // here.
    expect([...last.keys()].filter((k) => !['apiVersion', 'appVersion'].includes(k)).sort()).toEqual(['lcId', 'pageNo', 'pageSize']);
    expect(screen.getByRole('button', { name: '类型：类型' })).toBeTruthy();
    expect(screen.getByRole('searchbox', { name: '搜索用户ID' })).toHaveProperty('value', '');
    seen.stop();
  });

  it('drops the answer of a filter the manager has left', async () => {
    const controller = await openLog();
    // The empty function is a placeholder for the type checker; the promise below puts its own
    // resolve in its place at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api(LIST), async ({ request }) => {
        const codes = new URL(request.url).searchParams.getAll('actionTypeList');
        // Code 5 belongs to "警告" alone, so it marks the request to hold back. The others are
        // answered immediately.
        if (codes.includes('5')) {
          await held;
          return HttpResponse.json(ok(page([entry('1', 5, '旧的')])));
        }
        return HttpResponse.json(ok(page([entry('2', 8, '新的')])));
      }),
    );
    controller.chooseActionType('警告');
    await app.settle();
    controller.chooseActionType('踢出');
    await app.settle();
    // By now the "踢出" answer is on screen. Letting the older one go last makes it arrive out of
    // order, and its entry must not replace or join the newer one.
    release();
    await app.settle();
    expect(controller.state.userLogList.map((e) => e.userInfo?.nickname)).toEqual(['新的']);
  });

  it('an operator from the menu filters by its id', async () => {
    // Prepared before the page opens, since the managers are loaded then and the operator is
    // looked up among them.
    answer('get', '/lc/managerUser/list', ok(page([{ userInfo: { id: '10001', nickname: '林小满' } }, { userInfo: { id: '10301', nickname: '江城小学期' } }])));
    const controller = await openLog();
    expect(controller.state.managerList.map((m: UserInfoRes) => m.nickname)).toEqual(['林小满', '江城小学期']);
    const seen = recordRequests();
    // The id is a number although the answer above carries "10301" as a string: the lookup
    // compares strictly, so the model must have converted it.
    await act(async () => controller.chooseOperator(10301));
    await app.settle();
    expect(seen.requests.at(-1)!.url.searchParams.get('operatorTypeUserId')).toBe('10301');
    expect(screen.getByRole('button', { name: '操作人：江城小学期' })).toBeTruthy();
    seen.stop();
  });

  // Each case gives the entry, the path it should open and the look-ups it should make, in order.
  // An undefined path means the log stays on top.
  it.each([
    ['a deleted moment: its kept copy with its author, marked as deleted', entry('1', 11, '一鸣', { actionId: '88001' }), '/moment', ['/lc/moments/querySnapshotById', '/lc/user/info']],
    ['a warning without a report: the user, asking nothing', entry('2', 4, '一鸣'), '/userHome', []],
    ['a report: read again by its id', entry('3', 7, '一鸣', { reportId: '9108' }), '/reportManagerDetail', ['/lc/report/queryById']],
    ['a kick: nothing', entry('4', 8, '一鸣'), undefined, []],
  ])('%s', async (_name, e, path, asked) => {
    // All three answers are prepared for each case, so an unexpected look-up would succeed and be
    // caught by the list of requests, not by an error.
    answer('get', '/lc/moments/querySnapshotById', ok({ id: '88001', userId: '10304', text: '原文' }));
    answer('get', '/lc/user/info', ok({ id: '10304', nickname: '试讲十分钟' }));
    answer('get', '/lc/report/queryById', ok({ id: '9108', status: '2' }));
    const controller = await openLog();
    const seen = recordRequests();
    await act(() => controller.loadUserLogDetail(UserLogRes.fromJson(e)));
    await app.settle();
    // Cuts off whatever precedes "/lc/" so that the paths compare without the API's base.
    expect(seen.requests.map((r) => r.url.pathname.replace(/^.*\/lc\//, '/lc/'))).toEqual(asked);
    expect(app.paths()).toEqual(path ? ['/userLogManager', path] : ['/userLogManager']);
    if (path === '/moment') {
      const args = navigator.top?.arguments as MomentDetailArguments;
      expect(args).toMatchObject({ isDeletedByManager: true, source: 'userlog', jumpToComments: false });
      // The entry names the user "一鸣" while the user look-up answers "试讲十分钟", so this name proves
      // the author came from the look-up.
      expect(args.moment?.userInfo?.nickname).toBe('试讲十分钟');
      // The author as seen in the circle the manager chose.
      expect(seen.requests[1].url.searchParams.get('lcId')).toBe('23');
    }
    seen.stop();
  });

  it('the filter row opens its menus through the controller, below the tapped point', async () => {
    const controller = await openLog();
    act(() => void controller.handleTapOperatorAndActionTypeSearchMenu(LogSearchAction.typeSearchAction, { x: 10, y: 100 }));
    await app.settle();
    const menu = screen.getByRole('menu', { name: '类型' });
    // "全部" comes first, then the enum's values as declared, so the menu's table and the enum have
    // to keep the same order.
    expect(within(menu).getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['全部', ...Object.values(LogSearchActionType)]);
    // The tap was at y = 100 and the menu opens 10 pixels lower.
    expect(menu.style.top).toBe('110px');
    fireEvent.click(within(menu).getByText(LogSearchActionType.searchTypeIsKick));
    await app.settle();
    // "踢出" stands for the single code 8, so the click has gone from the menu through the
    // controller into the filters.
    expect(controller.state.filters.actionTypeList).toEqual([8]);
    act(() => void controller.handleTapOperatorAndActionTypeSearchMenu(LogSearchAction.operatorSearchAction, { x: 10, y: 100 }));
    await app.settle();
    expect(screen.getByRole('menu', { name: '操作人' })).toBeTruthy();
  });

  it('a deleted comment opens its moment at the comment', async () => {
    answer('get', '/lc/momentsComment/querySnapshotById', ok({ id: '77001', momentsId: '88001', content: '原评论' }));
    const controller = await openLog();
    // Calls the comment loader directly, so this covers the look-up and the arguments it builds,
    // not the choice by action code. The string ids come out as the numbers 88001 and 77001.
    await act(() => controller.loadMomentCommentDetail(UserLogRes.fromJson(entry('5', 13, '一鸣', { actionId: '77001' }))));
    await app.settle();
    expect(app.paths()).toEqual(['/userLogManager', '/moment']);
    expect(navigator.top?.arguments).toMatchObject({ momentId: 88001, commentId: 77001, isDeletedByManager: false, source: 'userlog' });
  });
});
