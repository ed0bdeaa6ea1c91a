import type { Navigator } from './navigator';

/**
 * Closes the page `key` and, when the page right under it is `belowPath`, that one too: a
 * settings page that ends the chat it was opened from.
 */
export function closeWithPageBelow(nav: Navigator, key: string, belowPath: string): void {
  const stack = nav.stack;
  const own = stack.findIndex((e) => e.key === key);
  const self = own >= 0 ? stack[own] : undefined;
  const below = own > 0 ? stack[own - 1] : undefined;
  if (self) nav.remove(self);
  if (below && below.kind === 'page' && below.path === belowPath) nav.remove(below);
}
