/**
 * The scrolling part of both bodies: the moment's content (its height is where the comments
 * begin), what follows it, and the next comment page asked for at the end.
 */
import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import type { MomentDetailController } from '../controller';
import styles from './detail-scroll.module.css';

/** Where the comments start, capped at the largest scroll offset. */
export function commentsOffset(contentHeight: number, scrollHeight: number, clientHeight: number): number {
  return Math.max(0, Math.min(contentHeight, scrollHeight - clientHeight));
}

const MoreComments = observer(function MoreComments({ controller }: { controller: MomentDetailController }) {
  const page = controller.thread.commentPage;
  const hasMore = controller.state.isCommentListLoaded && (page.current ?? 1) < (page.pages ?? 1);
  const loadMore = async () => {
    const before = page.current;
    await controller.thread.handlePullToLoad();
    // An answer that did not move the page failed: the footer offers a retry instead of asking again.
    if (page.current === before && (page.current ?? 1) < (page.pages ?? 1)) throw new Error('comment page failed');
  };
  return (
    <InfiniteScroll loadMore={loadMore} hasMore={hasMore} threshold={200}>
      {(more, failed, retry) => ListRefreshUtils.footer(more, failed, retry)}
    </InfiniteScroll>
  );
});

export function DetailScroll({ controller, content, children }: { controller: MomentDetailController; content: ReactNode; children: ReactNode }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  const contentBox = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    controller.scrollToComments = () => {
      const el = scroll.current;
      const box = contentBox.current;
      if (!el || !box || box.offsetHeight === 0) return;
      el.scrollTo({ top: commentsOffset(box.offsetHeight, el.scrollHeight, el.clientHeight) });
    };
    return () => {
      controller.scrollToComments = () => undefined;
    };
  }, [controller]);
  return (
    <div className={styles.body}>
      <div ref={scroll} className={styles.scroll} data-testid="detail-scroll">
        <div ref={contentBox}>{content}</div>
        {children}
        <MoreComments controller={controller} />
      </div>
      <div className={styles.barRoom} />
    </div>
  );
}
