/**
 * Keeps the circle home as drawn for the next signed-in start (see src/core/first-screen.ts):
 * once the tab has been still for a moment after a change, and when the app goes to the
 * background with a change not kept yet. Only the home page on top of the app, on the circle
 * tab, scrolled to the top, with its feed loaded and not refreshing, is kept.
 */
import { useEffect, useState } from 'react';
import { GlobalState } from '@/common/global-state';
import { whenIdle } from '@/core/after-paint';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import type * as KeeperModule from '@/core/first-screen-snapshot';
import type { LifecircleController } from '../controller';

type Keeper = typeof KeeperModule;

/** What a keeper needs to know of the app; tests hand in their own. */
export interface FirstScreenSources {
  nav: Navigator;
  build: string | undefined;
  doc: Document;
  load: () => Promise<Keeper>;
}

const defaultSources = (): FirstScreenSources => ({
  nav: appNavigator,
  // The dev server draws its styles from scripts, so a copy of its page would paint unstyled.
  build: import.meta.env.PROD ? (import.meta.env.VITE_BUILD_ID as string | undefined) : undefined,
  doc: document,
  load: () => import('@/core/first-screen-snapshot'),
});

/** Stores the home page if it is what the user sees now; answers whether it did. */
export function keepFirstScreen(keeper: Keeper, controller: LifecircleController, sources: FirstScreenSources): boolean {
  const { nav, build, doc } = sources;
  const top = nav.top;
  if (!build || top?.kind !== 'page' || top.path !== '/home') return false;
  const { state } = controller;
  if (!state.isMomentListLoaded || state.isRefreshing || state.momentList.length === 0) return false;
  if (controller.scrollController.offset > 1) return false;
  const page = doc.querySelector(`[data-route="/home"]`);
  const tab = page?.querySelector('[data-testid="lifecircle-page"]');
  if (!page || !tab || tab.closest('[hidden]')) return false;
  const global = GlobalState.instance();
  const user = global.profile?.userId;
  const circle = global.lcId;
  if (!user || circle === undefined) return false;
  return keeper.storeFirstScreen(page, { build, user, circle }, doc);
}

/** A change on screen is kept once the page has been still this long. */
const STILL_MS = 1000;

export function useFirstScreenKeeper(controller: LifecircleController, given?: FirstScreenSources): void {
  const [sources] = useState(() => given ?? defaultSources());
  useEffect(() => {
    const { doc } = sources;
    const tab = doc.querySelector('[data-route="/home"] [data-testid="lifecircle-page"]');
    if (!sources.build || !tab) return;
    let keeper: Keeper | undefined;
    // What is on screen differs from what was last kept.
    let changed = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle: (() => void) | undefined;
    const keep = () => {
      if (!keeper || !changed) return;
      if (keepFirstScreen(keeper, controller, sources)) changed = false;
    };
    const keepWhenIdle = () => {
      cancelIdle?.();
      cancelIdle = whenIdle(() => {
        if (keeper) return keep();
        sources
          .load()
          .then((m) => {
            keeper = m;
            keep();
          })
          .catch((err: unknown) => logger.e('first screen not kept', err));
      }, 3000);
    };
    const onChange = () => {
      changed = true;
      clearTimeout(timer);
      timer = setTimeout(keepWhenIdle, STILL_MS);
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
    return () => {
      observer.disconnect();
      clearTimeout(timer);
      cancelIdle?.();
      view?.removeEventListener('pagehide', keep);
      doc.removeEventListener('visibilitychange', onHidden);
    };
  }, [controller, sources]);
}
