import { useContext, useEffect, useRef } from 'react';
import { Get, type Class } from './locator';
import { navigator, type RouteEntry } from './navigator';
import { RouteContext } from './route-context';

/** The route entry of the page (or dialog) this view is rendered in. */
export function useRoute(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute used outside a navigator entry');
  return entry;
}

/** Like useRoute, but answers null outside a navigator entry (component tests). */
export function useMaybeRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * The controller of this view, found in the locator (by tag when given). Calls its `onReady`
 * once, after the first render.
 */
export function useController<T>(cls: Class<T>, tag?: string): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = Get.find(cls, tag);
  const controller = ref.current;
  useEffect(() => {
    Get.markReady(controller);
  }, [controller]);
  return controller;
}

/** Asks `guard` before the page is popped by back; a false answer keeps the page. */
export function useWillPop(guard: () => boolean | Promise<boolean>): void {
  const entry = useContext(RouteContext);
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!entry) return;
    return navigator.addWillPop(entry, () => latest.current());
  }, [entry]);
}
