/**
 * A paged server list in its own scrolling box: pull-down refresh (unless turned off), the next page asked for near
 * the end (a retry after a failed one), and the list's placeholder while empty. The placeholder is
 * every list's (`ListPlaceholder`); it lives here so that the pages using it share one small chunk with this view.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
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

/** What a list's placeholder reads of the list; a `PagedList` has it all. */
export interface ListState {
  /** A load is on its way. */
  readonly loading: boolean;
  /** A page arrived or the last refresh failed. */
  readonly answered: boolean;
  /** The last refresh failed, with its message. */
  readonly loadError: string | undefined;
}

/** A list as a list view draws it; a `PagedList` is one. */
export interface ShownList<T> extends ListState {
  readonly items: readonly T[];
  /** A load-more would ask for a further page. */
  readonly hasMore: boolean;
  /** The last load-more failed: the footer offers a retry. */
  readonly moreFailed: boolean;
}

/** What an empty list says ("没有数据" unless given); null shows nothing. */
type Empty = { empty?: string | null };

export type ListPlaceholderProps =
  /** A list: the spinner until its first answer and while a load is on its way, then its failure with a retry, or its empty text. */
  | ({ list: ListState; onRetry: () => void; retryButton?: boolean } & Empty)
  /** Something of the page's own that is not a list (a record): it says when it is loading. */
  | ({ list?: undefined; loading: boolean } & Empty & (Failure | { failed?: false }));

/** What a list shows while it has no rows: loading, then its failure with a retry, or its empty text. It follows the list's flags itself. */
export const ListPlaceholder = observer(function ListPlaceholder(p: ListPlaceholderProps) {
  if (p.list) {
    const { list } = p;
    if (list.loading || !list.answered) return <ListViewLoading />;
    if (list.loadError !== undefined) return p.retryButton ? <ErrorView onRetry={p.onRetry} /> : <ListViewError text={list.loadError} onRetry={p.onRetry} />;
  } else {
    if (p.loading) return <ListViewLoading />;
    if (p.failed) return p.retryButton ? <ErrorView onRetry={p.onRetry} /> : <ListViewError text={p.failedText} onRetry={p.onRetry} />;
  }
  return p.empty === null ? null : <ListViewEmpty text={p.empty} />;
});

export interface PagedListViewProps<T> {
  /** The list: its rows, its placeholder's flags, whether more may load and whether that failed. */
  list: ShownList<T>;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  estimateSize: (index: number) => number;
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

/** Follows the list's rows and flags itself, so its page redraws nothing when they change. */
export const PagedListView = observer(function PagedListView<T>({ list, itemKey, renderItem, estimateSize, empty, retryButton, onRefresh, onLoadMore, pullRefresh = true, testId }: PagedListViewProps<T>) {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  let body: ReactNode;
  if (list.items.length === 0) {
    body = <ListPlaceholder list={list} onRetry={() => void onRefresh()} retryButton={retryButton} empty={empty} />;
  } else {
    body = (
      <VirtualList
        items={list.items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimateSize={estimateSize}
        scrollElement={scroll}
        hasMore={list.hasMore}
        failed={list.moreFailed}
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
}) as <T>(props: PagedListViewProps<T>) => ReactNode;
