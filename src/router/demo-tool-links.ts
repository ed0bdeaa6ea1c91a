/**
 * Demo builds: an address typed into the browser that names a demo tool page opens that page
 * over whatever is shown, so the tool can act on a page that stays mounted below it.
 *
 * Typing an address fires the same event as the back button; this listener runs first and
 * keeps such an address from being taken as a back. Other addresses, and a tool already on
 * the stack, are left to the history sync.
 */
import { routeFromHash } from '@/core/history-sync';
import { navigator as appNavigator, parseRouteName, type Navigator } from '@/core/navigator';
import { demoRoutes } from './app-pages';

export function installDemoToolLinks(nav: Navigator = appNavigator, win: Window = window): () => void {
  const onPop = (event: PopStateEvent) => {
    const name = routeFromHash(win.location.hash);
    if (name === null || nav.stack.some((e) => e.name === name)) return;
    if (!demoRoutes.some((r) => r.name === parseRouteName(name).path)) return;
    event.stopImmediatePropagation();
    void nav.toNamed(name);
  };
  win.addEventListener('popstate', onPop, { capture: true });
  return () => win.removeEventListener('popstate', onPop, { capture: true });
}
