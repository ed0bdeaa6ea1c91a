import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { BallPulse } from '@/components/ball-pulse';
import { FloatLabelButton } from '@/components/float-label-button';
import { ListViewEmpty } from '@/components/list-view-empty';
import { ListViewError } from '@/components/list-view-error';
import { MomentWidget } from '@/components/moment/moment-widget';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { ViewLoading } from '@/components/view-loading';
import { VirtualList } from '@/components/virtual-list';
import { useController, useRoute } from '@/core/hooks';
import type { MomentDetail } from '@/services/model/moment-detail';
import { rpxCss } from '@/utils/size/rpx-extension';
import { flagSeriesDetailControllerTag } from './bindings';
import { FlagSeriesDetailController } from './controller';
import { FlagSeriesTopWidget } from './widgets/flag-series-top-widget';
import styles from './view.module.css';

export const EMPTY_CHECKINS_TEXT = '快来看看这个Flag吧';
const ESTIMATED_CARD = 360;
const estimateCard = () => ESTIMATED_CARD;
const momentKey = (m: MomentDetail, i: number) => m.id ?? `i${i}`;

const refreshHeader = {
  headHeight: 50,
  threshold: 60,
  renderText: () => (
    <span className={styles.refreshHeader}>
      <BallPulse color="#FFFFFF" />
    </span>
  ),
};

const CheckinList = observer(function CheckinList({ controller, scroll }: { controller: FlagSeriesDetailController; scroll: HTMLElement | null }) {
  const { momentList, isMomentListLoaded, momentListFailed } = controller.state;
  const renderCard = useCallback(
    (moment: MomentDetail) => (
      <div className={styles.card}>
        <MomentWidget
          moment={moment}
          source="flag_series"
          onDeleted={() => void controller.handleItemDeleted(moment)}
          onNeedRefresh={() => void controller.handlePullRefresh()}
          onDeleteCancelled={() => {
            moment.reportReason = '';
          }}
          onDeleteReasonChanged={(reason) => {
            moment.reportReason = reason;
          }}
          showTopics={false}
          userTapEnabled
          hideChallengeBar={false}
          hideFlagBar
          hideAvatar
          hideUserInfo
          hideLifeCircleName
        />
      </div>
    ),
    [controller],
  );
  const loadMore = useCallback(() => controller.handlePullLoad(), [controller]);
  if (!isMomentListLoaded) {
    return (
      <div className={styles.placeholder}>
        <ViewLoading size={20} />
      </div>
    );
  }
  if (momentList.length === 0) {
    return <div className={styles.placeholder}>{momentListFailed ? <ListViewError onRetry={() => void controller.retryMomentList()} /> : <ListViewEmpty text={EMPTY_CHECKINS_TEXT} />}</div>;
  }
  return (
    <VirtualList
      items={momentList}
      itemKey={momentKey}
      renderItem={renderCard}
      estimateSize={estimateCard}
      scrollElement={scroll}
      hasMore={controller.pager.hasMore}
      failed={momentListFailed}
      onLoadMore={loadMore}
      testId="flag-checkins"
    />
  );
});

function FlagSeriesTopAndRecordListView({ controller }: { controller: FlagSeriesDetailController }) {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroll} className={styles.scroll} data-testid="flag-scroll">
      <PullToRefresh {...refreshHeader} onRefresh={() => controller.handlePullRefresh()}>
        <FlagSeriesTopWidget controller={controller} />
        <CheckinList controller={controller} scroll={scroll} />
      </PullToRefresh>
    </div>
  );
}

const Body = observer(function Body({ controller }: { controller: FlagSeriesDetailController }) {
  const { isFlagNotFound, isFlagInfoLoaded } = controller.state;
  if (isFlagNotFound) return <div className={styles.empty} data-testid="flag-not-found" />;
  if (!isFlagInfoLoaded) {
    return (
      <div className={styles.empty}>
        <ViewLoading size={25} />
      </div>
    );
  }
  return <FlagSeriesTopAndRecordListView controller={controller} />;
});

const KeepButton = observer(function KeepButton({ controller }: { controller: FlagSeriesDetailController }) {
  if (!controller.isFlagKeepable || !controller.isMyFlag) return null;
  return (
    <div className={styles.float}>
      <FloatLabelButton text="去打卡" grey={controller.isFlagTodayKeeped} onPressed={() => controller.hanldePressKeep()} />
    </div>
  );
});

const title = (
  <span className={styles.title}>
    <IconFont name="flag_icon" size={rpxCss(44)} />
    <span>Flag</span>
  </span>
);

export const FlagSeriesDetailPage = observer(function FlagSeriesDetailPage() {
  const route = useRoute();
  const controller = useController(FlagSeriesDetailController, flagSeriesDetailControllerTag(route));
  return (
    <div className={styles.page}>
      <AppBarGrey
        title={title}
        backgroundColor="#FFD551"
        backButtonColor="#333333"
        systemOverlayStyle="dark"
        actions={
          <>
            <button type="button" className={styles.action} aria-label="share" onClick={() => controller.handlePressShare()}>
              <IconFont name="dongtaixiangqing_fenxiang" size={rpxCss(40)} color="#333333" />
            </button>
            <button type="button" className={`${styles.action} ${styles.more}`} aria-label="more" onClick={() => controller.handlePressActionsButton()}>
              <IconFont name="gengduo_tongyong" size="18px" color="#333333" />
            </button>
          </>
        }
      />
      <Body controller={controller} />
      <KeepButton controller={controller} />
    </div>
  );
});
