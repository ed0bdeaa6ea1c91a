/*
 * Draws the track, buffered ranges, played part and handle, and turns pointer events into seeks.
 * Video values arrive through a listener that sets state, and the render works out the fractions
 * from them. Gestures go the other way: a press seeks at once through `ProgressBarDrag`, enough
 * sideways movement starts a drag, and release or cancel ends it. The current press is kept in a
 * ref, so the handlers see it without waiting for a render.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { VideoPlayerController, VideoPlayerValue } from '@/platform/video-player';
import type { ClipdeckProgressColors } from './clipdeck-progress-colors';
import { ProgressBarDrag } from './material/progress-bar-drag';
import styles from './clipdeck.module.css';

/** Pixels a pointer moves sideways before a press becomes a drag. */
const DRAG_SLOP = 6;

export interface ProgressGeometry {
  /** Where the played part ends, 0 to 1. */
  played: number;
  /**
   * Both ends are fractions of the length, held within 0 to 1.
   */
  buffered: Array<{ start: number; end: number }>;
}

function unit(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/** What the bar draws over its track; nothing before initialisation or without a length. */
export function progressGeometry(value: VideoPlayerValue): ProgressGeometry | undefined {
  const duration = Math.trunc(value.duration);
  // Also prevents a division by zero: a length below 1 ms is cut to 0 and draws nothing.
  if (!value.isInitialized || duration <= 0) return undefined;
  // For example, 15_000 of 60_000 ms gives 0.25, which `pct` turns into "25%".
  const fraction = Math.trunc(value.position) / duration;
  return {
    played: fraction > 1 ? 1 : unit(fraction),
    buffered: value.buffered.map((r) => ({ start: unit(Math.trunc(r.start) / duration), end: unit(Math.trunc(r.end) / duration) })),
  };
}

export interface VideoProgressBarProps {
  controller: VideoPlayerController;
  colors: ClipdeckProgressColors;
  onDragStart: () => void;
  onDragEnd: () => void;
  barHeight: number;
  handleHeight: number;
  drawShadow: boolean;
}

function pct(x: number): string {
  return `${x * 100}%`;
}

export function VideoProgressBar({ controller, colors, onDragStart, onDragEnd, barHeight, handleHeight }: VideoProgressBarProps) {
  const [value, setValue] = useState(controller.value);
  const box = useRef<HTMLDivElement>(null);
  // Set from pointer down until the same pointer goes up or is cancelled.
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | undefined>(undefined);
  // The drag object is created once, so it reads the controller and callbacks through this ref,
  // refreshed on each render; props captured at creation would go stale.
  const latest = useRef({ controller, onDragStart, onDragEnd });
  latest.current = { controller, onDragStart, onDragEnd };
  const [drag] = useState(
    () =>
      new ProgressBarDrag(
        () => latest.current.controller,
        () => {
          // Measured for each seek, so a resize or a move to full screen is taken into account.
          // Without an element the width is 0, and the drag then skips the seek.
          const rect = box.current?.getBoundingClientRect();
          return { left: rect?.left ?? 0, width: rect?.width ?? 0 };
        },
        () => latest.current,
      ),
  );

  useEffect(() => {
    const listener = () => setValue(controller.value);
    controller.addListener(listener);
    // Picks up a change made between the render and this subscription, and the value of a newly
    // passed controller.
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    // Capture keeps move and up events coming when the pointer leaves the thin bar. The optional
    // call covers environments without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.tapDown(e.clientX);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    // Ignores hovering without a press, and a second finger while the first is down.
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      const dx = Math.abs(e.clientX - p.x);
      // A drag needs at least 6 pixels sideways and no more movement vertically than sideways: 8
      // across and 3 down starts one, 8 across and 10 down does not.
      if (dx < DRAG_SLOP || dx < Math.abs(e.clientY - p.y)) return;
      p.dragging = true;
      drag.dragStart();
    }
    // Also runs for the move that starts the drag, after `dragStart` has noted the playing state
    // and paused.
    drag.dragUpdate(e.clientX);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = undefined;
    // A press that never became a drag has already done its seek in `down`. Cancel comes through
    // here too, so a video paused by the drag plays on.
    if (p.dragging) drag.dragEnd();
  };

  const geometry = progressGeometry(value);
  // The negative margin shifts the track up by half its height, 1 pixel for a height of 2, so that
  // its middle stays put whatever the height.
  const track = { height: barHeight, marginTop: -barHeight / 2 };
  return (
    <div
      ref={box}
      className={styles.progressBar}
      data-testid="video-progress-bar"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.track} style={{ ...track, width: '100%', background: colors.backgroundPaint }} />
      {geometry?.buffered.map((r, i) => (
        <div
          key={i}
          className={styles.track}
          data-testid="video-buffered"
          style={{ ...track, left: pct(r.start), width: pct(Math.max(0, r.end - r.start)), background: colors.bufferedPaint }}
        />
      ))}
      {geometry && (
        <>
          <div className={styles.track} data-testid="video-played" style={{ ...track, width: pct(geometry.played), background: colors.playedPaint }} />
          <div
            className={styles.handle}
            data-testid="video-handle"
            style={{ left: pct(geometry.played), width: handleHeight * 2, height: handleHeight * 2, background: colors.handlePaint }}
          />
        </>
      )}
    </div>
  );
}
