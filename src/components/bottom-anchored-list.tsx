/**
 * A chat history: rows newest first, drawn with the newest at the bottom, where the list opens
 * and stays while new rows arrive. It mounts only the rows near the viewport, each measured once
 * it renders, asks for older rows a few rows before the top, and keeps the row being read where
 * it was when older rows come above or rows change their height.
 *
 * Older rows are added after the held ones and new ones before them (`HistoryLayout`), so a
 * further page and a new message cost their own rows only, however long the history held has grown.
 *
 * The list lives in a scrolling element: the one given as `scrollElement`, or its own.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '@/core/after-paint';
import { HistoryLayout } from './history-layout';
import { ListRefreshUtils } from './list-refresh-utils';
import { DEFAULT_LOAD_AHEAD, DEFAULT_OVERSCAN, listOffset, PHONE_SCREEN, type VirtualListProps } from './virtual-list';
import styles from './virtual-list.module.css';

/**
 * As a `VirtualList`'s, for rows newest first: older rows come at the end of a new array that
 * starts with the held rows, they are asked for once the oldest mounted row is `loadAhead` rows
 * from the oldest held, and the spinner, a retry or `noMore` show above them.
 */
export type BottomAnchoredListProps<T> = VirtualListProps<T>;

/** Within this many px of the bottom, the list follows new rows. */
const AT_END = 2;

/**
 * Where the reader is: at the end, or a row (by key, at its last known index) and how far the
 * viewport's top is above that row's top, in px; `after`, the keys of the rows after it as they
 * were last given, take its place when it goes.
 */
type Anchor = { atEnd: true } | { atEnd: false; key: string; index: number; offset: number; after?: string[] };

/** Rows after the reader's row looked for when it goes: a row and the time separator over it may go together. */
const FOLLOWERS = 3;

export function BottomAnchoredList<T>(props: BottomAnchoredListProps<T>) {
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  if (props.scrollElement !== undefined) return <Rows {...props} scroll={props.scrollElement} />;
  return (
    <div ref={setOwn} className={`${styles.scroll} ${props.className ?? ''}`} data-testid={props.scrollTestId}>
      <div className={styles.fillToBottom}>
        <Rows {...props} scroll={own} />
      </div>
    </div>
  );
}

