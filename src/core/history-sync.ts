/**
 * Mirrors the top page in the URL hash and turns the browser's back button into a navigator
 * back. One guard history entry sits above the app's own: pressing back pops it, we handle the
 * back and push the guard again, so the browser history never grows with the stack.
 */
import { observable, reaction, runInAction } from 'mobx';
import { navigator as appNavigator, type Navigator, type RouteEntry } from './navigator';
import { onTestReset } from './test-reset';

/** What the address shows of a page: its name, until the app says how its arguments are written. */
const byName = (page: RouteEntry) => page.name;
const addressing = observable.box<(page: RouteEntry) => string>(byName, { deep: false });
onTestReset(() => setPageAddress(byName));

/** Sets how a page is written in the address; the page on top is written again at once. */
export function setPageAddress(addressOf: (page: RouteEntry) => string): void {
  runInAction(() => addressing.set(addressOf));
}

export function routeFromHash(hash: string): string | null {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!raw.startsWith('/')) return null;
  try {
    return decodeURI(raw);
  } catch {
    return null;
  }
}

/**
 * `openTyped` opens an address the user typed or pasted into the bar while the app runs: by
 * default the page loads again on it, so it opens exactly as a reload of that address would.
 */
export function installHistorySync(nav: Navigator = appNavigator, win: Window = window, openTyped: () => void = () => win.location.reload()): () => void {
  const guardState = { qvGuard: true };
  const urlOf = (name: string) => `${win.location.pathname}${win.location.search}#${encodeURI(name)}`;
  const writeHash = (name: string) => {
    win.history.replaceState(win.history.state, '', urlOf(name));
  };
  const stateOf = (): Record<string, unknown> | null => {
    const state: unknown = win.history.state;
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
  };
  if (stateOf()?.qvGuard !== true) {
    // The entry under the guard is marked, so that landing on it tells a back press apart from
    // an entry the user made by editing the address.
    win.history.replaceState({ ...stateOf(), qvBase: true }, '', win.location.href);
    win.history.pushState(guardState, '', win.location.href);
  }
  const addressOfTop = () => {
    const page = nav.currentPage;
    return page ? addressing.get()(page) : undefined;
  };
  const stop = reaction(
    addressOfTop,
    (name) => {
      if (name) writeHash(name);
    },
    { fireImmediately: true },
  );
  const onPop = () => {
    // Back pressed: the guard is gone; handle it in the app and put the guard back. The entry
    // the browser went back to still has the hash it was opened with, so the guard names the
    // page on top again, also after a back that changed no page (a menu or a gallery closed).
    const state = stateOf();
    if (state?.qvBase !== true && state?.qvGuard !== true) {
      // The app marks every entry it makes: an unmarked one is a new address from the bar.
      openTyped();
      return;
    }
    const backPressed = state.qvBase === true;
    const stay = () => {
      const name = addressOfTop();
      win.history.pushState(guardState, '', backPressed && name ? urlOf(name) : win.location.href);
    };
    if (!nav.canGoBack) {
      // Leave the app only from its bottom page, and only when that page lets it go.
      void nav.mayLeave().then((leave) => (leave ? win.history.back() : stay()));
      return;
    }
    void nav.back().then(stay);
  };
  win.addEventListener('popstate', onPop);
  return () => {
    stop();
    win.removeEventListener('popstate', onPop);
  };
}
