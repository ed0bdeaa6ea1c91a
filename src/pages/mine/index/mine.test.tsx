/*
 * Exercises the mine tab in a started app against a fake backend, checking what it draws, what the
 * controller's state holds and which requests go out. Cases open the tab through startTab or
 * openTab, which fill the shared `app` and `seen`, and then drive it by taps, direct controller
 * calls or scroll offsets. Answers set before opening shape the first loads, later ones the next
 * load. Cases about timing fake the timeouts only once the tab is open, and then wait by `until`,
 * which needs no timeout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { UserVisitArguments } from '@/pages/mine/user-visitor/args';
import { HiveStorage } from '@/utils/hive-storage';
import { px } from '@/utils/size/rpx-extension';
import { LAST_VISITOR_KEY, MineController } from './controller';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Looks `seen` up at each call, so it counts from the latest recording on. Only the end of the
 * path is compared, so loads for different circles count alike.
 */
const userLoads = () => seen.requests.filter((r) => r.url.pathname.endsWith('/lc/user/info')).length;
const giftLoads = () => seen.requests.filter((r) => r.url.pathname.endsWith('/uc/userGift/list')).length;

/** Opens the tab and hands back its controller while its first loads are on their way. */
async function startTab(box: Record<string, unknown> = {}): Promise<MineController> {
  app = await startApp({ pages: { '/mineIndex': () => import('./index') }, blank: ['/userVisitor', '/manager', '/userRank'], box });
  // Has to stand before the render, which sets the first loads going. The flag starts true so that
  // the case sees a first load; a load that succeeds turns it false.
  GlobalState.instance().lcId = 1;
  GlobalState.instance().isMineInfoFirstLoad = true;
  // Recording begins anew just before the render, so the counts include the loads of the opening
  // itself: after a plain opening userLoads() is 1.
  seen = recordRequests();
  await app.render();
  await app.open('/mineIndex');
  return Get.find(MineController);
}

async function openTab(box: Record<string, unknown> = {}): Promise<MineController> {
  const controller = await startTab(box);
  // isLoaded turns true as soon as either the record or the moments have answered, so app.settle()
  // follows to let the other one in.
  await waitFor(() => expect(controller.state.isLoaded).toBe(true));
  await app.settle();
  return controller;
}

const header = () => within(screen.getByTestId('mine-header'));

/** Lets requests and answers run without moving the (fake) clock. */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tested before each wait, so one that already holds costs no turn.
  // setImmediate is not among the faked functions, so the loop also runs under fake timeouts;
  // after 200 turns it gives up and the check below fails.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setImmediate(r));
  expect(condition()).toBe(true);
}

beforeAll(async () => {
  installAntdRender();
  // Loads the page's modules ahead of time, under this hook's limit of 30 s. The import in
  // startTab then finds them ready and does not eat into the first case's time.
  await import('./index');
}, 30_000);

beforeEach(() => {
  // Gives afterEach a recording to stop even when a case fails before startTab has made its own.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  // Runs after failed cases too, so a case that faked the timeouts does not leave the next one
  // with a clock that stands still.
  vi.useRealTimers();
  navigator.reset();
});

describe('the visitor badge', () => {
  // The demo backend's last visitor of the demo user is 10106.
  it.each([
    ['the same visitor acknowledged', '10106', false],
    ['nothing acknowledged yet', '', true],
    ['an earlier visitor acknowledged', '10102', true],
  ])('%s: badge %s', async (_case, stored, badge) => {
    // The stored id goes into the box before the tab opens, because the badge of the first drawing
    // already depends on it.
    await openTab({ [LAST_VISITOR_KEY]: stored });
    expect(header().queryByTestId('visit-badge') !== null).toBe(badge);
  });

  it('a tap acknowledges the visitor and opens the visitors with the count; a new visitor shows it again', async () => {
    const controller = await openTab();
    expect(header().getByTestId('visit-badge')).toBeTruthy();
    fireEvent.click(header().getByTestId('count-最近来访'));
    // Checked right after the tap, before the navigation is awaited: the badge goes and the id is
    // stored without waiting for the visitors page.
    expect(header().queryByTestId('visit-badge')).toBeNull();
    expect(HiveStorage.instance().getString(LAST_VISITOR_KEY)).toBe('10106');
    await act(() => navigator.whenIdle());
    expect(app.paths()).toEqual(['/mineIndex', '/userVisitor']);
    expect(navigator.top?.arguments).toEqual(new UserVisitArguments(controller.visitCount));
    expect(controller.visitCount).toBe(11);

    // 10103 is lower than the acknowledged 10106, so the badge comes back because the two ids
    // differ, not because the new one is higher.
    answer('get', '/lc/user/info', ok({ id: Number(TEST_USER_ID), lastVisitorUserId: '10103' }));
    await act(() => controller._loadUserInfoAndUpdateWidget());
    expect(header().getByTestId('visit-badge')).toBeTruthy();
  });

  it('without a last visitor there is no badge, and a tap stores nothing but opens the visitors', async () => {
    answer('get', '/lc/user/info', ok({ id: Number(TEST_USER_ID), lastVisitorUserId: '', countInfo: { visit: 4 } }));
    await openTab({ [LAST_VISITOR_KEY]: '10102' });
    expect(header().queryByTestId('visit-badge')).toBeNull();
    fireEvent.click(header().getByTestId('count-最近来访'));
    await act(() => navigator.whenIdle());
    // The earlier acknowledgement survives the tap, while the 4 from countInfo still goes along to
    // the visitors page.
    expect(HiveStorage.instance().getString(LAST_VISITOR_KEY)).toBe('10102');
    expect(navigator.top?.arguments).toEqual(new UserVisitArguments(4));
  });
});

