import { useContext, useEffect, useRef, useState } from 'react';
import { afterPaint } from './after-paint';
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
  const entry = useContext(RouteContext);
  useEffect(() => {
    if (entry && navigator.isStaged(entry)) {
      // A page drawn ahead of time, behind the one shown, is ready once it is shown, after the
      // frame that shows it: what its controllers start on arrival does not hold that frame back.
      let gone = false;
      const cancel = navigator.whenShown(entry, () =>
        afterPaint(() => {
          if (!gone) Get.markReady(controller);
        }),
      );
      return () => {
        gone = true;
        cancel();
      };
    }
    Get.markReady(controller);
  }, [controller, entry]);
  return controller;
}

/** Whether the page of this view is shown or may be (false while it is drawn ahead, staged). */
export function usePageShown(): boolean {
  const entry = useContext(RouteContext);
  const [shown, setShown] = useState(() => !entry || !navigator.isStaged(entry));
  useEffect(() => (entry && !shown ? navigator.whenShown(entry, () => setShown(true)) : undefined), [entry, shown]);
  return shown;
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
