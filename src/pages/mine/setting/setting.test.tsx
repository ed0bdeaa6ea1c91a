/*
 * Runs the settings page inside a started test app, with server answers faked through `answer`.
 * Every test gets a new app with a signed-in user and a page "/mine" underneath, then opens the
 * settings with `openSettings` and looks at the drawn rows, the recorded requests, the stored
 * preferences or the navigator. Answers, roles and caches that shape the rows are set before
 * `openSettings`, because the page reads them while it opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { lifeCircleJson } from '@fake/factories/circle';
import { userInfoJson, userRelateJson } from '@fake/factories/user';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { LoginOutEvent, LogoutType } from '@/common/events/login-out-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading } from '@/core/toast';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { fileCacheSeam, MemoryFileCache } from '@/platform/file-cache';
import { UserInfoArguments } from '@/pages/mine/user-info/args';
import { SwitchAccountArguments } from '@/pages/mine/switch-account/args';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { encodeJson } from '@/services/model/json';
import { MANAGE_LC_USER_INFO_KEY } from '@/utils/authentication/logout';
import { LoacalStorage, USER_RELATE_LIST_KEY } from '@/utils/loacal-storage';
import { MineUserInfoSettingController } from './controller';

const RELATED = '/lc/managerRelatedUser/list';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Matches the end of the path, so a prefix in front of it does not matter. Only requests since the
 * last `beforeEach` are in the list.
 */
const asked = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));

/**
 * The full order with "切换账号" included, as a manager sees it; other users get ten of these.
 */
const ROWS = ['账号与安全', '我的圈子', '我的收藏', '我的等级', '屏蔽管理', '意见反馈', '关于我们', '检查更新', '清空缓存', '切换账号', '退出登录'];

/** The rows and separators as drawn: a row's title, "-" for a divider, "=" for a grey band. */
function layout(): string[] {
  const list = screen.getByTestId('setting-rows');
  // The first span of a button is its title, so a value such as the 12 of "我的收藏" stays out of the
  // result. Bands are recognised by their class name: renaming the `band` class would turn each
  // "=" into "-".
  return Array.from(list.children, (el) => (el.tagName === 'BUTTON' ? (el.querySelector('span')?.textContent ?? '') : el.className.includes('band') ? '=' : '-'));
}

/**
 * Passing `undefined` gives the default arguments too, which the placeholder test relies on. The
 * controller can be looked up only after the push, since opening the page creates it.
 */
async function openSettings(args: unknown = new UserInfoArguments({ userInfo: UserInfoRes.fromJson(userInfoJson({ id: TEST_USER_ID, countInfo: { collect: 12 } })) })) {
  await app.push('/mineUserInfoSetting', { arguments: args });
  await act(() => app.settle(8));
  return Get.find(MineUserInfoSettingController);
}

beforeAll(async () => {
  installAntdRender();
  // Loads the page's modules once under the 30 second limit, so the first test does not spend its
  // own time on that.
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({
    pages: { '/mineUserInfoSetting': () => import('./index') },
    blank: ['/mine', '/login', '/accountManagement', '/myLifeCircle', '/userCollect', '/userRank', '/muteManager', '/regards', '/userAccount'],
  });
  const state = GlobalState.instance();
  state.setCurrentLifeCircleId(1);
  // This nickname comes back in the manager test, where the user's own entry is built from it.
  state.userInfo = UserInfoRes.fromJson(userInfoJson({ id: TEST_USER_ID, nickname: '林小满' }));
  answer('get', '/lc/lifecircle/queryById', ok(lifeCircleJson({ id: '1', name: '南湖大学' })));
  await app.render();
  await app.push('/mine');
  // Recording starts last, so requests sent while the app started and "/mine" opened are not
  // counted.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  // One test switches to fake timers; restoring them here works even when that test fails halfway.
  vi.useRealTimers();
  navigator.reset();
});

