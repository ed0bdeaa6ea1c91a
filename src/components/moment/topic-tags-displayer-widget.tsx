/** The topic chips of a moment; a tap opens the topic's page. */
import type { MouseEvent } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import type { TopicRes } from '@/services/model/topic-res';
import { OperationIntercept } from '@/utils/operation-intercept';
import { pxCss } from '@/utils/size/rpx-extension';
import { gotoTopic } from './moment-routes';
import styles from './topic-tags-displayer-widget.module.css';

/**
 * A topic without a name still gets its chip, with the icon alone.
 */
export function TopicTagDisplayerWidget({ topic }: { topic: TopicRes }) {
  const onClick = (e: MouseEvent) => {
    // Keeps the tap from also opening the moment card around the chip; it runs before the
    // intercept, so a refused tap stays here too.
    e.stopPropagation();
    if (!new OperationIntercept().interceptOperation()) return;
    void gotoTopic(topic);
  };
  return (
    <button type="button" className={styles.chip} onClick={onClick} data-testid="topic-chip">
      <IconFont name="huatibiaoshi" size={pxCss(11)} />
      {topic.name ? <span className={styles.name}>{topic.name}</span> : null}
    </button>
  );
}

export function TopicTagsDisplayerWidget({ topics }: { topics: readonly TopicRes[] | null | undefined }) {
  if (!topics) return null;
  // The index is part of each key, so topics with the same id, or with none, stay distinct: "x-0"
  // and "x-1". An empty list still draws the box.
  return (
    <div className={styles.chips}>
      {topics.map((topic, i) => (
        <TopicTagDisplayerWidget key={`${topic.id ?? 'x'}-${i}`} topic={topic} />
      ))}
    </div>
  );
}
