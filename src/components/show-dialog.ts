/**
 * Dialogs, sheets and popups are entries of the navigator, so that back closes them first and
 * the caller gets the value they closed with.
 */
import type { ReactNode } from 'react';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';

export interface OverlayHandle<T> {
  readonly entry: RouteEntry;
  /** Closes the entry with a result. */
  close(result?: T): void;
  /** A tap outside: closes without a result when the entry allows it. */
  dismiss(): void;
}

export interface OverlayOptions {
  nav?: Navigator;
  kind?: 'dialog' | 'sheet' | 'popup';
  barrierDismissible?: boolean;
  name?: string;
  /** The page it belongs to: it does not open once that page is no longer the top one. */
  over?: RouteEntry;
}

export function showOverlay<T>(render: (handle: OverlayHandle<T>) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
  const nav = options.nav ?? appNavigator;
  return nav.open<T>(
    options.kind ?? 'dialog',
    (entry) =>
      render({
        entry,
        close: (result) => nav.remove(entry, result),
        dismiss: () => {
          if (entry.barrierDismissible) nav.remove(entry, undefined);
        },
      }),
    { name: options.name, barrierDismissible: options.barrierDismissible ?? true, over: options.over },
  );
}