describe('the rows per role', () => {
  it('a member with no related accounts: no 切换账号, two bands before 退出登录, and the server not asked', async () => {
    await openSettings();
    // The two "=" in a row come from "清空缓存" and from the hidden "切换账号", which draws no button but
    // keeps its band.
    expect(layout()).toEqual(['账号与安全', '-', '我的圈子', '-', '我的收藏', '-', '我的等级', '-', '屏蔽管理', '=', '意见反馈', '-', '关于我们', '-', '检查更新', '-', '清空缓存', '=', '=', '退出登录']);
    expect(screen.getByText('南湖大学')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(asked(RELATED)).toEqual([]);
  });

  it('a manager whose list comes back empty still gets the row, with the own entry first; both values are stored', async () => {
    // 1 is also the current life circle set in `beforeEach`.
    GlobalState.instance().manageScopeIds = [1];
    answer('get', RELATED, ok(page([])));
    const controller = await openSettings();
    // Separators are one character long, so the length test leaves only titles.
    expect(layout().filter((r) => r.length > 1)).toEqual(ROWS);
    // Compared as text, so the order of the three parameters counts as well.
    expect(asked(RELATED)[0].url.searchParams.toString()).toContain(`userId=${TEST_USER_ID}&lcId=1&pageSize=50`);
    // The server sent no entries, so the single one is the user's own, with the same id on both
    // sides.
    expect(controller.state.relatedUsers.map((r) => [r.userId, r.relatedUserId, r.lcId, r.relatedUserInfo?.nickname])).toEqual([[TEST_USER_ID, TEST_USER_ID, '1', '林小满']]);

    // The related list is a JSON text inside the JSON value; the manager's login keeps its token apart.
    const prefs = app.fakes.preferences.entries;
    const token = GlobalState.instance().profile!.token!;
    expect(typeof JSON.parse(prefs.get(USER_RELATE_LIST_KEY) as string)).toBe('string');
    expect(LoacalStorage.instance().relatedUsersFromCache().map((r) => r.relatedUserId)).toEqual([TEST_USER_ID]);
    expect(prefs.get(MANAGE_LC_USER_INFO_KEY)).not.toContain(token);
    expect([...app.fakes.secretStore.entries.values()]).toContain(token);
    // Reading through `getJSON` joins the two parts again: callers get the login with its token.
    expect((LoacalStorage.instance().getJSON(MANAGE_LC_USER_INFO_KEY) as Record<string, unknown>).token).toBe(token);

    fireEvent.click(screen.getByText('切换账号'));
    await act(() => app.settle());
    expect(navigator.top?.arguments).toEqual(new SwitchAccountArguments(controller.state.relatedUsers));
  });

  it('an account switched to from a cached list sees the row from the cache alone', async () => {
    // Here the signed-in user is the related account of 10031, not the manager, and
    // `manageScopeIds` is left alone.
    const cached = [UserRelateRes.fromJson(userRelateJson({ userId: '10031', relatedUserId: TEST_USER_ID }))];
    await LoacalStorage.instance().setJSON(USER_RELATE_LIST_KEY, encodeJson(cached));
    await openSettings();
    expect(layout()).toContain('切换账号');
    expect(asked(RELATED)).toEqual([]);
  });

  it.each([
    ['without its arguments', {}, 0],
    ['when the bound kinds cannot be read', undefined, 1],
  ])('shows only the loading placeholder %s', async (_, args, authRequests) => {
    answer('get', '/user/authTypes', fail(500, '服务器繁忙'));
    // The plain `{}` is no `UserInfoArguments` and stops before the request, hence 0. The
    // `undefined` case opens with the defaults, asks once and gets the failure.
    await openSettings(args === undefined ? undefined : args);
    expect(screen.queryByTestId('setting-rows')).toBeNull();
    expect(asked('/user/authTypes')).toHaveLength(authRequests);
    // The failed read stays silent; the placeholder is the only sign of it.
    expect(app.toasts()).toEqual([]);
  });

  it('copies the bound kinds into the profile in memory', async () => {
    answer('get', '/user/authTypes', ok({ mobile: true, wechat: true, qq: false }));
    await openSettings();
    expect(GlobalState.instance().profile).toMatchObject({ mobile: true, wechat: true, qq: false });
  });
});

describe('the actions', () => {
  it('two taps on 检查更新 within 2 seconds run one check', async () => {
    await openSettings();
    fireEvent.click(screen.getByText('检查更新'));
    // Tapped before anything settles, so the second tap falls well inside the 2 seconds.
    fireEvent.click(screen.getByText('检查更新'));
    await act(() => app.settle());
    expect(asked('/bs/appVersion/list')).toHaveLength(1);
  });

  it('clears the caches under its overlay for 2 seconds, each time, and keeps the login', async () => {
    const files = new MemoryFileCache();
    fileCacheSeam.plug(files);
    await openSettings();
    // Switched on only after the page has opened, so that opening still runs on real time.
    vi.useFakeTimers();
    // The second round shows that clearing works again once the first has ended: toasts and
    // `cleared` go from 1 to 2.
    for (const round of [1, 2]) {
      fireEvent.click(screen.getByText('清空缓存'));
      await act(async () => {
        // At 1999 ms the overlay must still show; the one millisecond below makes it 2000 and ends
        // it.
        await vi.advanceTimersByTimeAsync(1999);
      });
      expect(Loading.isShowing).toBe(true);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(Loading.isShowing).toBe(false);
      expect(app.toasts().filter((t) => t === '缓存清除成功')).toHaveLength(round);
      expect(files.cleared).toBe(round);
    }
    expect(GlobalState.instance().profile?.userId).toBe(TEST_USER_ID);
  });

  it('logging out: "取消" changes nothing; "确定" wipes the login and tells the home shell', async () => {
    const events: LoginOutEvent[] = [];
    eventBus().on(LoginOutEvent, (e) => void events.push(e));
    await openSettings();
    fireEvent.click(screen.getByText('退出登录'));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('是否退出当前账号?')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('取消'));
    await act(() => app.settle());
    expect([GlobalState.instance().profile?.userId, events]).toEqual([TEST_USER_ID, []]);

    fireEvent.click(screen.getByText('退出登录'));
    // The first dialog was cancelled, so the new one has to be looked up again.
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('确定'));
    await act(() => app.settle(8));
    expect(GlobalState.instance().profile).toBeUndefined();
    expect(events.map((e) => e.type)).toEqual([LogoutType.realLogout]);
    // A single path means the login page replaced the whole stack, "/mine" included, instead of
    // lying on top.
    expect(app.paths()).toEqual(['/login']);
  });

  it.each([
    ['账号与安全', '/accountManagement'],
    ['我的圈子', '/myLifeCircle'],
    ['我的收藏', '/userCollect'],
    ['我的等级', '/userRank'],
    ['屏蔽管理', '/muteManager'],
    ['关于我们', '/regards'],
  ])('%s opens %s', async (row, path) => {
    await openSettings();
    fireEvent.click(screen.getByText(row));
    await act(() => app.settle());
    // The targets are the blank pages registered in `beforeEach`; only the top of the stack is
    // checked.
    expect(app.paths().at(-1)).toBe(path);
  });
});
