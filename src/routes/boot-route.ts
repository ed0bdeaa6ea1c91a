import { GlobalState } from '@/common/global-state';
import { routeFromHash } from '@/core/history-sync';
import { parseRouteName, type BottomFallback, type RouteEntry } from '@/core/navigator';

/**
 * The demo tool pages: routes of demo builds only, outside the route map (they take nothing); an
 * address naming one opens it over the home page.
 */
const DEMO_TOOLS = [
  '/kitGallery',
  '/iconGallery',
  '/momentCardGallery',
  '/notificationDemo',
  '/momentLikeDemo',
  '/videoPlayerDemo',
  '/circlePagesDemo',
  '/mallPagesDemo',
  '/composerDemo',
  '/imSendDemo',
  '/chatInfoDemo',
  '/pageIndexDemo',
] as const;
export type DemoToolRoute = (typeof DEMO_TOOLS)[number];
export const DEMO_TOOL_ROUTES: readonly string[] = DEMO_TOOLS;

let boot: string | null | undefined;

/**
 * The page an address asks start-up to open: none for the start itself, whatever its query
 * ("#/splash?x=1" decides as any start does).
 */
export function routeToOpen(hash: string): string | null {
  const name = routeFromHash(hash);
  if (name === null) return null;
  const { path } = parseRouteName(name);
  return path === '/' || path === '/splash' ? null : name;
}

/** The route named in the URL when the app was opened (a reload or a shared link), if any. */
export function bootRoute(): string | null {
  if (boot === undefined) boot = typeof window === 'undefined' ? null : routeToOpen(window.location.hash);
  return boot;
}

/**
 * What a back on a page with nothing below it opens (a page reopened by a reload stands alone):
 * the home page when signed in, the login page otherwise. Those two, and the start, stay.
 */
export function pageInsteadOfBottom(page: Pick<RouteEntry, 'path'>): BottomFallback | undefined {
  const name = GlobalState.instance().profile?.token ? '/home' : '/login';
  return page.path === name || page.path === '/' || page.path === '/splash' ? undefined : { name };
}
