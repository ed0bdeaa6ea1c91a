/**
 * The moments under a profile header: feed cards without their author's avatar and name, each
 * followed by a small gap, in the page's own scrolling element.
 */
import { useCallback } from 'react';
import type { MomentDetail } from '@/services/model/moment-detail';
import { ListPlaceholder } from '../paged-list-view';
import { PROFILE_CARD } from '../moment/moment-card-looks';
import { MomentWidget, type MomentWidgetProps } from '../moment/moment-widget';
import { VirtualList } from '../virtual-list';
import styles from './user-header.module.css';

const ESTIMATED_CARD = 380;
const estimateCard = () => ESTIMATED_CARD;
const momentKey = (m: MomentDetail, i: number) => m.id ?? String(i);

/** What a page adds to each card: its source, menu context and callbacks. */
export type UserMomentCardProps = Pick<MomentWidgetProps, 'source' | 'lifeCircle' | 'userActionInfo' | 'onDeleted' | 'onNeedRefresh' | 'onDeleteCancelled' | 'onDeleteReasonChanged'>;

export interface UserMomentListProps {
  items: readonly MomentDetail[];
  /** Waiting for the first page: the loading placeholder in place of the cards. */
  loading?: boolean;
  scroll: HTMLElement | null;
  hasMore: boolean;
  failed: boolean;
  /** The first page failed: its message with a retry (`onRetry`) while there are no cards. */
  loadError?: string;
  onRetry?: () => void;
  /** With no cards and nothing on its way: what the empty list says (nothing when absent). */
  empty?: string;
  onLoadMore: () => Promise<unknown>;
  cardProps: (moment: MomentDetail) => UserMomentCardProps;
  testId: string;
}

export function UserMomentList({ items, loading, scroll, hasMore, failed, loadError, onRetry, empty, onLoadMore, cardProps, testId }: UserMomentListProps) {
  const renderCard = useCallback(
    (moment: MomentDetail, index: number) => (
      <div className={styles.cardRow}>
        <MomentWidget moment={moment} {...cardProps(moment)} {...PROFILE_CARD} firstScreen={index === 0} />
      </div>
    ),
    [cardProps],
  );
  if (loading) return <ListPlaceholder loading />;
  if (items.length === 0 && loadError !== undefined && onRetry) return <ListPlaceholder loading={false} failed failedText={loadError} onRetry={onRetry} />;
  if (items.length === 0 && empty !== undefined) return <ListPlaceholder loading={false} empty={empty} />;
  return (
    <VirtualList
      items={items}
      itemKey={momentKey}
      renderItem={renderCard}
      estimateSize={estimateCard}
      scrollElement={scroll}
      hasMore={hasMore}
      failed={failed}
      onLoadMore={onLoadMore}
      testId={testId}
    />
  );
}
