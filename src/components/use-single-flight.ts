import { useCallback, useRef } from 'react';

/**
 * Wraps a press handler so that, while the promise it returned is pending, further presses are
 * ignored: a button that sends something never sends it twice.
 */
export function useSingleFlight<A extends unknown[]>(handler: ((...args: A) => unknown) | undefined): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => {
    const fn = latest.current;
    if (!fn || busy.current) return;
    const result = fn(...args);
    if (result instanceof Promise) {
      busy.current = true;
      // A failure still reaches the global error handler.
      void result.finally(() => {
        busy.current = false;
      });
    }
  }, []);
}
