/**
 * The end of a list that mounts all its rows: it asks for the next page once it comes into view,
 * one request at a time, and shows the shared footer (balls while more can come, a retry after
 * a failed page). Long lists use the virtual list instead, which has this built in.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ListRefreshUtils } from './list-refresh-utils';

export interface LoadMoreFooterProps {
  /** Rows shown so far: a new page moves the end, which is then looked at again. */
  count: number;
  hasMore: boolean;
  /** The last page asked for failed: only the retry asks again. */
  failed: boolean;
  onLoadMore: () => Promise<unknown> | void;
  className?: string;
  /** How far below the viewport the end counts as reached, in px. */
  reach?: number;
}

export function LoadMoreFooter({ count, hasMore, failed, onLoadMore, className, reach = 600 }: LoadMoreFooterProps) {
  const end = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  const latest = useRef(onLoadMore);
  latest.current = onLoadMore;

  const load = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    void Promise.resolve(latest.current()).finally(() => (loading.current = false));
  }, []);

  useEffect(() => {
    const el = end.current;
    if (!el || !hasMore || failed || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) load();
      },
      { rootMargin: `0px 0px ${reach}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [count, hasMore, failed, reach, load]);

  return (
    <div ref={end} className={className} data-testid="load-more-footer">
      {ListRefreshUtils.footer(hasMore, failed, load)}
    </div>
  );
}
