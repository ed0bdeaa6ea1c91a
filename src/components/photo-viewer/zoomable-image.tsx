/**
 * One picture that fills its box and follows the fingers: pinch to zoom, drag to move a picture
 * larger than the box, tap and long press. Scales are given by a rule over the "contained" scale
 * (the whole picture fits) and the "covered" scale (the picture fills the box).
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { HERO_CARRIER_ATTR, HERO_TARGET_ATTR } from './hero';
import styles from './zoomable-image.module.css';

export interface ScaleRange {
  min: number;
  max: number;
  initial: number;
  /** How far a pinch may go before it springs back to `min` / `max` (defaults: the limits). */
  lowest?: number;
  highest?: number;
}

/**
 * Both arguments are box pixels per natural pixel, contained being the smaller. An 800 × 800
 * picture in a 400 × 800 box gives contained 0.5 and covered 1.
 */
export type ScaleRule = (contained: number, covered: number) => ScaleRange;

export interface ZoomableImageProps {
  /** Nothing yet while the picture is still being fetched: the loading view shows. */
  src: string | undefined;
  /**
   * Keep the same function between renders: a new identity counts as a new rule and puts the
   * picture back at its initial scale, losing the user's zoom.
   */
  rule: ScaleRule;
  /** "top": a picture taller than the box opens at its top. */
  anchor?: 'center' | 'top';
  /**
   * Put on the img once it is loaded and placed; until then no element here carries the tag.
   */
  heroTag?: string;
  /** Attempts after a failed load, and the pause before each. */
  retries?: number;
  retryDelayMs?: number;
  /**
   * Shows until the picture is placed, during the retries too; `errorView` replaces it when the
   * last attempt has failed.
   */
  loadingView?: ReactNode;
  errorView?: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  onLoad?: (src: string) => void;
}

/**
 * `x` and `y` are the picture's top-left corner in box pixels, so picture point p is drawn at x +
 * p * s. This arithmetic needs a transform origin at the top-left corner.
 */
