/**
 * A paged server list in its own scrolling box: pull-down refresh (unless turned off), the next page asked for near
 * the end (a retry after a failed one), and the loading or "没有数据" placeholder while empty.
 */
import { useState, type ReactNode } from 'react';
import { ListRefreshUtils } from './list-refresh-utils';
import { ListPlaceholder } from './list-placeholder';
import { PullToRefresh } from './pull-to-refresh';
import { VirtualList } from './virtual-list';
import styles from './paged-list-view.module.css';

export interface PagedListViewProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  estimateSize: (index: number) => number;
  /** An empty list shows the loading placeholder instead of "没有数据". */
  loading: boolean;
  hasMore: boolean;
  /** The last load-more failed: the footer offers a retry. */
  failed?: boolean;
  /** The first load failed: its message with a retry instead of "没有数据". */
  loadError?: string;
  /** Reloads from the first page: the pull-down refresh and the retry of a failed first load. */
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown> | void;
  /** False for a list that offers no pull-down refresh. */
  pullRefresh?: boolean;
  testId?: string;
}

export function PagedListView<T>({ items, itemKey, renderItem, estimateSize, loading, hasMore, failed, loadError, onRefresh, onLoadMore, pullRefresh = true, testId }: PagedListViewProps<T>) {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  let body: ReactNode;
  if (items.length === 0) {
    body = <ListPlaceholder loading={loading} failed={loadError !== undefined} failedText={loadError} onRetry={() => void onRefresh()} />;
  } else {
    body = (
      <VirtualList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimateSize={estimateSize}
        scrollElement={scroll}
        hasMore={hasMore}
        failed={failed}
        onLoadMore={onLoadMore}
        testId={testId}
      />
    );
  }
  const content = <div className={styles.body}>{body}</div>;
  if (!pullRefresh) {
    return (
      <div ref={setScroll} className={styles.scroll}>
        {content}
      </div>
    );
  }
  return (
    <div ref={setScroll} className={styles.scroll}>
      <PullToRefresh
        {...ListRefreshUtils.header}
        onRefresh={async () => {
          await onRefresh();
        }}
      >
        {content}
      </PullToRefresh>
    </div>
  );
}