describe('the pull-down refresh', () => {
  // The rows pin both edges: 60 pixels exactly is not enough and 61 is, and the position is the
  // pull's length but at least 60, so 0 gives 60 and -120 gives 120.
  it.each([
    [0, false, 60],
    [-60, false, 60],
    [-61, true, 61],
    [-120, true, 120],
  ])('at an offset of %i the indicator shows: %s, %i pixels down', async (offset, shown, position) => {
    const controller = await openTab();
    // A pull that shows the indicator also starts a refresh; only the indicator is looked at here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller.handleScroll(offset);
    expect([controller.shouldDisplayRefreshIcon, controller.refreshIconPosition]).toEqual([shown, position]);
  });

  it('starts beyond 60 pixels, once, and not again while it runs, for 3 s after the data, or within 2 s', async () => {
    const controller = await openTab();
    // Faked only now, after the opening has finished on real time. From here on 3 s and 2 s pass
    // only when the case advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = userLoads();
    const moments = () => seen.requests.filter((r) => r.url.pathname.endsWith('/lc/moments/listMy')).length;
    const momentsBefore = moments();
    controller.handleScroll(-60);
    expect(controller.state.isRefreshing).toBe(false);

    controller.handleScroll(-61);
    // Comes in the same turn as the pull before it; the exact count awaited below would be missed
    // if it started a second refresh.
    controller.handleScroll(-90);
    expect(controller.state.isRefreshing).toBe(true);
    // Keeps the list as it was before the answer. A recorded request only shows that the refresh
    // has asked; a different list object shows that the data has been put in place.
    const refreshed = controller.state.momentList;
    await until(() => userLoads() === before + 1 && moments() === momentsBefore + 1 && controller.state.momentList !== refreshed);
    // The data is in; the indicator stays for 3 s and pulls start nothing.
    controller.handleScroll(-100);
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.state.isRefreshing).toBe(true);
    // By now 2999 ms have passed, so the 2 s throttle is over and only the refresh still running
    // holds this pull off.
    controller.handleScroll(-100);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.isRefreshing).toBe(false);
    expect(userLoads()).toBe(before + 1);

    // Back to rest and down again: with the refresh over and the throttle past, a pull of 70 loads
    // once more, which makes before + 2.
    controller.handleScroll(0);
    controller.handleScroll(-70);
    await until(() => userLoads() === before + 2);
  });

  it('a second pull within 2 s of the first is dropped even when the first has ended', async () => {
    const controller = await openTab();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = userLoads();
    // The first refresh ends at once (nothing to wait for), the throttle still holds.
    vi.spyOn(controller, 'pullDownRefresh').mockResolvedValue(undefined);
    controller.handleScroll(-61);
    // Date is not faked, so the throttle's end hangs on the advanced timeouts: at 1999 ms the pull
    // is dropped, and one millisecond later the next one goes through.
    await vi.advanceTimersByTimeAsync(1999);
    controller.handleScroll(-61);
    expect(controller.pullDownRefresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    controller.handleScroll(-61);
    expect(controller.pullDownRefresh).toHaveBeenCalledTimes(2);
    // The replaced refresh asks for nothing, so the calls counted above are all there is to see.
    expect(userLoads()).toBe(before);
  });
});

