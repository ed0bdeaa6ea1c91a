/*
 * Shows the day's hot list as a page that can be pulled to refresh, with a share button in its
 * bar. The controller owns the data: MomentList observes its list and draws a placeholder while
 * that list is empty, otherwise virtual rows whose taps go back to the controller. The page keeps
 * the scrolling element in state, because the virtual list needs it and it exists only after the
 * first commit.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { ListPlaceholder } from '@/components/paged-list-view';
import { VirtualList } from '@/components/virtual-list';
import type { HotRankItemRes } from '@/services/model/hot-rank-item-res';
import { HotRankController } from './controller';
import { RankItemWidget } from './widgets/rank-item-widget';
import styles from './view.module.css';

const ESTIMATED_ROW = 110;
const estimateRow = () => ESTIMATED_ROW;
/**
 * The index is part of the key, so a moment listed twice still gives two distinct keys: id 7 at
 * positions 0 and 4 gives "7-0" and "7-4". Without an id, position 2 gives "m-2".
 */
const entryKey = (item: HotRankItemRes, i: number) => `${item.momentsId ?? item.momentsInfo?.id ?? 'm'}-${i}`;

const MomentList = observer(function MomentList({ controller, scroll }: { controller: HotRankController; scroll: HTMLElement | null }) {
  const { moments } = controller.state;
  const list = moments.items;
  // An entry without its moment cannot be shown; the others keep their server rank.
  const lastShown = list.findLast((item) => item.momentsInfo);
  const renderEntry = (item: HotRankItemRes, i: number) => {
    const moment = item.momentsInfo;
    // The rank comes from the position in the unfiltered list, so skipping an entry leaves a gap:
    // with the second of three missing its moment, the ranks shown are 1 and 3.
    if (!moment) return null;
    return (
      <>
        <RankItemWidget
          moment={moment}
          rank={i + 1}
          hotValue={item.hotValue}
          onTap={(m) => controller.openMoment(m)}
          onUserTap={(u) => controller.openUser(u)}
        />
        {item !== lastShown && ListRefreshUtils.divider}
      </>
    );
  };
  if (list.length === 0) {
    return <ListPlaceholder list={moments} onRetry={() => void controller.loadMomentList()} empty="快去发帖，就等你啦" />;
  }
  return <VirtualList items={list} itemKey={entryKey} renderItem={renderEntry} estimateSize={estimateRow} scrollElement={scroll} testId="hot-rank-list" />;
});

export const HotRankPage = observer(function HotRankPage() {
  const controller = useController(HotRankController);
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  // Kept stable by useCallback: React calls a changed ref callback with null and then with the
  // element, and both calls set state here, so a new function on each render would keep the page
  // rendering.
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      controller.scrollController.current = el;
      setScroll(el);
    },
    [controller],
  );
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="今日热榜"
        elevation={0}
        actions={
          <button type="button" className={styles.share} aria-label="分享" onClick={() => controller.onShareHotRank()}>
            <IconFont name="a_fenxiangquanzikapian" size={pxCss(22)} color="#666666" />
          </button>
        }
      />
      <div ref={attachScroll} className={styles.scroll}>
        <PullToRefresh {...ListRefreshUtils.header} onRefresh={() => controller.pullDownRefresh()}>
          <div className={styles.body}>
            <MomentList controller={controller} scroll={scroll} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});
