/** The topic page's body: header card, the two tabs and the selected tab's moment cards. */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { SeriesEntryTabs, SeriesMomentFeed, type MomentCardLook, type SeriesFeedActions } from '@/components/series/series-moment-feed';
import shell from '@/components/series/series-detail.module.css';
import type { TopicSeriesDetailController } from '../controller';
import { TopicTopWidget } from './topic-top-widget';
import styles from './topic-series-body-widget.module.css';

/**
 * Shown by the feed when the selected tab has no moments; exported so that other modules can refer
 * to the same text.
 */
export const EMPTY_TOPIC_TEXT = '就等你来参与话题了～';
/**
 * Built once at module level, so each render hands the feed the same object.
 */
const MOMENT_LOOK: MomentCardLook = {
  showTopics: false,
  userTapEnabled: true,
  hideChallengeBar: true,
  hideFlagBar: true,
  hideAvatar: false,
  hideUserInfo: false,
  hideLifeCircleName: true,
};
const empty = <span style={QuorvaneStyles.grey12}>{EMPTY_TOPIC_TEXT}</span>;

/**
 * The body below is a plain component, so it is this observer that tracks the moments for the list
 * and renders again when they change.
 */
const MomentList = observer(function MomentList({ controller, scroll }: { controller: TopicSeriesDetailController; scroll: HTMLElement | null }) {
  // Memoised on the controller, so the feed keeps one actions object across renders; loadMore
  // passes on what handlePullLoad returns, while retry and needRefresh drop their results.
  const actions = useMemo<SeriesFeedActions>(
    () => ({
      loadMore: () => controller.handlePullLoad(),
      retry: () => void controller.retry(),
      deleted: (moment) => controller.handleMomentDeleted(moment),
      needRefresh: () => void controller.onNeedRefresh(),
    }),
    [controller],
  );
  const { moments } = controller.state;
  // The key is the tab: switching tabs makes React unmount one feed and mount a fresh one, so no
  // component state of the old tab leaks into the new one.
  return (
    <SeriesMomentFeed
      key={moments.tab}
      list={moments.current}
      scroll={scroll}
      source="topic_detail"
      look={MOMENT_LOOK}
      empty={empty}
      estimatedCard={380}
      actions={actions}
      keepsDeleteReason={false}
      testId="topic-moments"
    />
  );
});

/**
 * Passes `scroll` on as it is, null included.
 */
export function TopicSeriesBodyWidget({ controller, scroll }: { controller: TopicSeriesDetailController; scroll: HTMLElement | null }) {
  return (
    <div className={styles.body}>
      <TopicTopWidget controller={controller} />
      <SeriesEntryTabs lists={controller.state.moments} barClassName={shell.topicTabs} onChange={(tab) => controller._handleTabChange(tab)} />
      <div className={styles.list}>
        <MomentList controller={controller} scroll={scroll} />
      </div>
    </div>
  );
}
