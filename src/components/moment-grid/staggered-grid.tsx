import { useEffect, useRef, type ReactNode } from 'react';
import { ListRefreshUtils } from '../list-refresh-utils';
import styles from './moment-grid.module.css';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A card's height in any unit shared by all cards: each card goes under the shorter column. */
  estimateHeight: (item: T) => number;
  hasMore: boolean;
  failed: boolean;
  onLoadMore: () => Promise<unknown> | void;
}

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

/**
 * A two-column staggered grid inside a scrolling page. It asks for the next page when its end
 * comes near, one request at a time, and offers a retry after a failed one.
 */
export function StaggeredGrid<T>({ items, itemKey, renderItem, estimateHeight, hasMore, failed, onLoadMore }: StaggeredGridProps<T>) {
  const end = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  const latest = useRef({ hasMore, failed, onLoadMore });
  latest.current = { hasMore, failed, onLoadMore };

  useEffect(() => {
    const el = end.current;
    if (!el || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const now = latest.current;
        if (!entries.some((e) => e.isIntersecting) || !now.hasMore || now.failed || loading.current) return;
        loading.current = true;
        void Promise.resolve(now.onLoadMore()).finally(() => (loading.current = false));
      },
      { rootMargin: '0px 0px 600px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
    // A new page moves the end down; observing again tells whether it is still in reach.
  }, [items.length, hasMore, failed]);

  const [left, right] = columnsOf(items, estimateHeight);
  const column = (cells: Array<[T, number]>) => cells.map(([item, index]) => <div key={itemKey(item, index)}>{renderItem(item, index)}</div>);
  return (
    <div className={styles.gridBox}>
      <div className={styles.grid} data-testid="staggered-grid">
        <div className={styles.column}>{column(left)}</div>
        <div className={styles.column}>{column(right)}</div>
      </div>
      <div ref={end} className={styles.gridEnd}>
        {ListRefreshUtils.footer(hasMore, failed, () => void onLoadMore())}
      </div>
    </div>
  );
}
