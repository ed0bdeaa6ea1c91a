import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { AppBarGrey } from '@/components/app-bar-grey';
import { BallPulse } from '@/components/ball-pulse';
import { FloatLabelButton } from '@/components/float-label-button';
import { ListViewEmpty } from '@/components/list-view-empty';
import { ListViewError } from '@/components/list-view-error';
import { ListViewLoading } from '@/components/list-view-loading';
import { MomentWidget } from '@/components/moment/moment-widget';
import { MyUnderlineTabIndicator, TabIndicatorBar } from '@/components/my-underline-tab-indicator';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { ViewLoading } from '@/components/view-loading';
import { VirtualList } from '@/components/virtual-list';
import { useController, useRoute } from '@/core/hooks';
import type { MomentDetail } from '@/services/model/moment-detail';
import { pxCss } from '@/utils/size/rpx-extension';
import { challengeSeriesDetailControllerTag } from './bindings';
import { ChallengeSeriesDetailController } from './controller';
import { ChallengeTab } from './state';
import { ChallengeTopWidget } from './widgets/challenge-top-widget';
import styles from './view.module.css';

export const CHALLENGE_GONE_TEXT = '你来太晚了，挑战已经离家出走了';
export const EMPTY_ENTRIES_TEXT = '就等你来参与挑战了～';
const ESTIMATED_CARD = 420;
const estimateCard = () => ESTIMATED_CARD;
const momentKey = (m: MomentDetail, i: number) => m.id ?? `i${i}`;
const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 4 } });
const SELECTED = { ...QuorvaneStyles.primary15b, lineHeight: 1.5333 } as const;
const UNSELECTED = { fontSize: pxCss(15), color: '#999999', lineHeight: 1.5333 } as const;
const TABS: ReadonlyArray<[ChallengeTab, string]> = [
  [ChallengeTab.newest, '最新'],
  [ChallengeTab.hotest, '最热'],
];

const refreshHeader = {
  headHeight: 50,
  threshold: 60,
  renderText: () => (
    <span className={styles.refreshHeader}>
      <BallPulse color="#FFFFFF" />
    </span>
  ),
};

const TabBar = observer(function TabBar({ controller }: { controller: ChallengeSeriesDetailController }) {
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
          style={tab === selected ? SELECTED : UNSELECTED}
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

const EntryList = observer(function EntryList({ controller, scroll }: { controller: ChallengeSeriesDetailController; scroll: HTMLElement | null }) {
  const list = controller.currentList;
  const renderCard = useCallback(
    (moment: MomentDetail) => (
      <div className={styles.card}>
        <MomentWidget
          moment={moment}
          source="challenge_series"
          onDeleted={() => void controller.handleMomentDeleted(moment)}
          onNeedRefresh={() => void controller.handlePullRefresh()}
          onDeleteCancelled={() => {
            moment.reportReason = '';
          }}
          onDeleteReasonChanged={(reason) => {
            moment.reportReason = reason;
          }}
          showTopics={false}
          userTapEnabled
          hideChallengeBar
          hideFlagBar={false}
          hideAvatar={false}
          hideUserInfo={false}
          hideLifeCircleName
        />
      </div>
    ),
    [controller],
  );
  const loadMore = useCallback(() => controller.handlePullLoad(), [controller]);
  if (!controller.currentLoaded) {
    return (
      <div className={styles.placeholder}>
        <ViewLoading size={20} />
      </div>
    );
  }
  if (list.length === 0) {
    return <div className={styles.placeholder}>{controller.currentFailed ? <ListViewError onRetry={() => void controller.retry()} /> : <ListViewEmpty text={EMPTY_ENTRIES_TEXT} />}</div>;
  }
  return (
    <VirtualList
      key={controller.state.tabIndex}
      items={list}
      itemKey={momentKey}
      renderItem={renderCard}
      estimateSize={estimateCard}
      scrollElement={scroll}
      hasMore={controller.hasMore}
      failed={controller.currentFailed}
      onLoadMore={loadMore}
      testId="challenge-entries"
    />
  );
});

const ChallengeRecordsListView = observer(function ChallengeRecordsListView({ controller }: { controller: ChallengeSeriesDetailController }) {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  if (!controller.state.isChallengeInfoLoaded) return <ListViewLoading />;
  return (
    <div ref={setScroll} className={styles.scroll} data-testid="challenge-scroll">
      <PullToRefresh {...refreshHeader} onRefresh={() => controller.handlePullRefresh()}>
        <ChallengeTopWidget controller={controller} />
        <TabBar controller={controller} />
        <EntryList controller={controller} scroll={scroll} />
      </PullToRefresh>
    </div>
  );
});

const Actions = observer(function Actions({ controller }: { controller: ChallengeSeriesDetailController }) {
  if (controller.state.isChallengeNotFound) return null;
  return (
    <>
      <button type="button" className={styles.action} aria-label="share" onClick={() => controller.handlePressShare()}>
        <IconFont name="dongtaixiangqing_fenxiang" size={pxCss(20)} color="#333333" />
      </button>
      {controller.displayOtherIconButton && (
        <button type="button" className={`${styles.action} ${styles.more}`} aria-label="more" onClick={() => controller.handlePressActionsButton()}>
          <IconFont name="gengduo_tongyong" size="18px" color="#333333" />
        </button>
      )}
    </>
  );
});

const title = (
  <span className={styles.title}>
    <IconFont name="tiaozhanicon" size={pxCss(22)} />
    <span>挑战</span>
  </span>
);

export const ChallengeSeriesDetailPage = observer(function ChallengeSeriesDetailPage() {
  const route = useRoute();
  const controller = useController(ChallengeSeriesDetailController, challengeSeriesDetailControllerTag(route));
  const gone = controller.state.isChallengeNotFound;
  return (
    <div className={styles.page}>
      <AppBarGrey title={title} backgroundColor="#FFB511" backButtonColor="#333333" systemOverlayStyle="dark" actions={<Actions controller={controller} />} />
      {gone ? (
        <div className={styles.gone}>
          <ListViewEmpty text={CHALLENGE_GONE_TEXT} />
        </div>
      ) : (
        <ChallengeRecordsListView controller={controller} />
      )}
      {!gone && (
        <div className={styles.float}>
          <FloatLabelButton text="参与挑战" onPressed={() => controller.handlePressAttend()} />
        </div>
      )}
    </div>
  );
});