describe('loading', () => {
  it('a first failure shows the error view; its retry loads; later failures keep the record', async () => {
    answer('get', '/lc/user/info', fail(500, '服务器繁忙'));
    const controller = await openTab();
    expect(screen.getByText('发生错误，请检查网络')).toBeTruthy();
    // A failed first load speaks through the error view alone, without a toast on top.
    expect(app.toasts()).toEqual([]);

    answer('get', '/lc/user/info', ok({ id: Number(TEST_USER_ID), nickname: '林小满', sign: '' }));
    fireEvent.click(screen.getByText('点此重试'));
    // The strip's title is drawn only when the failure is cleared and the record has an id, so its
    // presence shows that the retry went all the way through.
    await waitFor(() => expect(screen.getByText('我的礼物')).toBeTruthy());
    expect(GlobalState.instance().isMineInfoFirstLoad).toBe(false);

    answer('get', '/lc/user/info', fail(500, '服务器繁忙'));
    // This failure comes after a success, so the middle section stays and the record loaded before
    // is kept.
    await act(() => controller._loadUserInfoAndUpdateWidget());
    expect(screen.queryByText('发生错误，请检查网络')).toBeNull();
    expect(controller.state.userInfo?.nickname).toBe('林小满');
    // An empty signature stays empty.
    expect(screen.queryByText('这个人很懒，什么都没有说')).toBeNull();
  });

  it('opening asks for the own record once, though the gift strip comes into view while it is on its way', async () => {
    // startTab and not openTab, because the strip has to report itself while the record is still
    // unanswered.
    const controller = await startTab();
    await until(() => userLoads() === 1);
    controller.onGiftStripVisible();
    await waitFor(() => expect(controller.state.isLoaded).toBe(true));
    await app.settle();
    expect(userLoads()).toBe(1);
  });

  it('the moments wait for the gift strip\'s first answer, asked for once with the record', async () => {
    let release: () => void = () => undefined;
    // The handler waits on this promise, so the gifts' answer stays away until release() is
    // called. It must be in place before the tab opens, or the first request would slip past it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/uc/userGift/list'), async () => {
        await gate;
        return HttpResponse.json(ok({ total: '1', current: '1', pages: '1', size: '10', records: [{ giftId: 1, giftName: '小心心', num: 2 }] }));
      }),
    );
    const controller = await startTab();
    await until(() => controller.state.moments.loaded);
    // In view a moment later: the first gifts are already on their way.
    act(() => controller.onGiftStripVisible());
    await app.settle();
    // The moments are in the state but not on screen: what holds them back is the strip's pending
    // answer, not a missing list.
    expect(controller.state.momentList.length).toBeGreaterThan(0);
    expect(screen.queryByTestId('mine-moments')).toBeNull();

    release();
    await waitFor(() => expect(screen.getByTestId('mine-moments')).toBeTruthy());
    expect(screen.getByText(/小心心/)).toBeTruthy();
    expect(seen.requests.filter((r) => r.url.pathname.endsWith('/uc/userGift/list'))).toHaveLength(1);
    // Later reports of the strip in view reload the gifts, as before.
    act(() => controller.onGiftStripVisible());
    await until(() => seen.requests.filter((r) => r.url.pathname.endsWith('/uc/userGift/list')).length === 2);
  });

  it('asks for the own moments and gifts with the own record, and shows the moments only below the strip the record draws', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/lc/user/info'), async () => {
        await gate;
        return HttpResponse.json(ok({ id: Number(TEST_USER_ID), nickname: '林小满' }));
      }),
    );
    const controller = await startTab();
    // Both finish while the record is held at the gate, which shows that neither request waits for
    // the record's answer.
    await until(() => controller.state.moments.loaded && controller.gifts.isLoaded);
    await app.settle();
    expect(userLoads()).toBe(1);
    expect(giftLoads()).toBe(1);
    expect(screen.queryByTestId('mine-moments')).toBeNull();

    release();
    await waitFor(() => expect(screen.getByTestId('mine-moments')).toBeTruthy());
    expect(screen.getByTestId('stars_info')).toBeTruthy();
    // The strip's first showing shows the gifts already there; a later one asks again.
    act(() => controller.onGiftStripVisible());
    // Gives a second gift request the time to turn up before the count is taken; without it the
    // check could pass too early.
    await app.settle();
    expect(giftLoads()).toBe(1);
    act(() => controller.onGiftStripVisible());
    await until(() => giftLoads() === 2);
  });

  it('an older answer that arrives after a newer one does not replace it', async () => {
    const controller = await openTab();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/lc/user/info'), async ({ request }) => {
        // Only circle 1 is held at the gate, so the load for circle 23, started second, answers
        // first.
        const lcId = new URL(request.url).searchParams.get('lcId');
        if (lcId === '1') await gate;
        return HttpResponse.json(ok({ id: Number(TEST_USER_ID), nickname: lcId === '1' ? '旧的记录' : '新的记录' }));
      }),
    );
    const older = controller.loadUserInfo(1);
    // One load from the opening and one held: waiting for the second makes sure the older request
    // is out before the newer one starts.
    await until(() => userLoads() === 2);
    await controller.loadUserInfo(23);
    expect(controller.state.userInfo?.nickname).toBe('新的记录');
    release();
    await older;
    expect(controller.state.userInfo?.nickname).toBe('新的记录');
    expect(GlobalState.instance().userInfo?.nickname).toBe('新的记录');
  });

  it('a circle change reloads the own record of the circle the event names', async () => {
    await openTab();
    seen.stop();
    // A new recording starts the count at 0 and keeps the opening's request out of the search
    // below. startTab set the circle to 1, so the 23 comes from the event.
    seen = recordRequests();
    eventBus().fire(new LifeCircleChangeEvent(23));
    await until(() => userLoads() === 1);
    const load = seen.requests.find((r) => r.url.pathname.endsWith('/lc/user/info'))!;
    expect(load.url.searchParams.get('lcId')).toBe('23');
  });

  it('shows the counts in k and w, the workbench only to managers, and the own moments of every circle', async () => {
    answer('get', '/lc/user/info', ok({ id: Number(TEST_USER_ID), countInfo: { visit: 999, like: 1000, attention: 12345, fans: 10000 } }));
    const controller = await openTab();
    // 999 stays as it is, 1000 becomes 1.0k, and from 10000 on the unit is w: 12345 / 10000 is
    // shown as 1.2w.
    expect(['最近来访', '获赞', '关注', '粉丝'].map((l) => header().getByTestId(`count-${l}`).textContent)).toEqual(['999最近来访', '1.0k获赞', '1.2w关注', '1.0w粉丝']);
    expect(header().queryByRole('button', { name: '工作台' })).toBeNull();
    expect(header().getByText('这个人很懒，什么都没有说')).toBeTruthy();
    // No labels: the strip still shows "+ 标签".
    expect(header().getByText('+ 标签')).toBeTruthy();
    const myMoments = seen.requests.find((r) => r.url.pathname.endsWith('/lc/moments/listMy'))!;
    expect(Object.fromEntries(myMoments.url.searchParams)).toMatchObject({ pageNo: '1', pageSize: '10', isHot: 'false', isNewest: 'true', isShowHotComment: 'true', userId: TEST_USER_ID });
    // More than one circle among the moments shows that the list is not narrowed to the current
    // one.
    expect(new Set(controller.state.momentList.map((m) => m.lcId)).size).toBeGreaterThan(1);

    // The scope names circle 1, the one startTab selects; the record is loaded again before the
    // button is looked for.
    GlobalState.instance().manageScopeIds = [1];
    await act(() => controller._loadUserInfoAndUpdateWidget());
    fireEvent.click(header().getByRole('button', { name: '工作台' }));
    await act(() => navigator.whenIdle());
    expect(app.paths()).toEqual(['/mineIndex', '/manager']);
  });
  it('says so when the user has no moments, and shows none of it while they load or once there are some', async () => {
    answer('get', '/lc/moments/listMy', ok(page([])));
    await openTab();
    await until(() => Get.find(MineController).state.moments.loaded);
    await waitFor(() => expect(screen.getByText('还没有发布过动态')).toBeTruthy());
    // Drops the empty answer set above, so the next load gets the demo backend's moments again.
    server.resetHandlers();
    const controller = Get.find(MineController);
    await act(() => controller.loadMomentList(true));
    expect(controller.state.momentList.length).toBeGreaterThan(0);
    expect(screen.queryByText('还没有发布过动态')).toBeNull();
  });
});

describe('the header', () => {
  it('scrolled up, first shrinks to the toolbar\'s height with its top in view, then leaves with the page', async () => {
    const controller = await openTab();
    // The header's full height, worked out as the view does it, so the case holds at whatever
    // scale px applies.
    const rest = px(307) - 56;
    const frame = screen.getByTestId('mine-header-frame');
    // In order: the frame's top, the frame's height and the height of the outer header, which
    // stays the same throughout.
    const place = () => [frame.style.top, frame.style.height, screen.getByTestId('mine-header').style.height];
    expect(place()).toEqual(['0px', `${rest}px`, `${rest}px`]);
    act(() => controller.handleScroll(100));
    expect(place()).toEqual(['100px', `${rest - 100}px`, `${rest}px`]);
    // 50 pixels past the full height the frame has long stopped at 56, and its top at rest - 56,
    // so the page carries it away.
    act(() => controller.handleScroll(rest + 50));
    expect(place()).toEqual([`${rest - 56}px`, '56px', `${rest}px`]);
  });
});
