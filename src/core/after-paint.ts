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
