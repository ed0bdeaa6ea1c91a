/*
 * Runs a real `Navigator` against the test window's history and checks that the address and the
 * stack stay in step. Most tests open pages, wait for `whenIdle`, install the sync and then
 * deliver a `popstate`, either dispatched by hand or caused by a real `history.back()`. The
 * window's history is shared by the tests and uninstalling leaves the guard entry in place, so a
 * later install may find it and push no new one. Each test removes its listener, or an earlier
 * sync would answer the next test's events too.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { installHistorySync, routeFromHash, setPageAddress } from './history-sync';
import { Navigator } from './navigator';

const Page = () => null;

describe('history sync', () => {
  it('mirrors the top page in the hash and turns browser back into a navigator back', async () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/home', load: async () => ({ default: Page }) },
      { name: '/list', load: async () => ({ default: Page }) },
    ]);
    void nav.toNamed('/home');
    await nav.whenIdle();
    const stop = installHistorySync(nav, window);
    void nav.toNamed('/list?id=3');
    await nav.whenIdle();
    expect(window.location.hash).toBe('#/list?id=3');
    // A dispatched event moves no history entry, so the state is still the guard's; `onPop`
    // accepts that mark as well as the base one and goes back in the app.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.whenIdle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(window.location.hash).toBe('#/home');
    stop();
  });

  it('stays in the app when a page refuses to be popped', async () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/home', load: async () => ({ default: Page }) },
      { name: '/update', load: async () => ({ default: Page }) },
    ]);
    void nav.toNamed('/home');
    void nav.toNamed('/update');
    await nav.whenIdle();
    // The refusal leaves the stack as it is, yet the guard must be pushed again even so, or the
    // next back press would leave the app.
    nav.addWillPop(nav.top!, () => false);
    const stop = installHistorySync(nav, window);
    const depth = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.whenIdle();
    await Promise.resolve();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/update']);
    expect(window.history.length).toBeGreaterThanOrEqual(depth);
    stop();
  });

  // With one page and no fallback the handler asks `mayLeave`: a refusal pushes the guard again, a
  // consent calls `history.back()`. The guard function reads `mayGo` when asked, so one
  // registration serves both answers.
  it('asks the bottom page before leaving the app', async () => {
    const nav = new Navigator();
    nav.setRoutes([{ name: '/home', load: async () => ({ default: Page }) }]);
    void nav.toNamed('/home');
    await nav.whenIdle();
    let mayGo = false;
    nav.addWillPop(nav.top!, () => mayGo);
    const stop = installHistorySync(nav, window);
    const back = vi.spyOn(window.history, 'back');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.whenIdle();
    await Promise.resolve();
    expect(back).not.toHaveBeenCalled();
    mayGo = true;
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.whenIdle();
    await Promise.resolve();
    expect(back).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    back.mockRestore();
    stop();
  });

  // All three cases end with the same page on top, so the address reaction sees no change and
  // writes nothing; only the pushed guard can put the right hash back.
  it.each([
    ['closing a popup over the page', 'popup'],
    ['the bottom page that asks to be pressed again', 'bottom'],
    ['a page that refuses to be popped', 'refuses'],
  ])('keeps naming the page on top after a back that changes no page: %s', async (_, how) => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/home', load: async () => ({ default: Page }) },
      { name: '/list', load: async () => ({ default: Page }) },
    ]);
    void nav.toNamed('/home');
    await nav.whenIdle();
    // Registered while `/home` is the only page; the `refuses` case registers later, once `/list`
    // is on top.
    if (how === 'bottom') nav.addWillPop(nav.top!, () => false);
    // The app opened on an address that names no page of it.
    window.history.replaceState(null, '', `${window.location.pathname}#/`);
    onTestFinished(installHistorySync(nav, window));
    if (how !== 'bottom') {
      void nav.toNamed('/list?id=3');
      await nav.whenIdle();
    }
    if (how === 'popup') {
      void nav.open('popup', () => null, { name: 'menu' });
      await nav.whenIdle();
    }
    if (how === 'refuses') nav.addWillPop(nav.top!, () => false);
    const top = how === 'bottom' ? '#/home' : '#/list?id=3';
    expect(window.location.hash).toBe(top);
    // The browser goes back to the entry under the guard, which still has the hash it opened with.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    // A real back lands on the base entry, whose hash is still `#/`. Copying the current address
    // into the new guard would show that, so `stay` builds it from the top page, for example
    // `#/list?id=3`.
    window.history.back();
    await popped;
    // The guard's state coming back is the sign that `onPop` has finished its asynchronous part;
    // checking the hash sooner could read the base entry.
    await vi.waitFor(() => expect(window.history.state).toEqual({ qvGuard: true }));
    await nav.whenIdle();
    expect(nav.currentPage?.name).toBe(top.slice(1));
    expect(window.location.hash).toBe(top);
  });

  // By default only the name is written, so `momentId` is missing at first. The address function
  // sits in an observable that the reaction reads, so replacing it rewrites the hash at once, with
  // no wait before the second check.
  it('writes the address the app gives a page, and rewrites the top one when that changes', async () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/home', load: async () => ({ default: Page }) },
      { name: '/moment', load: async () => ({ default: Page }) },
    ]);
    void nav.toNamed('/home');
    void nav.toNamed('/moment', { arguments: { momentId: 7 } });
    await nav.whenIdle();
    onTestFinished(installHistorySync(nav, window));
    expect(window.location.hash).toBe('#/moment');
    setPageAddress((page) => `${page.path}?momentId=${(page.arguments as { momentId?: number } | undefined)?.momentId ?? ''}`);
    expect(window.location.hash).toBe('#/moment?momentId=7');
  });

  // The fallback gives `/home` for `/list` but nothing for `/home` itself, so home remains a page
  // the app can be left from. The stack ends as `/home` alone: the fallback takes the place of
  // `/list` rather than lying on top of it.
  it('turns the browser back on a page with nothing below into its fallback, not a leave', async () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/home', load: async () => ({ default: Page }) },
      { name: '/list', load: async () => ({ default: Page }) },
    ]);
    nav.setBottomFallback((page) => (page.path === '/home' ? undefined : { name: '/home' }));
    void nav.toNamed('/list');
    await nav.whenIdle();
    onTestFinished(installHistorySync(nav, window));
    const back = vi.spyOn(window.history, 'back');
    onTestFinished(() => back.mockRestore());
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.whenIdle();
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
    expect(back).not.toHaveBeenCalled();
  });

  // The null state carries neither mark, so the handler calls `openTyped` and returns before
  // touching the stack. The mock replaces the default, which would reload the window.
  it('opens an address typed into the bar as a reload of it would, instead of taking it for a back', async () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/home', load: async () => ({ default: Page }) },
      { name: '/list', load: async () => ({ default: Page }) },
    ]);
    void nav.toNamed('/home');
    void nav.toNamed('/list?id=3');
    await nav.whenIdle();
    const openTyped = vi.fn();
    onTestFinished(installHistorySync(nav, window, openTyped));
    // A pasted address is a new entry that the app did not mark.
    window.history.pushState(null, '', `${window.location.pathname}#/moment?momentId=7`);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await nav.whenIdle();
    expect(openTyped).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/list?id=3']);
  });

  // Only a hash whose text starts with a slash is a route; `#top` is an ordinary anchor and gives
  // null.
  it('reads a route from the hash', () => {
    expect(routeFromHash('#/moment?id=1')).toBe('/moment?id=1');
    expect(routeFromHash('#top')).toBeNull();
    expect(routeFromHash('')).toBeNull();
  });
});
