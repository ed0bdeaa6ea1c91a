import { ErrorView } from './error-view';
import { ListViewEmpty } from './list-view-empty';
import { ListViewError } from './list-view-error';
import { ListViewLoading } from './list-view-loading';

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
