/**
 * The restored first screen: on a signed-in start, index.html's inline script paints the home
 * feed as it was last drawn (see first-screen-snapshot.ts) into a container outside the app's
 * root, inert and untouchable, until the app draws its own. This part ships with the entry and
 * only takes that container away again.
 */
import type { NavigatorObserver } from './navigator';

/** The container index.html paints the stored first screen into. */
export const FIRST_SCREEN_ID = 'qv-first-screen';
/** The local-storage key of the stored first screen; index.html reads the same key. */
export const FIRST_SCREEN_KEY = 'qv.first-screen';

/** Removes the restored first screen, if one is still shown. */
export function dropFirstScreen(doc: Document = document): void {
  doc.getElementById(FIRST_SCREEN_ID)?.remove();
}

/** Forgets the stored first screen (a sign-out or an account switch). */
export function clearFirstScreen(storage?: Storage): void {
  try {
    (storage ?? globalThis.localStorage)?.removeItem(FIRST_SCREEN_KEY);
  } catch {
    // No storage, nothing stored.
  }
}

/** Routes that lead to the home feed; any other first page shows itself at once. */
const ON_THE_WAY_HOME = new Set(['/', '/splash', '/home']);

/**
 * Drops the restored first screen as soon as start-up opens anything but the way to the home
 * feed (the login page, the agreement, a dialog, a page of a reload elsewhere).
 */
export function firstScreenRouteWatch(doc: Document = document): NavigatorObserver {
  const seen = (entry: { path: string; kind: string } | undefined) => {
    if (entry && (entry.kind !== 'page' || !ON_THE_WAY_HOME.has(entry.path))) dropFirstScreen(doc);
  };
  return { didPush: (route) => seen(route), didReplace: (route) => seen(route) };
}
