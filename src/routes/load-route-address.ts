/**
 * The address table's door: what start-up and the splash use of it, and the slot start-up fills
 * with its loader, so that none of them imports the router's top. The table, with every route's
 * arguments, loads after the first screen.
 */
import { reaction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { whenIdle } from '@/core/after-paint';
import { setPageAddress } from '@/core/history-sync';
import { loadOnce } from '@/core/load-once';
import { logger } from '@/core/logger';
import type { Navigator, PushOptions, RouteEntry } from '@/core/navigator';
import { Seam } from '@/core/seam';

/** A page a reload opens again, with the arguments its address gave back. */
export interface RestoredRoute {
  name: string;
  options: PushOptions;
  /** A page to open above this one once it can be (an IM page, after IM is signed in); nothing when it cannot. */
  above?: () => Promise<RestoredRoute | undefined>;
  /** A page opened above this one at once, with its arguments still on their way. */
  aboveAtOnce?: RestoredRoute;
}

/** What start-up and the splash use of the address table. */
export interface RouteAddressTable {
  /** The address of a page: its route and what it needs to open again. */
  addressOf(page: RouteEntry): string;
  /** What a reload on `name` opens. */
  restoreRoute(name: string): Promise<RestoredRoute>;
}

/** Loads the address table, which knows every route: start-up plugs it before anything can ask. */
export const routeAddressLoader = new Seam<() => Promise<RouteAddressTable>>('route addresses', () => () => Promise.reject(new Error('no route addresses')), {
  pluggedAtStart: true,
});

/** How routes are written in the address and read back: loaded after the first screen. */
export const loadRouteAddress = (): Promise<RouteAddressTable> => routeAddressLoader.get()();

/**
 * The address carries each page's arguments once the route map's table of them has loaded. The
 * sign-in pages carry none, so the table loads once someone is signed in, when the app is idle
 * (the sign-in pages do not fetch it: loaded while signing in, a reload just after it opened the
 * login page again); and, signed in, at once when a page other than home opens, since a reload
 * right after it would otherwise come back without its arguments. A failed load is tried again
 * by the next page that opens.
 */
export function loadPageAddresses(nav: Pick<Navigator, 'currentPage'>): void {
  const loadTable = loadOnce(() => loadRouteAddress().then((m) => setPageAddress(m.addressOf)));
  const load = () => {
    loadTable().catch((err: unknown) => logger.e('page addresses not loaded', err));
  };
  const signedIn = () => Boolean(GlobalState.instance().profile?.userId);
  if (signedIn()) whenIdle(load);
  else {
    const stop = reaction(signedIn, (now) => {
      if (!now) return;
      stop();
      whenIdle(load);
    });
  }
  reaction(
    () => nav.currentPage?.path,
    (path) => {
      if (signedIn() && path && !['/', '/splash', '/home'].includes(path)) load();
    },
    { fireImmediately: true },
  );
}
