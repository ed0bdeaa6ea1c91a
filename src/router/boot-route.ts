import { routeFromHash } from '@/core/history-sync';

let boot: string | null | undefined;

/** The route named in the URL when the app was opened (a reload or a shared link), if any. */
export function bootRoute(): string | null {
  if (boot === undefined) {
    boot = typeof window === 'undefined' ? null : routeFromHash(window.location.hash);
    if (boot === '/' || boot === '/splash') boot = null;
  }
  return boot;
}
