import { useCallback, useMemo, useState, type RefObject } from 'react';
import type { V2TimMessage } from '@/platform/im';

/** Rows are told apart by msgID; separators and local rows, which have none, by a key of their own. */
export function useMessageRowKeys(): (m: V2TimMessage) => string {
  const keys = useMemo(() => new WeakMap<V2TimMessage, string>(), []);
  return useCallback(
    (m: V2TimMessage) => {
      if (m.msgID) return m.msgID;
      let key = keys.get(m);
      if (!key) {
        key = `local-${Math.random().toString(36).slice(2)}`;
        keys.set(m, key);
      }
      return key;
    },
    [keys],
  );
}

/**
 * The message list's scroll box, held both by the controller (which scrolls it) and as state
 * (the virtual list measures it once it is there).
 */
export function useMessageScrollBox(scrollController: RefObject<HTMLDivElement | null>): [HTMLDivElement | null, (el: HTMLDivElement | null) => void] {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      (scrollController as { current: HTMLDivElement | null }).current = el;
      setScroll(el);
    },
    [scrollController],
  );
  return [scroll, setBox];
}
