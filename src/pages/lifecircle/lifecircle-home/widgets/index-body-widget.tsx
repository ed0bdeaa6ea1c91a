/**
 * The scrolling body of the circle home: pull to refresh, the head cards, then the feed. The
 * feed is virtualised: only the cards near the viewport are mounted, so a feed of any length
 * keeps memory and frame time flat.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { ListViewError } from '@/components/list-view-error';
import { ListViewLoading } from '@/components/list-view-loading';
import { VirtualList } from '@/components/virtual-list';
import type { Navigator } from '@/core/navigator';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { LifecircleController } from '../controller';
import { ErrorView } from '@/components/error-view';
import { IndexItemWidget, momentKey, TOPICS_CARD_AFTER_INDEX } from './index-item-widget';
import { TopAreaWidget } from './top-area-widget';
import styles from './index-body-widget.module.css';

/**
 * Heights assumed for rows that have not been mounted. The row carrying the topics card is 260
 * higher; with the plain figure the scroll length would jump more once that row is drawn.
 */
const ESTIMATED_CARD = 380;
const ESTIMATED_CARD_WITH_TOPICS = 640;

interface Props {
  controller: LifecircleController;
  nav?: Navigator;
}

/**
 * Index 4 gives 640, other indexes 380. It sits outside the components so that the list gets the
 * same function on every render.
 */
const estimateCard = (i: number) => (i === TOPICS_CARD_AFTER_INDEX ? ESTIMATED_CARD_WITH_TOPICS : ESTIMATED_CARD);

/**
 * An observer of its own, so a change to the moments or to `hasMore` redraws the feed without the
 * head cards. `scroll` is null on the first render, before the scrolling element exists.
 */
const Feed = observer(function Feed({ controller, scroll }: { controller: LifecircleController; scroll: HTMLDivElement | null }) {
  const { state } = controller;
  // Passes on the index alone, as the item reads its moment from the controller's state. The
  // callback stays the same until the controller changes.
  const renderCard = useCallback((_: MomentDetail, index: number) => <IndexItemWidget controller={controller} index={index} />, [controller]);
  const loadMore = useCallback(() => controller.handlePullLoad(), [controller]);
  return (
    <VirtualList
      items={state.momentList}
      itemKey={momentKey}
      renderItem={renderCard}
      estimateSize={estimateCard}
      scrollElement={scroll}
      hasMore={controller.hasMore}
      failed={state.isMomentListLoadFailed}
      onLoadMore={loadMore}
      testId="feed"
    />
  );
});

const Scroller = observer(function Scroller({ controller, nav }: Props) {
  const { state } = controller;
  // Kept as state, not in a ref: setting it renders again, which hands the element to the list and
  // runs the effect below.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!scroll) return;
    // What `attach` returns becomes the effect's clean-up, so it runs when the element or
    // controller changes and on unmount.
    return controller.scrollController.attach(scroll);
  }, [controller, scroll]);

  const refresh = useCallback(() => controller.handlePullRefresh(), [controller]);

  let feed;
  // The loaded flag is tested before the failure flag. Once a feed is there, a later failure
  // leaves its cards on screen and reaches the list through `failed`.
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

/**
 * The set-up error is decided outside Scroller, so showing it unmounts the scrolling element and
 * detaches the scroll controller. Its retry calls `handlePressRetry`, whereas the feed's own error
 * view only refreshes.
 */
export const IndexBodyWidget = observer(function IndexBodyWidget({ controller, nav }: Props) {
  if (controller.state.isLoadError) return <ErrorView onRetry={() => void controller.handlePressRetry()} />;
  return <Scroller controller={controller} nav={nav} />;
});
