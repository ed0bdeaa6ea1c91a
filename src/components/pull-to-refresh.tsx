import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './pull-to-refresh.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  onRefresh: () => unknown;
  /** Height the header keeps while the refresh runs. */
  headHeight?: number;
  /** How far the list must be pulled for a release to refresh. */
  threshold?: number;
  renderText?: (status: PullStatus) => ReactNode;
  /** How long the header stays after the refresh ended. */
  completeDelay?: number;
  disabled?: boolean;
  children?: ReactNode;
}

/** The nearest ancestor that scrolls, or the document's scroller. */
function scrollParentOf(el: HTMLElement): HTMLElement {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** The pull slows as it grows, as a rubber band does. */
function damp(distance: number): number {
  return distance <= 0 ? 0 : Math.pow(distance, 0.85);
}

/**
 * Pull-down refresh for a list in a scroller. Drawn with a transform of the content, so a pull
 * moves no layout; the transform is only set while something is pulled, so fixed children keep
 * the viewport as their frame the rest of the time. Touch and mouse both pull.
 */
export function PullToRefresh({ onRefresh, headHeight = 40, threshold = 60, renderText, completeDelay = 500, disabled = false, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [dragging, setDragging] = useState(false);
  // Read by the listeners, which are set up once.
  const live = useRef({ onRefresh, headHeight, threshold, completeDelay, disabled, status });
  live.current = { onRefresh, headHeight, threshold, completeDelay, disabled, status };

  useEffect(() => {
    const el = root.current;
    if (!el) return undefined;
    let startY: number | null = null;
    /** Whether the list was found at its top since the touch began. */
    let atTop = false;
    let current = 0;
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // Where the list stands is read on the first move, not on the touch: a tap (a like, a
    // picture) never moves, and reading styles and the scroll offset in its first task would
    // make the browser lay out the page before the tap's own change. The list has not scrolled
    // yet when the first move arrives (this listener may still cancel it).
    const begin = (y: number) => {
      const { disabled: off, status: now } = live.current;
      if (off || now === 'refreshing' || now === 'complete') return;
      startY = y;
      atTop = false;
      current = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      if (!atTop) {
        if (scrollParentOf(el).scrollTop > 0) {
          startY = null;
          return;
        }
        atTop = true;
      }
      const distance = damp(y - startY);
      if (distance <= 0 && current === 0) return;
      if (event.cancelable) event.preventDefault();
      // A mouse drag would select the text it passes over.
      if (current === 0 && event.type === 'mousemove') window.getSelection()?.removeAllRanges();
      current = distance;
      setDragging(true);
      setPull(distance);
      setStatus(distance >= live.current.threshold ? 'canRelease' : 'pulling');
    };
    const end = async () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      if (current < live.current.threshold) {
        current = 0;
        setPull(0);
        return;
      }
      current = 0;
      setStatus('refreshing');
      setPull(live.current.headHeight);
      try {
        await live.current.onRefresh();
      } catch {
        // The list shows its own failure; the header only closes.
      }
      if (closed) return;
      setStatus('complete');
      timer = setTimeout(() => {
        setPull(0);
        setStatus('pulling');
      }, live.current.completeDelay);
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onTouchEnd = () => void end();
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull at the top must not also scroll or bounce the page.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onTouchEnd);
    return () => {
      closed = true;
      clearTimeout(timer);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onTouchEnd);
    };
  }, []);

  const moved = pull > 0;
  return (
    <div ref={root} className={styles.root} data-pull-status={moved ? status : undefined}>
      <div
        className={dragging ? `${styles.track} ${styles.dragging}` : `${styles.track} ${styles.settling}`}
        style={moved ? { transform: `translate3d(0, ${pull}px, 0)` } : undefined}
      >
        <div className={styles.head} style={{ height: pull }} aria-hidden={!moved}>
          {moved && renderText?.(status)}
        </div>
        {children}
      </div>
    </div>
  );
}
