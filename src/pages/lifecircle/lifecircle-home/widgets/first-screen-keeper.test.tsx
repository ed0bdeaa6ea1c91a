/*
 * Runs the keeper against a small hand-written page and reads back what reached `localStorage`.
 * The setup meets every condition for keeping: signed in, circle 7, a loaded feed of one moment,
 * home on top and not scrolled. A refusal test therefore breaks just one of them. The watcher
 * tests add fake timers and change the card's text to stand in for the page redrawing.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/common/global-state';
import { FIRST_SCREEN_KEY } from '@/core/first-screen';
import type { Navigator } from '@/core/navigator';
import { MomentDetail } from '@/services/model/moment-detail';
import { homeNavigator, signedInCore, USER_ID } from '../circle-home.testing';
import { LifecircleController } from '../controller';
import { keepFirstScreen, LATER_STILL_MS, STILL_MS, watchFirstScreen } from './first-screen-keeper';

let controller: LifecircleController;
let nav: Navigator;

/**
 * Carries the two marks the keeper looks up, `data-route` and the tab's test id. The `nav` lies
 * outside the tab: it is part of the copied page, but changes to it are not watched.
 */
function drawHome(): HTMLElement {
  document.body.innerHTML =
    '<div data-route="/home"><div data-testid="lifecircle-page"><div data-testid="moment-card">湖边日落</div></div><nav>圈子</nav></div>';
  return document.querySelector('[data-testid="lifecircle-page"]')!;
}

/**
 * A function, because `nav` is replaced before each test; a constant would hold the undefined of
 * load time.
 */
const sources = () => ({ nav, build: 'b1', doc: document });
const kept = () => JSON.parse(localStorage.getItem(FIRST_SCREEN_KEY) ?? 'null') as { user: string; circle: number; build: string; html: string } | null;

beforeEach(async () => {
  await signedInCore();
  localStorage.clear();
  controller = new LifecircleController();
  nav = await homeNavigator();
  GlobalState.instance().setCurrentLifeCircleId(7);
  // Both are needed: a feed marked as loaded but with an empty list is refused too.
  runInAction(() => {
    controller.state.momentList = [MomentDetail.create({ id: '1' })];
    controller.state.isMomentListLoaded = true;
  });
  drawHome();
});

describe('keepFirstScreen', () => {
  it('keeps the home page on top, on the circle tab, at the top of a loaded feed, for its user and circle', () => {
    expect(keepFirstScreen(controller, sources())).toBe(true);
    expect(kept()).toMatchObject({ user: USER_ID, circle: 7, build: 'b1' });
    expect(kept()!.html).toContain('湖边日落');
  });

  it.each<[string, () => void | Promise<void>]>([
    ['another page is on top', async () => {
      void nav.toNamed('/moment');
      await nav.whenIdle();
    }],
    ['a dialog is open', async () => {
      void nav.open('dialog', () => null);
      await nav.whenIdle();
    }],
    ['the feed is refreshing', () => runInAction(() => (controller.state.isRefreshing = true))],
    ['the feed has not loaded', () => runInAction(() => (controller.state.isMomentListLoaded = false))],
    ['the feed is scrolled', () => void controller.scrollController.attach({ scrollTop: 300 } as HTMLElement)],
    ['another tab is shown', () => document.querySelector('[data-testid="lifecircle-page"]')!.parentElement!.setAttribute('hidden', '')],
    ['nobody is signed in', () => (GlobalState.instance().profile = undefined)],
  ])('keeps nothing when %s', async (_name, change) => {
    await change();
    expect(keepFirstScreen(controller, sources())).toBe(false);
    expect(kept()).toBeNull();
  });
});

describe('watchFirstScreen', () => {
  // Runs after the outer setup, which thus still waits on real timers. The clock is faked as well,
  // and the keeper compares it with the last input.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the page once it is still, and on leaving only what changed since', async () => {
    const stop = watchFirstScreen(controller, sources());
    // No change is needed for the first copy, since the watcher counts its own start as one. The
    // wait covers the 300 ms stillness plus the 3000 passed to `whenIdle`.
    await vi.advanceTimersByTimeAsync(STILL_MS + 3000);
    expect(kept()!.html).toContain('湖边日落');

    // Leaving with nothing changed writes nothing again.
    localStorage.removeItem(FIRST_SCREEN_KEY);
    window.dispatchEvent(new Event('pagehide'));
    expect(kept()).toBeNull();

    // A like counted just before leaving is kept on leaving, without waiting.
    document.querySelector('[data-testid="moment-card"]')!.textContent = '湖边日落 1';
    // Mutation observers report in a microtask. Without this turn the change would not be noted
    // yet and `pagehide` would write nothing.
    await Promise.resolve();
    window.dispatchEvent(new Event('pagehide'));
    expect(kept()!.html).toContain('湖边日落 1');

    // What the page changes on its own (a row mounting, a picture arriving) is kept after the
    // short stillness, so that it is not left to copy while the page unloads.
    document.querySelector('[data-testid="moment-card"]')!.textContent = '湖边日落 4';
    // 1999 ms is well past the short wait of 300 but just under the long one of 2000, so a copy by
    // now proves that the short one was chosen.
    await vi.advanceTimersByTimeAsync(LATER_STILL_MS - 1);
    expect(kept()!.html).toContain('湖边日落 4');

    // A change right after a tap waits for a longer stillness.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.querySelector('[data-testid="moment-card"]')!.textContent = '湖边日落 3';
    // The same 1999 ms now ends 1 ms before the timer fires, so the older text must still be
    // stored.
    await vi.advanceTimersByTimeAsync(LATER_STILL_MS - 1);
    expect(kept()!.html).toContain('湖边日落 4');
    await vi.advanceTimersByTimeAsync(3000);
    expect(kept()!.html).toContain('湖边日落 3');

    // The item is removed after stopping, so a write by a leftover timer, observer or `pagehide`
    // listener would show.
    stop();
    localStorage.removeItem(FIRST_SCREEN_KEY);
    document.querySelector('[data-testid="moment-card"]')!.textContent = '湖边日落 2';
    await vi.advanceTimersByTimeAsync(STILL_MS + 3000);
    window.dispatchEvent(new Event('pagehide'));
    expect(kept()).toBeNull();
  });
});
