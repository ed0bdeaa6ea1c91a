/**
 * Work that may wait until the frame being prepared is on screen: a tap's visible change is drawn
 * first, and what it also sets off (a request, a cache write) runs just after. Without a visible
 * page (Node, a hidden tab) it runs in a task of its own at once.
 */
export function afterPaint(work: () => void): void {
  const visible = typeof document !== 'undefined' && document.visibilityState === 'visible';
  if (visible && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/** Resolves once the frame being prepared is on screen (see `afterPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}

type IdleGlobal = {
  requestIdleCallback?: (fn: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `fn` once the browser has a quiet moment, at the latest after `timeoutMs`, so work the
 * first screen does not need waits until it is drawn. Answers a cancel.
 */
export function whenIdle(fn: () => void, timeoutMs = 1000): () => void {
  const g = globalThis as IdleGlobal;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const handle = g.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}
