/**
 * A page-long list of moment cards with load-more paging and no pull-down refresh: the loading
 * placeholder, the empty text, or the error view with a retry while nothing is shown.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { MomentDetail } from '@/services/model/moment-detail';
import { ListPlaceholder, type ShownList } from '../paged-list-view';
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
  /** The moments with their flags: the placeholder while empty, the footer's load-more and its retry. */
  list: ShownList<MomentDetail>;
  emptyText?: string;
  look: MomentCardLook;
  onRetry: () => void;
  onLoadMore: () => Promise<unknown>;
  cardProps: (moment: MomentDetail) => MomentPageCardProps;
  testId: string;
}

export const MomentPageList = observer(function MomentPageList({ list, emptyText, look, onRetry, onLoadMore, cardProps, testId }: MomentPageListProps) {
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
  if (list.items.length > 0) {
    body = (
      <VirtualList
        items={list.items}
        itemKey={momentKey}
        renderItem={renderCard}
        estimateSize={estimateCard}
        scrollElement={scroll}
        hasMore={list.hasMore}
        failed={list.moreFailed}
        onLoadMore={onLoadMore}
        testId={testId}
      />
    );
  } else body = <ListPlaceholder list={list} onRetry={onRetry} retryButton empty={emptyText} />;
  return (
    <div ref={setScroll} className={styles.scroll}>
      {body}
    </div>
  );
});
