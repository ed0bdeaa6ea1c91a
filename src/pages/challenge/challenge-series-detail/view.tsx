/*
 * Draws one challenge's page from its controller's state and hands each tap back to that
 * controller. The page shows either the not-found text or one scrolling area with the head, the
 * tab bar and the open tab's entries. Until the first challenge load has finished, a loading view
 * takes the place of that area. The components are observers, so a change in the state redraws
 * those that read it, and none of them keeps loaded data of its own.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { FloatLabelButton } from '@/components/float-label-button';
import { ListViewEmpty } from '@/components/list-view-empty';
import { ListViewLoading } from '@/components/list-view-loading';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { SeriesEntryTabs, SeriesMomentFeed, seriesRefreshHeader, type MomentCardLook, type SeriesFeedActions } from '@/components/series/series-moment-feed';
import shell from '@/components/series/series-detail.module.css';
import { useController, useRoute } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { challengeSeriesDetailControllerTag } from './bindings';
import { ChallengeSeriesDetailController } from './controller';
import { ChallengeTopWidget } from './widgets/challenge-top-widget';
import styles from './view.module.css';

export const CHALLENGE_GONE_TEXT = '你来太晚了，挑战已经离家出走了';
export const EMPTY_ENTRIES_TEXT = '就等你来参与挑战了～';
/**
 * Built once outside the components, like the look and the empty view below, so that renders pass
 * the same objects on.
 */
const refreshHeader = seriesRefreshHeader('#FFB511');
const ENTRY_LOOK: MomentCardLook = {
  showTopics: false,
  userTapEnabled: true,
  hideChallengeBar: true,
  hideFlagBar: false,
  hideAvatar: false,
  hideUserInfo: false,
  hideLifeCircleName: true,
};
const empty = <ListViewEmpty text={EMPTY_ENTRIES_TEXT} />;

/**
 * Kept apart from the scrolling area, so that a tab change or a new list object redraws the feed
 * by itself.
 */
const EntryList = observer(function EntryList({ controller, scroll }: { controller: ChallengeSeriesDetailController; scroll: HTMLElement | null }) {
  // Memoised on the controller, so the feed gets the same callbacks at each render. They differ in
  // reach: retry reloads only the open tab, deleted removes one card and queries the challenge,
  // needRefresh reloads both challenge and tab.
  const actions = useMemo<SeriesFeedActions>(
    () => ({
      loadMore: () => controller.handlePullLoad(),
      retry: () => void controller.retry(),
      deleted: (moment) => void controller.handleMomentDeleted(moment),
      needRefresh: () => void controller.handlePullRefresh(),
    }),
    [controller],
  );
  // The tab serves as the feed's key below, so switching tabs mounts a new feed instead of handing
  // the other list to the old one.
  const { entries } = controller.state;
  return (
    <SeriesMomentFeed
      key={entries.tab}
      list={entries.current}
      scroll={scroll}
      source="challenge_series"
      look={ENTRY_LOOK}
      empty={empty}
      estimatedCard={420}
      actions={actions}
      keepsDeleteReason
      testId="challenge-entries"
    />
  );
});

const ChallengeRecordsListView = observer(function ChallengeRecordsListView({ controller }: { controller: ChallengeSeriesDetailController }) {
  // State instead of a ref: the element is null in the first render, and setting it triggers
  // another render that passes the real element to the feed.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  // A failed first load sets the not-found flag before this one, so the page goes from loading to
  // the not-found text without showing an empty head.
  if (!controller.state.isChallengeInfoLoaded) return <ListViewLoading />;
  return (
    <div ref={setScroll} className={shell.scroll} data-testid="challenge-scroll">
      <PullToRefresh {...refreshHeader} onRefresh={() => controller.handlePullRefresh()}>
        <ChallengeTopWidget controller={controller} />
        <SeriesEntryTabs lists={controller.state.entries} barClassName={shell.challengeTabs} onChange={(tab) => controller._handleTabChange(tab)} />
        <EntryList controller={controller} scroll={scroll} />
      </PullToRefresh>
    </div>
  );
});

const Actions = observer(function Actions({ controller }: { controller: ChallengeSeriesDetailController }) {
  // While the challenge is still loading, the share button shows but its handler does nothing; the
  // more button appears only once the challenge is there.
  if (controller.state.isChallengeNotFound) return null;
  return (
    <>
      <button type="button" className={`${shell.action} ${styles.action}`} aria-label="分享" onClick={() => controller.handlePressShare()}>
        <IconFont name="dongtaixiangqing_fenxiang" size={pxCss(20)} color="#333333" />
      </button>
      {controller.displayOtherIconButton && (
        <button type="button" className={`${shell.action} ${styles.action} ${styles.more}`} aria-label="更多" onClick={() => controller.handlePressActionsButton()}>
          <IconFont name="gengduo_tongyong" size="18px" color="#333333" />
        </button>
      )}
    </>
  );
});

const title = (
  <span className={shell.title}>
    <IconFont name="tiaozhanicon" size={pxCss(22)} />
    <span>挑战</span>
  </span>
);

export const ChallengeSeriesDetailPage = observer(function ChallengeSeriesDetailPage() {
  const route = useRoute();
  // The tag is derived from the route, which ties the controller to this page's route and not just
  // to its class.
  const controller = useController(ChallengeSeriesDetailController, challengeSeriesDetailControllerTag(route));
  // Also hides the join button. During loading that button is visible, but its handler returns as
  // long as there is no challenge.
  const gone = controller.state.isChallengeNotFound;
  return (
    <div className={shell.whitePage}>
      <AppBarGrey title={title} backgroundColor="#FFB511" backButtonColor="#333333" systemOverlayStyle="dark" actions={<Actions controller={controller} />} />
      {gone ? (
        <div className={shell.centre}>
          <ListViewEmpty text={CHALLENGE_GONE_TEXT} />
        </div>
      ) : (
        <ChallengeRecordsListView controller={controller} />
      )}
      {!gone && (
        <div className={shell.float}>
          <FloatLabelButton text="参与挑战" onPressed={() => controller.handlePressAttend()} />
        </div>
      )}
    </div>
  );
});
