/** The topic page's body: header card, the two tabs and the selected tab's moment cards. */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { ListViewError } from '@/components/list-view-error';
import { MomentWidget } from '@/components/moment/moment-widget';
import { MyUnderlineTabIndicator, TabIndicatorBar } from '@/components/my-underline-tab-indicator';
import { ViewLoading } from '@/components/view-loading';
import { VirtualList } from '@/components/virtual-list';
import type { MomentDetail } from '@/services/model/moment-detail';
import { pxCss } from '@/utils/size/rpx-extension';
import type { TopicSeriesDetailController } from '../controller';
import { TopicTab } from '../state';
import { TopicTopWidget } from './topic-top-widget';
import styles from './topic-series-body-widget.module.css';

export const EMPTY_TOPIC_TEXT = '就等你来参与话题了～';
const ESTIMATED_CARD = 380;
const estimateCard = () => ESTIMATED_CARD;
const momentKey = (m: MomentDetail, i: number) => m.id ?? `i${i}`;
const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 4 } });
const nothing = () => undefined;
const UNSELECTED = { fontSize: pxCss(15), color: '#999999' } as const;

const TABS: ReadonlyArray<[TopicTab, string]> = [
  [TopicTab.newest, '最新'],
  [TopicTab.hotest, '最热'],
];

const TabBar = observer(function TabBar({ controller }: { controller: TopicSeriesDetailController }) {
  const selected = controller.state.tabIndex;
  return (
    <div className={styles.tabBar} role="tablist">
      {TABS.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          className={styles.tab}
          style={tab === selected ? QuorvaneStyles.primary15b : UNSELECTED}
          onClick={() => {
            if (tab !== selected) controller._handleTabChange(tab);
          }}
        >
          <span className={styles.label}>
            {label}
            {tab === selected && <TabIndicatorBar indicator={indicator} />}
          </span>
        </button>
      ))}
    </div>
  );
});

const MomentList = observer(function MomentList({ controller, scroll }: { controller: TopicSeriesDetailController; scroll: HTMLElement | null }) {
  const { state } = controller;
  const newest = state.tabIndex === TopicTab.newest;
  const loaded = newest ? state.isNewestLoaded : state.isHotestLoaded;
  const failed = newest ? state.newestFailed : state.hotestFailed;
  const list = controller.currentList;
  const renderCard = useCallback(
    (moment: MomentDetail) => (
      <div className={styles.item}>
        <MomentWidget
          moment={moment}
          source="topic_detail"
          onDeleted={() => controller.handleMomentDeleted(moment)}
          onNeedRefresh={() => void controller.onNeedRefresh()}
          onDeleteCancelled={nothing}
          onDeleteReasonChanged={nothing}
          showTopics={false}
          userTapEnabled
          hideChallengeBar
          hideFlagBar
          hideAvatar={false}
          hideUserInfo={false}
          hideLifeCircleName
        />
      </div>
    ),
    [controller],
  );
  const loadMore = useCallback(() => controller.handlePullLoad(), [controller]);
  if (!loaded) {
    return (
      <div className={styles.placeholder}>
        <ViewLoading size={20} />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className={styles.placeholder}>
        {failed ? <ListViewError onRetry={() => void controller.retry()} /> : <span style={QuorvaneStyles.grey12}>{EMPTY_TOPIC_TEXT}</span>}
      </div>
    );
  }
  return (
    <VirtualList
      key={state.tabIndex}
      items={list}
      itemKey={momentKey}
      renderItem={renderCard}
      estimateSize={estimateCard}
      scrollElement={scroll}
      hasMore={controller.hasMore}
      failed={failed}
      onLoadMore={loadMore}
      testId="topic-moments"
    />
  );
});

export function TopicSeriesBodyWidget({ controller, scroll }: { controller: TopicSeriesDetailController; scroll: HTMLElement | null }) {
  return (
    <div className={styles.body}>
      <TopicTopWidget controller={controller} />
      <TabBar controller={controller} />
      <div className={styles.list}>
        <MomentList controller={controller} scroll={scroll} />
      </div>
    </div>
  );
}
