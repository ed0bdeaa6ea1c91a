/**
 * A long list (a feed: newest first, further pages appended at the end) that mounts only the
 * rows near the viewport, each measured once it renders, so a list of any length keeps memory
 * and frame time flat. It asks for the next page a few rows before the end, and shows a footer
 * while more can load or after a load failed (with a retry). A chat history, which opens at its
 * bottom and grows upwards, is `BottomAnchoredList`.
 *
 * The list lives in a scrolling element: the one given as `scrollElement` (with other content
 * above it, such as a feed's head cards), or its own.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { whenIdle } from '@/core/after-paint';
import { ListRefreshUtils } from './list-refresh-utils';
import styles from './virtual-list.module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key per row (the record's id): measured sizes and the reading position follow it. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  estimateSize: (index: number) => number;
  /** The scrolling element around the list; without one the list scrolls itself. */
  scrollElement?: HTMLElement | null;
  /** Rows mounted beyond the viewport on each side. */
  overscan?: number;
  /** Another page may come. */
  hasMore?: boolean;
  /** The last page asked for failed: the footer offers a retry instead of loading on its own. */
  failed?: boolean;
  /** Asks for the next page; not called again until it settles. */
  onLoadMore?: () => Promise<unknown> | void;
  /** The next page is asked for once the last mounted row is this close to the end. */
  loadAhead?: number;
  /** Shown at the end once nothing more can come (nothing by default). */
  noMore?: ReactNode;
  /** The own scrolling element's class, when the list scrolls itself. */
  className?: string;
  /** `data-testid` of the box that holds the rows. */
  testId?: string;
  /** `data-testid` of the own scrolling element. */
  scrollTestId?: string;
}

export const DEFAULT_LOAD_AHEAD = 3;
export const DEFAULT_OVERSCAN = 3;
/** A viewport that has no size yet (hidden, not laid out) counts as a phone screen. */
export const PHONE_SCREEN: Rect = { width: 375, height: 812 };

export const observeRect = (instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) =>
  observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : PHONE_SCREEN));

/** Where the list starts inside the scrolling element, in its own coordinates. */
export function listOffset(scroll: HTMLElement, list: HTMLElement): number {
  return list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
}

export function VirtualList<T>(props: VirtualListProps<T>) {
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  if (props.scrollElement !== undefined) return <Rows {...props} scroll={props.scrollElement} />;
  return (
    <div ref={setOwn} className={`${styles.scroll} ${props.className ?? ''}`} data-testid={props.scrollTestId}>
      <Rows {...props} scroll={own} />
    </div>
  );
}

function Rows<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  scroll,
  overscan = DEFAULT_OVERSCAN,
  hasMore = false,
  failed = false,
  onLoadMore,
  loadAhead = DEFAULT_LOAD_AHEAD,
  noMore,
  testId,
}: VirtualListProps<T> & { scroll: HTMLElement | null }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const loading = useRef(false);

  // What sits above the list grows and shrinks (head cards, a pull header, a footer): follow it.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scroll || !list) return;
    const measure = () => setScrollMargin(listOffset(scroll, list));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const above = list.previousElementSibling;
    if (!above) return;
    const observer = new ResizeObserver(measure);
    observer.observe(above);
    return () => observer.disconnect();
  }, [scroll]);

  // The first frame mounts only the rows on screen; the rows beyond follow once it is drawn.
  const [warm, setWarm] = useState(false);
  useEffect(() => (warm ? undefined : whenIdle(() => setWarm(true))), [warm]);

  // A new key function makes the virtualizer lay out every row again: only when the rows change.
  const getItemKey = useCallback((i: number) => itemKey(items[i], i), [items, itemKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroll,
    estimateSize,
    getItemKey,
    overscan: warm ? overscan : 0,
    scrollMargin,
    initialRect: PHONE_SCREEN,
    observeElementRect: observeRect,
  });

  const hasRows = items.length > 0;

  const rows = virtualizer.getVirtualItems();
  const lastIndex = rows.length > 0 ? rows[rows.length - 1].index : -1;

  const loadMore = useCallback(() => {
    if (loading.current || !onLoadMore) return;
    loading.current = true;
    void Promise.resolve(onLoadMore()).finally(() => {
      loading.current = false;
    });
  }, [onLoadMore]);

  useEffect(() => {
    if (!hasMore || failed || lastIndex < 0) return;
    if (lastIndex >= items.length - 1 - loadAhead) loadMore();
  }, [lastIndex, items, loadAhead, hasMore, failed, loadMore]);

  const footer = hasMore || failed ? ListRefreshUtils.footer(hasMore, failed, loadMore) : hasRows ? noMore : null;

  return (
    <>
      <div ref={listRef} className={styles.list} style={{ height: virtualizer.getTotalSize() }} data-testid={testId}>
        {rows.map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
      {footer !== null && footer !== undefined && (
        <div className={styles.footer} data-testid="list-footer">
          {footer}
        </div>
      )}
    </>
  );
}
