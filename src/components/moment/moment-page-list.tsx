/**
 * A page-long list of moment cards with load-more paging and no pull-down refresh: the loading
 * placeholder, the empty text, or the error view with a retry while nothing is shown.
 */
import { useCallback, useState } from 'react';
import type { MomentDetail } from '@/services/model/moment-detail';
import { ListPlaceholder } from '../paged-list-view';
import { ListRefreshUtils } from '../list-refresh-utils';
import { VirtualList } from '../virtual-list';
import type { MomentCardLook } from './moment-card-looks';
import { MomentWidget, type MomentWidgetProps } from './moment-widget';
import styles from './moment-page-list.module.css';

const ESTIMATED_CARD = 380;
const estimateCard = () => ESTIMATED_CARD;
const momentKey = (m: MomentDetail, i: number) => m.id ?? String(i);
const nothing = () => undefined;

/** What a page adds to each card. */
export type MomentPageCardProps = Pick<MomentWidgetProps, 'source' | 'onDeleted' | 'onNeedRefresh' | 'onToogleCollect'>;

export interface MomentPageListProps {
  moments: readonly MomentDetail[];
  /** A page has arrived: an empty list then shows `emptyText`. */
  loaded: boolean;
  /** Nothing could be loaded: the error view with a retry. */
  loadFailed: boolean;
  moreFailed: boolean;
  hasMore: boolean;
  emptyText?: string;
  look: MomentCardLook;
  onRetry: () => void;
  onLoadMore: () => Promise<unknown>;
  cardProps: (moment: MomentDetail) => MomentPageCardProps;
  testId: string;
}

export function MomentPageList({ moments, loaded, loadFailed, moreFailed, hasMore, emptyText, look, onRetry, onLoadMore, cardProps, testId }: MomentPageListProps) {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const renderCard = useCallback(
    (moment: MomentDetail, index: number) => (
      <div>
        {index > 0 && ListRefreshUtils.divider}
        <MomentWidget
          moment={moment}
          {...cardProps(moment)}
          onDeleteCancelled={nothing}
          onDeleteReasonChanged={nothing}
          {...look}
        />
      </div>
    ),
    [cardProps, look],
  );
  let body;
  if (moments.length > 0) {
    body = (
      <VirtualList
        items={moments}
        itemKey={momentKey}
        renderItem={renderCard}
        estimateSize={estimateCard}
        scrollElement={scroll}
        hasMore={hasMore}
        failed={moreFailed}
        onLoadMore={onLoadMore}
        testId={testId}
      />
    );
  } else body = <ListPlaceholder loading={!loaded && !loadFailed} failed={loadFailed} onRetry={onRetry} retryButton empty={emptyText} />;
  return (
    <div ref={setScroll} className={styles.scroll}>
      {body}
    </div>
  );
}
