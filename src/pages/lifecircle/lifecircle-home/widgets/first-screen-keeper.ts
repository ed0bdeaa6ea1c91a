/**
 * Keeps the circle home as drawn for the next signed-in start (see src/core/first-screen.ts):
 * once the tab has been still for a moment after a change (longer after a tap), and when the app
 * goes to the background with a change not kept yet. Only the home page on top of the app, on the circle
 * tab, scrolled to the top, with its feed loaded and not refreshing, is kept. Loaded once the
 * first screen is drawn (`useFirstScreenKeeper` in the view).
 */
import { GlobalState } from '@/common/global-state';
import { whenIdle } from '@/core/after-paint';
import { storeFirstScreen } from '@/core/first-screen-snapshot';
import type { Navigator } from '@/core/navigator';
import type { LifecircleController } from '../controller';

/** What the keeper reads of the app. */
export interface FirstScreenSources {
  nav: Navigator;
  build: string;
  doc: Document;
}

/** Stores the home page if it is what the user sees now; answers whether it did. */
export function keepFirstScreen(controller: LifecircleController, { nav, build, doc }: FirstScreenSources): boolean {
  const top = nav.top;
  if (top?.kind !== 'page' || top.path !== '/home') return false;
  const { state } = controller;
  if (!state.isMomentListLoaded || state.isRefreshing || state.momentList.length === 0) return false;
  if (controller.scrollController.offset > 1) return false;
  const page = doc.querySelector('[data-route="/home"]');
  const tab = page?.querySelector('[data-testid="lifecircle-page"]');
  if (!page || !tab || tab.closest('[hidden]')) return false;
  const global = GlobalState.instance();
  const user = global.profile?.userId;
  const circle = global.lcId;
  if (!user || circle === undefined) return false;
  return storeFirstScreen(page, { build, user, circle }, doc);
}

/**
 * The page as drawn after a start is kept once it has been still this long: soon enough that
 * leaving the page rarely finds a change left to copy during its unload, where the copy would
 * delay the next page.
 */
export const STILL_MS = 300;

/**
 * A change soon after a tap or a key (a like, a count it brought in) waits for a longer stillness:
 * a copy takes a frame's worth of work on a slow phone, and copying after each tap would land on
 * the next one. What the page changes on its own (rows mounting below, pictures arriving) is kept
 * after the short one, so that little is left to copy while the page unloads, where the copy
 * would hold the next start back.
 */
export const LATER_STILL_MS = 2000;

/** Watches the home page's circle tab and keeps it as described above; answers the stop. */
export function watchFirstScreen(controller: LifecircleController, sources: FirstScreenSources): () => void {
  const { doc } = sources;
  const tab = doc.querySelector('[data-route="/home"] [data-testid="lifecircle-page"]');
  if (!tab) return () => undefined;
  // What is on screen differs from what was last kept.
  let changed = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;
  let lastInput = -Infinity;
  const onInput = () => {
    lastInput = Date.now();
  };
  const keep = () => {
    if (changed && keepFirstScreen(controller, sources)) changed = false;
  };
  const onChange = () => {
    changed = true;
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        cancelIdle?.();
        cancelIdle = whenIdle(keep, 3000);
      },
      Date.now() - lastInput < LATER_STILL_MS ? LATER_STILL_MS : STILL_MS,
    );
  };
  const observer = new MutationObserver(onChange);
  observer.observe(tab, { subtree: true, childList: true, attributes: true, characterData: true });
  onChange();
  const onHidden = () => {
    if (doc.visibilityState === 'hidden') keep();
  };
  const view = doc.defaultView;
  view?.addEventListener('pagehide', keep);
  doc.addEventListener('visibilitychange', onHidden);
  const input = { capture: true, passive: true } as const;
  doc.addEventListener('pointerdown', onInput, input);
  doc.addEventListener('keydown', onInput, input);
  return () => {
    observer.disconnect();
    clearTimeout(timer);
    cancelIdle?.();
    view?.removeEventListener('pagehide', keep);
    doc.removeEventListener('visibilitychange', onHidden);
    doc.removeEventListener('pointerdown', onInput, input);
    doc.removeEventListener('keydown', onInput, input);
  };
}
