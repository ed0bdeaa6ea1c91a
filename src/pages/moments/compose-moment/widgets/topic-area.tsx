/** The selected topics with their remove icons, and the add-topic area of a normal moment. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { TopicTagWidget } from '@/components/topic/topic-tag-widget';
import type { TopicRes } from '@/services/model/topic-res';
import { pxCss } from '@/utils/size/rpx-extension';
import type { ComposeMomentController } from '../controller';
import styles from './topic-area.module.css';

/**
 * Holds no selection itself: the icon only calls `onRemove`, and the topic disappears when its
 * owner updates the list. A topic without a name gets the bare label "移除".
 */
export function SelectedTopicWidget({ topic, onRemove }: { topic: TopicRes; onRemove: () => void }) {
  return (
    <span className={styles.selected} data-testid="selected-topic">
      <TopicTagWidget topic={topic} />
      <button type="button" className={styles.remove} aria-label={`移除${topic.name ?? ''}`} onClick={onRemove}>
        <IconFont name="huatifabu_shanchu" size={pxCss(14)} />
      </button>
    </span>
  );
}

/**
 * The index is part of each key because id and name may both be missing or repeated; two topics
 * without either still get different keys. The topic itself, not its position, is handed to the
 * controller for removal.
 */
export const SelectedTopicsRow = observer(function SelectedTopicsRow({ controller: c }: { controller: ComposeMomentController }) {
  return (
    <div className={styles.selectedRow}>
      {c.state.selectedTopics.map((t, i) => (
        <SelectedTopicWidget key={`${t.id ?? ''}-${t.name ?? ''}-${i}`} topic={t} onRemove={() => c.handlePressRemoveTopic(t)} />
      ))}
    </div>
  );
});

/**
 * The row on top opens the topic selector, while the chips below add a recommended topic directly.
 */
export const TopicAreaView = observer(function TopicAreaView({ controller: c }: { controller: ComposeMomentController }) {
  return (
    <div className={styles.area}>
      <button type="button" className={styles.addRow} onClick={() => void c.handlePressTopicSelector()}>
        <span>添加话题</span>
        <IconFont name="quanbuhuatijinru" size={pxCss(18)} color="#999999" />
      </button>
      <div className={styles.recommend} data-testid="recommended-topics">
        <span className={styles.recommendLabel} style={QuorvaneStyles.grey13}>
          <IconFont name="flagtuijian" size={pxCss(14)} />
          推荐
        </span>
        {c.state.recommendedTopics.map((t, i) => {
          // Asked anew at each render, so one answer drives the highlight, the pressed state read
          // by screen readers and the tap below.
          const selected = c.isTopicSelected(t);
          return (
            <button
              type="button"
              key={`${t.id ?? ''}-${i}`}
              className={styles.chipButton}
              aria-pressed={selected}
              onClick={() => {
                // A tap on a chosen chip does nothing: the chip is no toggle, and a topic is taken
                // off through its remove icon.
                if (!selected) c.handlePressRecommendTopicItem(t);
              }}
            >
              <TopicTagWidget topic={t} highlighted={selected} />
            </button>
          );
        })}
      </div>
    </div>
  );
});
