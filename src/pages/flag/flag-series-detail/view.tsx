/*
 * Lays out the flag page: a bar with share and more, a body that shows nothing, a spinner or the
 * flag with its check-ins, and a floating check-in button. The page finds its controller by the
 * route's tag and passes it down as a prop. Components reading observable state are observers and
 * re-render when it changes, while taps, pulls and list events go back through the controller's
 * methods.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { FloatLabelButton } from '@/components/float-label-button';
import { ListViewEmpty } from '@/components/list-view-empty';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { SeriesMomentFeed, seriesRefreshHeader, type MomentCardLook, type SeriesFeedActions } from '@/components/series/series-moment-feed';
import shell from '@/components/series/series-detail.module.css';
import { ViewLoading } from '@/components/view-loading';
import { useController, useRoute } from '@/core/hooks';
import { rpxCss } from '@/utils/size/rpx-extension';
import { flagSeriesDetailControllerTag } from './bindings';
import { FlagSeriesDetailController } from './controller';
import { FlagSeriesTopWidget } from './widgets/flag-series-top-widget';
import styles from './view.module.css';

export const EMPTY_CHECKINS_TEXT = '快来看看这个Flag吧';
const refreshHeader = seriesRefreshHeader('#FFD551');
/**
 * Mind the direction of the switches: false on a `hide` field keeps that part, so the challenge
 * bar stays while the flag bar goes. The object lives outside the component to keep its identity
 * between renders.
 */
const CHECKIN_LOOK: MomentCardLook = {
  showTopics: false,
  userTapEnabled: true,
  hideChallengeBar: false,
  hideFlagBar: true,
  hideAvatar: true,
  hideUserInfo: true,
  hideLifeCircleName: true,
};
const empty = <ListViewEmpty text={EMPTY_CHECKINS_TEXT} />;

/**
 * Needs no observer: it passes the list object on whole, and state.checkins is never replaced, so
 * reading the items is left to the feed.
 */
function CheckinList({ controller, scroll }: { controller: FlagSeriesDetailController; scroll: HTMLElement | null }) {
  // Memoised so the feed receives the same object while the controller stays the same. loadMore
  // hands its promise back; the other three discard theirs.
  const actions = useMemo<SeriesFeedActions>(
    () => ({
      loadMore: () => controller.handlePullLoad(),
      retry: () => void controller.retryMomentList(),
      deleted: (moment) => void controller.handleItemDeleted(moment),
      needRefresh: () => void controller.handlePullRefresh(),
    }),
    [controller],
  );
  return (
    <SeriesMomentFeed
      list={controller.state.checkins}
      scroll={scroll}
      source="flag_series"
      look={CHECKIN_LOOK}
      empty={empty}
      estimatedCard={360}
      actions={actions}
      keepsDeleteReason
      testId="flag-checkins"
    />
  );
}

function FlagSeriesTopAndRecordListView({ controller }: { controller: FlagSeriesDetailController }) {
  // Held in state and not in a ref, because the feed takes the element as a prop: the first render
  // passes null, and mounting the div triggers another render with the real element.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroll} className={shell.scroll} data-testid="flag-scroll">
      <PullToRefresh {...refreshHeader} onRefresh={() => controller.handlePullRefresh()}>
        <FlagSeriesTopWidget controller={controller} />
        <CheckinList controller={controller} scroll={scroll} />
      </PullToRefresh>
    </div>
  );
}

const Body = observer(function Body({ controller }: { controller: FlagSeriesDetailController }) {
  const { isFlagNotFound, isFlagInfoLoaded } = controller.state;
  // Has to come before the loading check: a failed first load also counts as loaded, and would
  // otherwise fall through to the list without a flag.
  if (isFlagNotFound) return <div className={shell.centre} data-testid="flag-not-found" />;
  if (!isFlagInfoLoaded) {
    return (
      <div className={shell.centre}>
        <ViewLoading size={25} />
      </div>
    );
  }
  return <FlagSeriesTopAndRecordListView controller={controller} />;
});

const KeepButton = observer(function KeepButton({ controller }: { controller: FlagSeriesDetailController }) {
  // Today's check-in does not remove the button, it only turns it grey; another status or another
  // owner does.
  if (!controller.isFlagKeepable || !controller.isMyFlag) return null;
  return (
    <div className={shell.float}>
      <FloatLabelButton text="去打卡" grey={controller.isFlagTodayKeeped} onPressed={() => controller.hanldePressKeep()} />
    </div>
  );
});

const title = (
  <span className={shell.title}>
    <IconFont name="flag_icon" size={rpxCss(44)} />
    <span>Flag</span>
  </span>
);

export const FlagSeriesDetailPage = observer(function FlagSeriesDetailPage() {
  const route = useRoute();
  const controller = useController(FlagSeriesDetailController, flagSeriesDetailControllerTag(route));
  // The bar stands outside Body, so its buttons can be pressed while the flag is loading or was
  // not found, and the controller's handlers must cope with an absent flag.
  return (
    <div className={shell.page}>
      <AppBarGrey
        title={title}
        backgroundColor="#FFD551"
        backButtonColor="#333333"
        systemOverlayStyle="dark"
        actions={
          <>
            <button type="button" className={`${shell.action} ${styles.action}`} aria-label="分享" onClick={() => controller.handlePressShare()}>
              <IconFont name="dongtaixiangqing_fenxiang" size={rpxCss(40)} color="#333333" />
            </button>
            <button type="button" className={`${shell.action} ${styles.action} ${styles.more}`} aria-label="更多" onClick={() => controller.handlePressActionsButton()}>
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
