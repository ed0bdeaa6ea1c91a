/** The list region of a page of topics: loading, the failure with its retry, empty, or the rows. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ListPlaceholder } from '@/components/paged-list-view';
import { VirtualList } from '@/components/virtual-list';
import type { TopicRes } from '@/services/model/topic-res';
import type { TopicsPageController } from './topic-list-controller';
import styles from './topic-list-region.module.css';

export interface TopicListRegionProps {
  controller: TopicsPageController;
  /** Shown for an empty list; without it an empty list shows nothing. */
  emptyText?: string;
  renderRow: (topic: TopicRes) => ReactNode;
  onTap: (topic: TopicRes) => void;
  /** The estimated height of a row, in CSS pixels. */
  rowHeight: number;
}

const topicKey = (t: TopicRes, i: number) => `${t.id ?? 'x'}-${i}`;

export const TopicListRegion = observer(function TopicListRegion({ controller, emptyText, renderRow, onTap, rowHeight }: TopicListRegionProps) {
  const { topicList, isLoaded, loadError } = controller.state;
  if (!isLoaded || topicList.length === 0) {
    return <ListPlaceholder loading={!isLoaded} failed={loadError !== undefined} failedText={loadError} onRetry={() => void controller.getTopicList()} empty={emptyText ?? null} />;
  }
  return (
    <VirtualList
      items={topicList}
      itemKey={topicKey}
      estimateSize={() => rowHeight}
      className={styles.scroll}
      testId="topic-list"
      renderItem={(topic) => (
        <button type="button" className={styles.row} onClick={() => onTap(topic)}>
          {renderRow(topic)}
        </button>
      )}
    />
  );
});
