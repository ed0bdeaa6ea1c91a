/**
 * The scrolling body of the circle home: pull to refresh, the head cards, then the feed. The
 * feed is virtualised: only the cards near the viewport are mounted, each measured once it
 * renders, so a feed of any length keeps memory and frame time flat.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { ListViewError } from '@/components/list-view-error';
import { ListViewLoading } from '@/components/list-view-loading';
import type { Navigator } from '@/core/navigator';
import type { LifecircleController } from '../controller';
import { ErrorView } from './error-view';
import { IndexItemWidget, momentKey, TOPICS_CARD_AFTER_INDEX } from './index-item-widget';
import { TopAreaWidget } from './top-area-widget';
import styles from './index-body-widget.module.css';

/** The next page is asked for once the last mounted card is this close to the end. */
export const LOAD_MORE_AHEAD = 3;
/** Cards mounted beyond the viewport on each side. */
const OVERSCAN = 3;
const ESTIMATED_CARD = 380;
const ESTIMATED_CARD_WITH_TOPICS = 640;

interface Props {
  controller: LifecircleController;
  nav?: Navigator;
}

/** Where the feed starts inside the scrolling element, in its own coordinates. */
function feedOffset(scroll: HTMLElement, feed: HTMLElement): number {
  return feed.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
}

const Feed = observer(function Feed({ controller, scroll }: { controller: LifecircleController; scroll: HTMLDivElement | null }) {
  const { state } = controller;
  const list = state.momentList;
  const feedRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const loading = useRef(false);

  // The head above the feed grows and shrinks (members, pull header): follow its offset.
  useLayoutEffect(() => {
    const feed = feedRef.current;
    if (!scroll || !feed) return;
    const measure = () => setScrollMargin(feedOffset(scroll, feed));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const head = feed.previousElementSibling;
    if (!head) return;
    const observer = new ResizeObserver(measure);
    observer.observe(head);
    return () => observer.disconnect();
  }, [scroll]);

  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroll,
    estimateSize: (i) => (i === TOPICS_CARD_AFTER_INDEX ? ESTIMATED_CARD_WITH_TOPICS : ESTIMATED_CARD),
    getItemKey: (i) => momentKey(list[i], i),
    overscan: OVERSCAN,
    scrollMargin,
    initialRect: { width: 375, height: 812 },
  });

  const items = virtualizer.getVirtualItems();
  const lastIndex = items.length > 0 ? items[items.length - 1].index : -1;
  const hasMore = controller.hasMore;
  const failed = state.isMomentListLoadFailed;

  const loadMore = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    void controller.handlePullLoad().finally(() => {
      loading.current = false;
    });
  }, [controller]);

  useEffect(() => {
    if (!hasMore || failed || lastIndex < 0) return;
    if (lastIndex >= list.length - 1 - LOAD_MORE_AHEAD) loadMore();
  }, [lastIndex, list.length, hasMore, failed, loadMore]);

  return (
    <>
      <div ref={feedRef} className={styles.feed} style={{ height: virtualizer.getTotalSize() }} data-testid="feed">
        {items.map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={styles.row}
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            <IndexItemWidget controller={controller} index={item.index} />
          </div>
        ))}
      </div>
      {(hasMore || failed) && <div className={styles.footer}>{ListRefreshUtils.footer(hasMore, failed, loadMore)}</div>}
    </>
  );
});

const Scroller = observer(function Scroller({ controller, nav }: Props) {
  const { state } = controller;
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!scroll) return;
    return controller.scrollController.attach(scroll);
  }, [controller, scroll]);

  const refresh = useCallback(() => controller.handlePullRefresh(), [controller]);

  let feed;
  if (!state.isMomentListLoaded) {
    feed = state.isMomentListLoadFailed ? (
      <div className={styles.feedPlaceholder}>
        <ListViewError onRetry={() => void refresh()} />
      </div>
    ) : (
      <div className={styles.feedPlaceholder} data-testid="feed-loading">
        <ListViewLoading />
      </div>
    );
  } else {
    feed = <Feed controller={controller} scroll={scroll} />;
  }

  return (
    <div ref={setScroll} className={styles.scroll} onScroll={() => controller.scrollController.notifyScroll()} data-testid="feed-scroll">
      <PullToRefresh {...ListRefreshUtils.header} onRefresh={refresh}>
        <TopAreaWidget controller={controller} nav={nav} />
        {feed}
      </PullToRefresh>
    </div>
  );
});

export const IndexBodyWidget = observer(function IndexBodyWidget({ controller, nav }: Props) {
  if (controller.state.isLoadError) return <ErrorView onRetry={() => void controller.handlePressRetry()} />;
  return <Scroller controller={controller} nav={nav} />;
});
