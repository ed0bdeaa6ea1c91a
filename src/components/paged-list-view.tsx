/**
 * A paged server list in its own scrolling box: pull-down refresh (unless turned off), the next page asked for near
 * the end (a retry after a failed one), and the loading or "没有数据" placeholder while empty. The placeholder is
 * every list's (`ListPlaceholder`); it lives here so that the pages using it share one small chunk with this view.
 */
import { useState, type ReactNode } from 'react';
import { ErrorView } from './error-view';
import { ListRefreshUtils } from './list-refresh-utils';
import { ListViewEmpty } from './list-view-empty';
import { ListViewError } from './list-view-error';
import { ListViewLoading } from './list-view-loading';
import { PullToRefresh } from './pull-to-refresh';
import { VirtualList } from './virtual-list';
import styles from './paged-list-view.module.css';

/** A failure offers a retry: a tap on its text, or the page's error view with its "点此重试" button. */
interface Failure {
  failed: boolean;
  failedText?: string;
  onRetry: () => void;
  retryButton?: boolean;
}

export type ListPlaceholderProps = {
  /** No answer yet: the spinner, whatever else holds. */
  loading: boolean;
  /** What an empty list says ("没有数据" unless given); null shows nothing. */
  empty?: string | null;
} & (Failure | { failed?: false });

/** What a list shows while it has no rows: loading, then its failure with a retry, or its empty text. */
export function ListPlaceholder(p: ListPlaceholderProps) {
  if (p.loading) return <ListViewLoading />;
  if (p.failed) return p.retryButton ? <ErrorView onRetry={p.onRetry} /> : <ListViewError text={p.failedText} onRetry={p.onRetry} />;
  return p.empty === null ? null : <ListViewEmpty text={p.empty} />;
}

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
  /** The placeholder's parts, as `ListPlaceholder` takes them: the empty text, the page-wide retry. */
  empty?: string | null;
  retryButton?: boolean;
  /** Reloads from the first page: the pull-down refresh and the retry of a failed first load. */
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown> | void;
  /** False for a list that offers no pull-down refresh. */
  pullRefresh?: boolean;
  testId?: string;
}

export function PagedListView<T>({ items, itemKey, renderItem, estimateSize, loading, hasMore, failed, loadError, empty, retryButton, onRefresh, onLoadMore, pullRefresh = true, testId }: PagedListViewProps<T>) {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  let body: ReactNode;
  if (items.length === 0) {
    body = <ListPlaceholder loading={loading} failed={loadError !== undefined} failedText={loadError} onRetry={() => void onRefresh()} retryButton={retryButton} empty={empty} />;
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
