/**
 * Pulling a scrolled-to-top element further down, by touch or by mouse: the distance the page
 * follows the finger (half the finger's way), reported on every move and back to 0 on release.
 */
import { useEffect, useRef } from 'react';

/** The content follows the finger at this fraction of its way. */
const RESISTANCE = 0.5;

export function usePullDown(el: HTMLElement | null, onPull: (distance: number) => void): void {
  const report = useRef(onPull);
  report.current = onPull;

  useEffect(() => {
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const update = (d: number) => {
      if (d === distance) return;
      distance = d;
      report.current(d);
    };
    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : undefined;
    };
    const move = (y: number, prevent: () => void) => {
      if (startY === undefined) return;
      const d = (y - startY) * RESISTANCE;
      if (d <= 0) {
        update(0);
        return;
      }
      prevent();
      update(d);
    };
    const end = () => {
      startY = undefined;
      update(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, () => e.cancelable && e.preventDefault());
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, () => e.preventDefault());
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [el]);
}
