/** The comments' footer: the next page once it comes into view, a retry after a failed one. */
import { InfiniteScroll } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import type { MomentDetailController } from '../controller';

export const MoreComments = observer(function MoreComments({ controller }: { controller: MomentDetailController }) {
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
