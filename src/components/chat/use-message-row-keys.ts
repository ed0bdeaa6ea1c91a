import { useCallback, useMemo } from 'react';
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
