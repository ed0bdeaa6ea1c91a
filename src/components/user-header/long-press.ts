/** Handlers that call `action` when a press is held for `ms` without moving away. */
import type { PointerEvent } from 'react';

export function longPressHandlers(action: () => void, ms = 500) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        action();
      }, ms);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The system's own menu of a long press would cover the toast.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
