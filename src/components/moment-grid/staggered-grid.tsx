/**
 * A two-column staggered grid inside a scrolling page that mounts only the cards near the
 * viewport, so a list of any length keeps memory and frame time flat. Each card goes under the
 * column that is shorter by the estimates so far, in list order; each column is laid out by its
 * own measured card heights. The end asks for the next page when it comes into view, one request
 * at a time, and offers a retry after a failed one.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { rpx } from '@/utils/size/rpx-extension';
import { LoadMoreFooter } from '../load-more-footer';
import { listOffset, observeRect, PHONE_SCREEN } from '../virtual-list';
import styles from './moment-grid.module.css';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A card's height in rpx: each card goes under the shorter column, and it is the card's first size. */
  estimateHeight: (item: T) => number;
  hasMore: boolean;
  failed: boolean;
  onLoadMore: () => Promise<unknown> | void;
  /** The scrolling element the grid sits in. */
  scrollElement: HTMLElement | null;
}

/** Cards mounted beyond the viewport, above and below, in each column. */
const OVERSCAN = 3;
/** Space under each card, in points. */
const GAP = 7;

/** Cards in two columns, each placed under the column that is shorter so far, in list order. */
export function columnsOf<T>(items: readonly T[], estimateHeight: (item: T) => number): [Array<[T, number]>, Array<[T, number]>] {
  const columns: [Array<[T, number]>, Array<[T, number]>] = [[], []];
  const heights = [0, 0];
  items.forEach((item, index) => {
    const side = heights[1] < heights[0] ? 1 : 0;
    columns[side].push([item, index]);
    heights[side] += estimateHeight(item);
  });
  return columns;
}

/** A card's height; a card of a hidden tab measures 0 and keeps the height it had. */
function measureCard(el: Element, _entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const height = el.getBoundingClientRect().height;
  if (height > 0) return height;
  const index = instance.indexFromElement(el);
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

function Column<T>({
  cells,
  itemKey,
  renderItem,
  estimateHeight,
  scroll,
  scrollMargin,
}: Pick<StaggeredGridProps<T>, 'itemKey' | 'renderItem' | 'estimateHeight'> & { cells: Array<[T, number]>; scroll: HTMLElement | null; scrollMargin: number }) {
  const getItemKey = useCallback((i: number) => itemKey(cells[i][0], cells[i][1]), [cells, itemKey]);
  const estimateSize = useCallback((i: number) => rpx(estimateHeight(cells[i][0]) + 2 * GAP), [cells, estimateHeight]);
  const virtualizer = useVirtualizer({
    count: cells.length,
    getScrollElement: () => scroll,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin,
    initialRect: PHONE_SCREEN,
    observeElementRect: observeRect,
    measureElement: measureCard,
  });
  return (
    <div className={styles.column} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const [item, index] = cells[row.index];
        return (
          <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.cell} style={{ transform: `translateY(${row.start - scrollMargin}px)` }}>
            {renderItem(item, index)}
          </div>
        );
      })}
    </div>
  );
}

export function StaggeredGrid<T>({ items, itemKey, renderItem, estimateHeight, hasMore, failed, onLoadMore, scrollElement }: StaggeredGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (scrollElement && grid.current) setScrollMargin(listOffset(scrollElement, grid.current));
  }, [scrollElement]);
  const [left, right] = useMemo(() => columnsOf(items, estimateHeight), [items, estimateHeight]);
  const column = { itemKey, renderItem, estimateHeight, scroll: scrollElement, scrollMargin };
  return (
    <div className={styles.gridBox}>
      <div ref={grid} className={styles.grid} data-testid="staggered-grid">
        <Column cells={left} {...column} />
        <Column cells={right} {...column} />
      </div>
      <LoadMoreFooter className={styles.gridEnd} count={items.length} hasMore={hasMore} failed={failed} onLoadMore={onLoadMore} />
    </div>
  );
}