interface Transform {
  s: number;
  x: number;
  y: number;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Lives from the first finger down to the last one up. `from` is the transform at the start, so
 * each move is computed from the whole distance travelled and errors do not add up. `moved` is
 * never reset within a gesture, which rules out a tap afterwards.
 */
interface Gesture {
  startX: number;
  startY: number;
  startedAt: number;
  from: Transform;
  moved: boolean;
  longPressed: boolean;
  pinch?: { distance: number; midX: number; midY: number; from: Transform };
}

const LONG_PRESS_MS = 500;
const TAP_SLOP = 6;
const SETTLE_MS = 200;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Keeps the picture centred on an axis where it is smaller than the box, inside it where larger. */
function place(length: number, room: number, at: number): number {
  // A length of 300 in a room of 400 sits at 50, whatever `at` says.
  if (length <= room) return (room - length) / 2;
  // A length of 1000 in a room of 400 may sit from -600 (far edge flush) to 0 (near edge flush),
  // so no gap opens at either side.
  return clamp(at, room - length, 0);
}

/**
 * Needs natural sizes above zero. For a 1000 × 2000 picture in a 400 × 600 box, contained is 0.3
 * and covered 0.4; a rule starting at covered draws it 400 × 800, with y = 0 for "top" and y =
 * -100 for "center".
 */
export function initialTransform(natural: Size, box: Size, rule: ScaleRule, anchor: 'center' | 'top'): Transform {
  const contained = Math.min(box.width / natural.width, box.height / natural.height);
  const covered = Math.max(box.width / natural.width, box.height / natural.height);
  const s = rule(contained, covered).initial;
  const w = natural.width * s;
  const h = natural.height * s;
  const y = anchor === 'top' && h > box.height ? 0 : (box.height - h) / 2;
  return { s, x: (box.width - w) / 2, y };
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function ZoomableImage({
  src,
  rule,
  anchor = 'center',
  heroTag,
  retries = 0,
  retryDelayMs = 100,
  loadingView,
  errorView,
  onTap,
  onLongPress,
  onLoad,
}: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState<Size | null>(null);
  // The state names the `src` it belongs to, so that a result for an earlier picture can be told
  // apart.
  const [load, setLoad] = useState<{ src: string | undefined; attempt: number; natural?: Size; failed?: boolean }>({ src, attempt: 0 });
  const [transform, setTransform] = useState<Transform | null>(null);
  const [settling, setSettling] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // When `src` changes, the old size and failure stop counting in that same render, without
  // waiting for an effect to reset them.
  const current = load.src === src ? load : { src, attempt: 0 };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The layout size: a transform on the box (the flight that opens the viewer) does not change it.
    const measure = () => {
      const r = { width: el.offsetWidth, height: el.offsetHeight };
      // Returning the old object for an unchanged size keeps its identity; a new one would rerun
      // the placing effect and undo the user's zoom.
      setBoxSize((old) => (old && old.width === r.width && old.height === r.height ? old : r));
    };
    // The observer's first report comes with the frame's own layout; measuring here, in the
    // commit of the tap that opens the viewer, would lay the page out once more in that tap.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const natural = current.natural;
  // Undefined until both the picture and the box have a size; callers then leave the scale alone.
  const ranges = useCallback(() => {
    if (!natural || !boxSize) return undefined;
    const contained = Math.min(boxSize.width / natural.width, boxSize.height / natural.height);
    const covered = Math.max(boxSize.width / natural.width, boxSize.height / natural.height);
    return rule(contained, covered);
  }, [natural, boxSize, rule]);

  // A new picture or a new box starts from the rule's initial scale.
  useEffect(() => {
    // A box without width or height would make the contained scale 0, and the gestures divide by
    // the scale.
    if (!natural || !boxSize || boxSize.width === 0 || boxSize.height === 0) return;
    setTransform(initialTransform(natural, boxSize, rule, anchor));
  }, [natural, boxSize, rule, anchor]);

  useEffect(() => () => clearTimeout(longPressTimer.current), []);

  // Replacing the state clears `failed` and raises `attempt`, which changes the img's key: React
  // mounts a new element and the load starts again. With `retries` 3 there are up to four loads,
  // attempts 0 to 3. The cleanup drops a waiting retry when `src` changes.
  useEffect(() => {
    if (!current.failed || current.attempt >= retries) return;
    const id = setTimeout(() => setLoad({ src, attempt: current.attempt + 1 }), retryDelayMs);
    return () => clearTimeout(id);
  }, [current.failed, current.attempt, retries, retryDelayMs, src]);

  // Corrects the position and leaves the scale as it is; limiting the scale is up to the caller.
  const bounded = (t: Transform): Transform => {
    if (!natural || !boxSize) return t;
    return { s: t.s, x: place(natural.width * t.s, boxSize.width, t.x), y: place(natural.height * t.s, boxSize.height, t.y) };
  };

  // The spare pixel absorbs fractions: a picture drawn 400.5 wide in a 400 box does not count as
  // movable.
  const pannableX = (t: Transform | null) => !!t && !!natural && !!boxSize && natural.width * t.s > boxSize.width + 1;
  const pannable = (t: Transform | null) => !!t && !!natural && !!boxSize && (pannableX(t) || natural.height * t.s > boxSize.height + 1);

  // Client coordinates turned into box coordinates, the ones `Transform` uses.
  const localPoint = (e: ReactPointerEvent) => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const cancelLongPress = () => {
    clearTimeout(longPressTimer.current);
    longPressTimer.current = undefined;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Captured, the pointer goes on reporting here after leaving the box, so its end is not
    // missed. The call is optional for environments without pointer capture.
    box.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, localPoint(e));
    // A transition still running would make the picture lag behind the finger.
    setSettling(false);
    const t = transform ?? { s: 1, x: 0, y: 0 };
    if (pointers.current.size === 1) {
      gesture.current = { startX: e.clientX, startY: e.clientY, startedAt: Date.now(), from: t, moved: false, longPressed: false };
      cancelLongPress();
      if (onLongPress) {
        longPressTimer.current = setTimeout(() => {
          // The gesture is null once the last finger is up, and `moved` is set by a drag or a
          // second finger; either way the press no longer counts.
          if (gesture.current && !gesture.current.moved) {
            gesture.current.longPressed = true;
            onLongPress();
          }
        }, LONG_PRESS_MS);
      }
    } else if (pointers.current.size === 2 && gesture.current) {
      cancelLongPress();
      const [a, b] = [...pointers.current.values()];
      // Marked as moved at once, so that a pinch never ends as a tap, even if the fingers stay
      // still.
      gesture.current.moved = true;
      // Two fingers on the same point have distance 0; 1 stands in because later distances are
      // divided by it.
      gesture.current.pinch = { distance: distance(a, b) || 1, midX: (a.x + b.x) / 2, midY: (a.y + b.y) / 2, from: t };
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse moving without a button pressed has no entry here and is ignored.
    if (!g || !pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, localPoint(e));
    const limits = ranges();
    if (g.pinch && pointers.current.size >= 2) {
      // Keeps the pinch from handlers further up, such as a pager's swipe.
      e.stopPropagation();
      if (!limits) return;
      const [a, b] = [...pointers.current.values()];
      const p = g.pinch;
      // Fingers going from 100 to 150 apart turn a scale of 0.5 into 0.75. The wider limits apply
      // while pinching; `settle` brings the scale back within `min` and `max`.
      const s = clamp((p.from.s * distance(a, b)) / p.distance, limits.lowest ?? limits.min, limits.highest ?? limits.max);
      const midX = (a.x + b.x) / 2;
      const midY = (a.y + b.y) / 2;
      // The point of the picture under the fingers stays under them.
      const px = (p.midX - p.from.x) / p.from.s;
      const py = (p.midY - p.from.y) / p.from.s;
      // With the fingers' middle at 200, x = 0 and a scale of 0.5, picture point 400 is under
      // them; at scale 1, x becomes 200 - 400 = -200 and the point stays put. The edges are not
      // bounded until the pinch ends.
      setTransform({ s, x: midX - px * s, y: midY - py * s });
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP) {
      g.moved = true;
      cancelLongPress();
    }
    if (g.moved && pannable(g.from)) {
      // A picture wider than the box keeps the move to itself. One that is merely taller pans and
      // still lets the move bubble, so a sideways swipe can turn the page.
      if (pannableX(g.from)) e.stopPropagation();
      setTransform(bounded({ s: g.from.s, x: g.from.x + dx, y: g.from.y + dy }));
    }
  };

  // Brings the scale within the limits around the box's centre, then closes gaps at the edges. In
  // a 400 wide box with x = 160 and scale 0.2, picture point 200 is at the centre; a `min` of 0.5
  // puts x at 200 - 100 = 100.
  const settle = () => {
    const limits = ranges();
    if (!limits || !transform || !boxSize) return;
    const s = clamp(transform.s, limits.min, limits.max);
    const cx = boxSize.width / 2;
    const cy = boxSize.height / 2;
    const px = (cx - transform.x) / transform.s;
    const py = (cy - transform.y) / transform.s;
    // Turns the transition on together with the new transform, so the correction glides; the end
    // of the transition or the next finger down turns it off.
    setSettling(true);
    setTransform(bounded({ s, x: cx - px * s, y: cy - py * s }));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A pointer already removed, or never pressed here, ends nothing.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (!g) return;
    if (g.pinch) {
      if (pointers.current.size < 2) {
        g.pinch = undefined;
        settle();
      }
      if (pointers.current.size === 1) {
        // The finger left on the picture goes on moving it from here.
        const [rest] = [...pointers.current.values()];
        const r = box.current?.getBoundingClientRect();
        // The stored points are in box coordinates while drags measure in client ones, hence the
        // box's corner is added back.
        g.startX = rest.x + (r?.left ?? 0);
        g.startY = rest.y + (r?.top ?? 0);
        g.from = transform ?? g.from;
      }
      if (pointers.current.size > 0) return;
    }
    if (pointers.current.size > 0) return;
    cancelLongPress();
    gesture.current = null;
    // A cancelled pointer is no tap. Without an `onLongPress` handler, a still press of up to a
    // second counts as one; with it, the press is taken as long after 500 ms.
    if (e.type === 'pointerup' && !g.moved && !g.longPressed && Date.now() - g.startedAt < 1000) onTap?.();
  };

  const loaded = !!natural && !!transform;
  // False while a retry is still due, so the loading view stays up between attempts.
  const failedForGood = !!current.failed && current.attempt >= retries;
  return (
    <div
      ref={box}
      className={styles.box}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => e.preventDefault()}
      data-testid="zoomable-image"
      {...{ [HERO_CARRIER_ATTR]: '' }}
    >
      {failedForGood ? (
        <div className={styles.centre}>{errorView}</div>
      ) : src === undefined ? null : (
        <img
          key={`${src}#${current.attempt}`}
          className={styles.img}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          {...(loaded && heroTag ? { [HERO_TARGET_ATTR]: heroTag } : {})}
          style={
            loaded
              ? {
                  width: natural.width,
                  height: natural.height,
                  transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.s})`,
                  transition: settling ? `transform ${SETTLE_MS}ms ease-out` : undefined,
                }
              : { opacity: 0 }
          }
          onTransitionEnd={() => setSettling(false)}
          onLoad={(ev) => {
            const el = ev.currentTarget;
            // A picture that reports no size of its own counts as 1 × 1, since the scales divide
            // by these numbers.
            setLoad({ src, attempt: current.attempt, natural: { width: el.naturalWidth || 1, height: el.naturalHeight || 1 } });
            onLoad?.(src);
          }}
          onError={() => setLoad({ src, attempt: current.attempt, failed: true })}
        />
      )}
      {!loaded && !failedForGood && loadingView !== undefined && <div className={styles.centre}>{loadingView}</div>}
    </div>
  );
}
