/**
 * A horizontal pager of whole pages: a drag moves the pages with the finger, letting go moves on
 * to the neighbour past a fifth of the width (or after a quick flick), and the ends give way a
 * little and spring back. Only the page shown and its neighbours are mounted.
 */
import { useEffect, useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type Ref } from 'react';
import { afterPaint } from '@/core/after-paint';
import styles from './picture-pager.module.css';

export interface PicturePagerProps {
  count: number;
  initialIndex: number;
  renderPage: (index: number) => ReactNode;
  /** Called with the page that came to rest after a swipe. */
  onPageSettled: (index: number) => void;
  /** Paging from the keyboard. */
  ref?: Ref<PicturePagerHandle>;
}

export interface PicturePagerHandle {
  /** Moves `by` pages, as a swipe does, within the ends. */
  step(by: number): void;
}

const SWITCH_FRACTION = 0.2;
const FLICK_SPEED = 0.5; // px per ms
const EDGE_GIVE = 0.35;
const SLIDE_MS = 280;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  speed: number;
  horizontal?: boolean;
}

export function PicturePager({ count, initialIndex, renderPage, onPageSettled, ref }: PicturePagerProps) {
  const root = useRef<HTMLDivElement>(null);
  // Read by the drag alone: a state would draw the whole pager twice as it opens.
  const width = useRef(0);
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0)));
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState(false);
  const drag = useRef<Drag | null>(null);
  const down = useRef(new Set<number>());
  const settledTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The neighbours join once the first frame is on screen: the tap that opens the pager draws
  // its own page alone.
  const [neighbours, setNeighbours] = useState(false);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      width.current = el.getBoundingClientRect().width;
    };
    // The observer's first report comes with the first frame's own layout, before any drag;
    // measuring in the opening tap would lay the page out once more in it.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let gone = false;
    afterPaint(() => {
      if (!gone) setNeighbours(true);
    });
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => () => clearTimeout(settledTimer.current), []);

  const goTo = (next: number) => {
    const target = Math.min(Math.max(next, 0), count - 1);
    setSliding(true);
    setOffset(0);
    const changed = target !== index;
    setIndex(target);
    clearTimeout(settledTimer.current);
    settledTimer.current = setTimeout(() => {
      setSliding(false);
      if (changed) onPageSettled(target);
    }, SLIDE_MS);
  };

  useImperativeHandle(ref, () => ({ step: (by) => goTo(index + by) }));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    down.current.add(e.pointerId);
    if (down.current.size > 1) {
      // A second finger is a pinch on the picture, not a swipe.
      if (drag.current) {
        drag.current = null;
        goTo(index);
      }
      return;
    }
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, lastX: e.clientX, lastT: e.timeStamp, speed: 0 };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === undefined) {
      if (Math.hypot(dx, dy) < 8) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (!d.horizontal) return;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    const atEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    setSliding(false);
    setOffset(atEdge ? dx * EDGE_GIVE : dx);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    down.current.delete(e.pointerId);
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const dx = e.clientX - d.startX;
    const far = width.current > 0 && Math.abs(dx) > width.current * SWITCH_FRACTION;
    const flick = Math.abs(d.speed) > FLICK_SPEED && Math.sign(d.speed) === Math.sign(dx);
    if (far || flick) goTo(dx < 0 ? index + 1 : index - 1);
    else goTo(index);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={i} className={styles.page} data-page={i} aria-hidden={i !== index}>
        {i === index || (neighbours && Math.abs(i - index) <= 1) ? renderPage(i) : null}
      </div>,
    );
  }

  return (
    <div
      ref={root}
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-testid="picture-pager"
      data-index={index}
    >
      <div
        className={styles.track}
        style={{
          transform: `translate3d(calc(${-index * 100}% + ${offset}px), 0, 0)`,
          transition: sliding ? `transform ${SLIDE_MS}ms cubic-bezier(0.25, 0.8, 0.3, 1)` : undefined,
        }}
      >
        {pages}
      </div>
    </div>
  );
}
