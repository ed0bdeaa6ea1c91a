/**
 * The nine-cell picture grid: a long press lifts a picture, moving it over another cell moves
 * it there, and each step is reported (0 down, 2 move, 1 up) with the lifted picture's top edge
 * on screen; when the report of the release answers true the picture is removed.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { DragEvent } from '../service/media-service';
import styles from './image-area.module.css';

const LONG_PRESS_MS = 300;
/**
 * Used to turn a point into an index and back, so it has to agree with the column count of the
 * style sheet.
 */
const COLUMNS = 3;

/**
 * The caller owns the list. The grid only reports indexes and expects the new order to come back
 * through `items`.
 */
export interface SortableGridProps<T> {
  items: readonly T[];
  /**
   * Must be unique and belong to the item, not to its position, so that React moves the existing
   * cell on a reorder.
   */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** After the items (the add button), never dragged. */
  trailing?: ReactNode;
  /**
   * Called during the drag, once for each change of cell, not at the release.
   */
  onReorder: (from: number, to: number) => void;
  onRemove: (index: number) => void;
  /**
   * The answer counts only for the release (action 1); for the lift and the moves it is ignored.
   */
  onDrag: (event: DragEvent, cellSize: number) => boolean;
  onPointerDown?: () => void;
}

/**
 * One picture being dragged. `startX` and `startY` are the pointer position at which the offset is
 * zero, `dx` and `dy` the drawn offset, and `cellTop` the top of the cell it currently occupies.
 */
interface Lift {
  index: number;
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  cellTop: number;
  cellSize: number;
}

export function SortableGrid<T>({ items, itemKey, renderItem, trailing, onReorder, onRemove, onDrag, onPointerDown }: SortableGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [lift, setLift] = useState<Lift | undefined>(undefined);
  // Mirrors the state for the handlers: several pointer events may arrive before React renders,
  // and each must see the result of the one before.
  const liftRef = useRef<Lift | undefined>(undefined);
  // Outlives the lift, because the click that follows a release arrives when `liftRef` is already
  // empty.
  const lifted = useRef(false);

  const setLifted = (next: Lift | undefined) => {
    liftRef.current = next;
    setLift(next);
  };

  // Rows use the column width as their height, so cells are taken as square. In a grid 300 wide at
  // (0, 100), the point (250, 150) gives column 2, row 0, index 2. The add button and empty cells
  // lie past the last item and give `undefined`.
  const cellIndexAt = (x: number, y: number): number | undefined => {
    const box = grid.current?.getBoundingClientRect();
    if (!box || liftRef.current === undefined) return undefined;
    const size = box.width / COLUMNS;
    const col = Math.floor((x - box.left) / size);
    const row = Math.floor((y - box.top) / size);
    if (col < 0 || col >= COLUMNS || row < 0) return undefined;
    const index = row * COLUMNS + col;
    return index < items.length ? index : undefined;
  };

  const down = (index: number) => (e: PointerEvent<HTMLDivElement>) => {
    const cell = e.currentTarget.getBoundingClientRect();
    const start = { index, pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, dx: 0, dy: 0, cellTop: cell.top, cellSize: cell.height };
    // There is one timer for the whole grid, so a new press replaces a pending one.
    clearTimeout(timer.current);
    // Clears a flag left by a drag that ended without a click; otherwise the next tap would be
    // swallowed.
    lifted.current = false;
    // React resets `currentTarget` after the handler returns, so the timer callback needs its own
    // reference.
    const target = e.currentTarget;
    timer.current = setTimeout(() => {
      lifted.current = true;
      try {
        // With the capture, moves keep coming to this cell when the pointer is far outside it, as
        // over the removal band.
        target.setPointerCapture(start.pointerId);
      } catch {
        // The pointer may already be gone.
      }
      setLifted(start);
      onDrag({ action: 0, top: start.cellTop }, start.cellSize);
    }, LONG_PRESS_MS);
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const current = liftRef.current;
    // Any move before the long press is over cancels it, so a swipe never lifts a picture.
    if (!current) {
      clearTimeout(timer.current);
      return;
    }
    const next = { ...current, dx: e.clientX - current.startX, dy: e.clientY - current.startY };
    // Reported before a possible reorder. The sum is the same afterwards, since the shift is added
    // to `cellTop` and taken from `dy`.
    onDrag({ action: 2, top: next.cellTop + next.dy }, next.cellSize);
    const over = cellIndexAt(e.clientX, e.clientY);
    if (over !== undefined && over !== next.index) {
      onReorder(next.index, over);
      // The picture now sits in the other cell; the offset counts from there.
      const box = grid.current!.getBoundingClientRect();
      // Going from index 0 to 4 with cells of 100 shifts both axes by 100: a pointer that moved
      // (110, 120) keeps an offset of (10, 20) from the new cell, so the picture does not jump.
      const size = box.width / COLUMNS;
      const shiftX = ((over % COLUMNS) - (next.index % COLUMNS)) * size;
      const shiftY = (Math.floor(over / COLUMNS) - Math.floor(next.index / COLUMNS)) * size;
      next.startX += shiftX;
      next.startY += shiftY;
      next.cellTop += shiftY;
      next.dx -= shiftX;
      next.dy -= shiftY;
      // The next move compares with this index; with the old one, the same reorder would be asked
      // for again.
      next.index = over;
    }
    setLifted(next);
  };

  // Also handles a cancelled pointer, which is reported as a release.
  const up = (e: PointerEvent<HTMLDivElement>) => {
    clearTimeout(timer.current);
    const current = liftRef.current;
    if (!current) return;
    if (lifted.current) e.preventDefault();
    // The lift is cleared before the report, so the cell is back to normal whatever the callbacks
    // do.
    setLifted(undefined);
    // The index is the one after the last reorder, so the removal hits the dragged picture and not
    // the one now in its first cell.
    if (onDrag({ action: 1, top: current.cellTop + current.dy }, current.cellSize)) onRemove(current.index);
  };

  return (
    <div ref={grid} className={styles.grid} onPointerDown={onPointerDown} data-testid="picture-grid">
      {items.map((item, i) => {
        const isLifted = lift?.index === i;
        return (
          <div
            key={itemKey(item, i)}
            className={`${styles.cell} ${isLifted ? styles.lifted : ''}`}
            style={isLifted ? { transform: `translate(${lift.dx}px, ${lift.dy}px) scale(1.05)` } : undefined}
            onPointerDown={down(i)}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={up}
            onClickCapture={(e) => {
              // A release after a lift is no tap.
              if (lifted.current) {
                // Stopped in the capture phase, before the picture's own tap handler sees the
                // click. Resetting the flag lets the next tap through.
                e.stopPropagation();
                lifted.current = false;
              }
            }}
            onContextMenu={(e) => e.preventDefault()}
          >
            {renderItem(item, i)}
          </div>
        );
      })}
      {trailing && <div className={styles.cell}>{trailing}</div>}
    </div>
  );
}