/** `itemKey`, worked out once per row record: a row laid out again is not asked again. */
function rememberKeys<T>(itemKey: { current: (item: T, index: number) => string }): (item: T, index: number) => string {
  const known = new WeakMap<object, string>();
  return (item: T, index: number) => {
    if (typeof item !== 'object' || item === null) return itemKey.current(item, index);
    let key = known.get(item);
    if (key === undefined) {
      key = itemKey.current(item, index);
      known.set(item, key);
    }
    return key;
  };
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
}: BottomAnchoredListProps<T> & { scroll: HTMLElement | null }) {
  const listRef = useRef<HTMLDivElement>(null);
  const [drawing, redraw] = useReducer((n: number) => n + 1, 0);
  const loading = useRef(false);
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const estimate = useRef(estimateSize);
  estimate.current = estimateSize;
  const [layout] = useState(() => new HistoryLayout<T>(rememberKeys(keyOf), (i) => estimate.current(i)));
  const anchor = useRef<Anchor>({ atEnd: true });
  /** What sits above the rows in the scrolling element (the slot for the spinner), in px. */
  const margin = useRef(0);
  const viewport = useRef(PHONE_SCREEN.height);
  const drawn = useRef({ newest: 0, oldest: -1 });
  const measured = useRef(new WeakSet<Element>());
  // Older rows are asked for once the list is drawn at its end in a box of some height.
  const [placed, setPlaced] = useState(false);
  // The first frame mounts only the rows on screen; the rows beyond follow once it is drawn.
  const [warm, setWarm] = useState(false);
  useEffect(() => (warm ? undefined : whenIdle(() => setWarm(true))), [warm]);
  const extra = warm ? overscan : 0;

  /** Reads where the reader is from the scrolling element, against the rows as drawn. */
  const capture = () => {
    // A box not laid out (its page hidden) tells nothing: the reader's place is kept for its return.
    if (!scroll || scroll.clientHeight === 0) return;
    viewport.current = scroll.clientHeight;
    const top = scroll.scrollTop;
    if (layout.count === 0 || top + viewport.current >= margin.current + layout.total - AT_END) {
      anchor.current = { atEnd: true };
      return;
    }
    const fromBottom = margin.current + layout.total - top;
    const index = layout.rowAt(fromBottom);
    anchor.current = { atEnd: false, key: layout.key(index), index, offset: fromBottom - layout.below(index + 1) };
  };

  const find = (key: string, near: number): number => (layout.key(near) === key ? near : layout.indexOf(key, near));

  /** Before new rows: the keys of the rows after the reader's row, for when it goes. */
  const follow = () => {
    const a = anchor.current;
    if (a.atEnd) return;
    const index = find(a.key, a.index);
    a.after = [];
    for (let i = index - 1; index >= 0 && i >= 0 && i >= index - FOLLOWERS; i--) a.after.push(layout.key(i));
  };

  /** The distance from the rows' bottom to the viewport's top, where the anchor puts it. */
  const viewTop = (): number => {
    let a = anchor.current;
    if (!a.atEnd) {
      let index = find(a.key, a.index);
      // The reader's row went: the first row after it still there takes its place on screen.
      for (const key of index < 0 ? (a.after ?? []) : []) {
        index = find(key, a.index);
        if (index < 0) continue;
        anchor.current = a = { atEnd: false, key, index, offset: Math.max(0, a.offset) };
        break;
      }
      if (index >= 0) {
        a.index = index;
        return layout.below(index + 1) + a.offset;
      }
      anchor.current = { atEnd: true };
    }
    return viewport.current;
  };

  /** The rows on screen, and `extra` more on each side (indexes, newest first). */
  const range = () => {
    if (layout.count === 0) return { newest: 0, oldest: -1 };
    const top = viewTop();
    return {
      newest: Math.max(0, layout.rowAt(top - viewport.current, true) - extra),
      oldest: Math.min(layout.count - 1, layout.rowAt(top) + extra),
    };
  };

  /** Puts the scrolling element where the anchor says. */
  const restore = () => {
    if (!scroll || scroll.clientHeight === 0) return;
    const top = anchor.current.atEnd ? scroll.scrollHeight - scroll.clientHeight : margin.current + layout.total - viewTop();
    if (Math.abs(scroll.scrollTop - top) >= 1) scroll.scrollTop = top;
  };

  const live = useRef({ capture, range, restore });
  live.current = { capture, range, restore };

  // New rows: the reader's place is read against the rows as they were drawn.
  if (!layout.holds(items)) {
    capture();
    follow();
    layout.sync(items);
  }
  const { newest, oldest } = range();
  drawn.current = { newest, oldest };
  const count = layout.count;

  // The reader scrolls: the anchor follows, and the rows mounted with it.
  useEffect(() => {
    if (!scroll) return;
    const onScroll = () => {
      live.current.capture();
      const next = live.current.range();
      if (next.newest !== drawn.current.newest || next.oldest !== drawn.current.oldest) flushSync(redraw);
    };
    scroll.addEventListener('scroll', onScroll, { passive: true });
    return () => scroll.removeEventListener('scroll', onScroll);
  }, [scroll]);

  // The viewport changes its height (the keyboard opens): the reader's row, or the end, stays.
  useEffect(() => {
    if (!scroll || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const height = scroll.clientHeight;
      viewport.current = height > 0 ? height : PHONE_SCREEN.height;
      live.current.restore();
      flushSync(redraw);
    });
    observer.observe(scroll);
    return () => observer.disconnect();
  }, [scroll]);

  // A row takes its height, and changes it later (a picture loads): the reader's place stays.
  // The observer tells before the frame is painted, so the rows move into place unseen.
  const resizes = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      live.current.capture();
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const index = Number(el.dataset.index);
        const box = entry.borderBoxSize?.[0];
        const size = box ? Math.round(box.blockSize) : el.offsetHeight;
        if (el.isConnected && layout.key(index) === el.dataset.key && layout.resize(index, size)) changed = true;
      }
      if (!changed) return;
      live.current.restore();
      flushSync(redraw);
    });
  }, [layout]);
  useEffect(() => () => resizes?.disconnect(), [resizes]);
  const rowRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !resizes) return;
      resizes.observe(el);
      return () => resizes.unobserve(el);
    },
    [resizes],
  );

  // After each drawing the reader stays where they were; without an observer, new rows are
  // measured here.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!scroll || !list) return;
    margin.current = listOffset(scroll, list);
    let changed = false;
    if (!resizes) {
      for (const el of list.children) {
        if (measured.current.has(el)) continue;
        measured.current.add(el);
        const row = el as HTMLElement;
        if (layout.resize(Number(row.dataset.index), row.offsetHeight)) changed = true;
      }
    }
    restore();
    if (changed) redraw();
  });

  const hasRows = count > 0;
  useEffect(() => {
    if (!placed && hasRows && scroll && scroll.clientHeight > 0) setPlaced(true);
  }, [placed, hasRows, scroll, items, drawing]);

  const loadMore = useCallback(() => {
    if (loading.current || !onLoadMore) return;
    loading.current = true;
    void Promise.resolve(onLoadMore()).finally(() => {
      loading.current = false;
    });
  }, [onLoadMore]);

  useEffect(() => {
    if (!hasMore || failed || !placed || oldest < 0) return;
    if (oldest >= count - 1 - loadAhead) loadMore();
  }, [oldest, count, loadAhead, hasMore, failed, placed, loadMore]);

  const footer = hasMore || failed ? ListRefreshUtils.footer(hasMore, failed, loadMore) : hasRows ? noMore : null;
  const rows: ReactNode[] = [];
  // Oldest first in the document, as they are read.
  for (let i = oldest; i >= newest; i--) {
    const key = layout.key(i);
    rows.push(
      <div key={key} ref={rowRef} data-index={i} data-key={key} className={styles.row} style={{ transform: `translateY(${layout.total - layout.below(i + 1)}px)` }}>
        {renderItem(items[i], i)}
      </div>,
    );
  }

  return (
    <>
      <div className={`${styles.footer} ${styles.footerSlot}`} data-testid="list-footer">
        {footer}
      </div>
      <div ref={listRef} className={styles.list} style={{ height: layout.total }} data-testid={testId}>
        {rows}
      </div>
    </>
  );
}
