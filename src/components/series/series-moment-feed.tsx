/**
 * The moments of a series' page under its head, from the flags of its list: while there are none,
 * the loading place (also while a retry runs), a failure's retry or the page's empty text; else
 * the cards, the next page asked for near the end (a failed one offers its retry in the footer).
 */
import { useCallback, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { MomentDetail } from '@/services/model/moment-detail';
import { BallPulse } from '../ball-pulse';
import { ListViewError } from '../list-view-error';
import { MomentWidget, type MomentWidgetProps } from '../moment/moment-widget';
import type { PullToRefreshProps } from '../pull-to-refresh';
import { ViewLoading } from '../view-loading';
import { UnderlineTabBar } from '../underline-tab-bar';
import { VirtualList } from '../virtual-list';
import type { SeriesMomentList, SeriesTab, SeriesTabLists } from './series-moment-lists';
import shell from './series-detail.module.css';

/** Which parts of a card a series' page shows. */
export type MomentCardLook = Pick<MomentWidgetProps, 'showTopics' | 'userTapEnabled' | 'hideChallengeBar' | 'hideFlagBar' | 'hideAvatar' | 'hideUserInfo' | 'hideLifeCircleName'>;

/** What the page does for its feed; one object for the page's life, so the cards are not rebuilt. */
export interface SeriesFeedActions {
  loadMore(): Promise<unknown>;
  retry(): void;
  deleted(moment: MomentDetail): void;
  needRefresh(): void;
}

export interface SeriesMomentFeedProps {
  list: SeriesMomentList;
  scroll: HTMLElement | null;
  /** The analytics source the cards hand to the moment's page. */
  source: string;
  look: MomentCardLook;
  /** What an empty list shows. */
  empty: ReactNode;
  /** The height of a card not measured yet. */
  estimatedCard: number;
  actions: SeriesFeedActions;
  /** A manager's delete keeps the reason picked on the moment until it is cancelled. */
  keepsDeleteReason: boolean;
  testId: string;
}

const momentKey = (m: MomentDetail, i: number) => m.id ?? `i${i}`;
const nothing = () => undefined;

export const SeriesMomentFeed = observer(function SeriesMomentFeed({ list, scroll, source, look, empty, estimatedCard, actions, keepsDeleteReason, testId }: SeriesMomentFeedProps) {
  const renderCard = useCallback(
    (moment: MomentDetail) => (
      <div className={shell.card}>
        <MomentWidget
          moment={moment}
          source={source}
          onDeleted={() => actions.deleted(moment)}
          onNeedRefresh={() => actions.needRefresh()}
          onDeleteCancelled={
            keepsDeleteReason
              ? () => {
                  moment.reportReason = '';
                }
              : nothing
          }
          onDeleteReasonChanged={
            keepsDeleteReason
              ? (reason) => {
                  moment.reportReason = reason;
                }
              : nothing
          }
          {...look}
        />
      </div>
    ),
    [actions, source, look, keepsDeleteReason],
  );
  const estimateCard = useCallback(() => estimatedCard, [estimatedCard]);
  const loadMore = useCallback(() => actions.loadMore(), [actions]);
  const { items, loaded, loading, loadError, moreFailed, hasMore } = list.paged;
  if (items.length === 0) {
    let placeholder: ReactNode = empty;
    // A failure offers its retry, and the retry shows the loading place until its answer.
    if (loadError !== undefined) placeholder = <ListViewError onRetry={() => actions.retry()} />;
    else if (!loaded || loading) placeholder = <ViewLoading size={20} />;
    return <div className={shell.placeholder}>{placeholder}</div>;
  }
  return (
    <VirtualList
      items={items}
      itemKey={momentKey}
      renderItem={renderCard}
      estimateSize={estimateCard}
      scrollElement={scroll}
      hasMore={hasMore}
      failed={moreFailed}
      onLoadMore={loadMore}
      testId={testId}
    />
  );
});

const TAB_LABELS = ['最新', '最热'];

/** "最新" and "最热" over a series' entries, in the bar's look of the page (`barClassName`); another tab picked goes to `onChange`. */
export const SeriesEntryTabs = observer(function SeriesEntryTabs({ lists, barClassName, onChange }: { lists: SeriesTabLists; barClassName: string; onChange: (tab: SeriesTab) => void }) {
  const selected = lists.tab;
  return (
    <UnderlineTabBar
      labels={TAB_LABELS}
      selected={selected}
      classNames={{ bar: barClassName, tab: shell.tab, selected: shell.tabSelected, label: shell.tabLabel }}
      indicatorWidth={4}
      onSelect={(tab) => {
        if (tab !== selected) onChange(tab);
      }}
    />
  );
});

/** The pull-down header of a series' page: white dots on the series' colour. */
export function seriesRefreshHeader(colour: string): Pick<PullToRefreshProps, 'headHeight' | 'threshold' | 'renderText'> {
  return {
    headHeight: 50,
    threshold: 60,
    renderText: () => (
      <span className={shell.refreshHeader} style={{ background: colour }}>
        <BallPulse color="#FFFFFF" />
      </span>
    ),
  };
}
