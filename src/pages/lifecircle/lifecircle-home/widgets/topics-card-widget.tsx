/** "大家都在聊": a few of the circle's recommended topics, with a shuffle. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { ListViewLoading } from '@/components/list-view-loading';
import { TopicListRow } from '@/components/topic/topic-list-row';
import { pxCss } from '@/utils/size/rpx-extension';
import type { LifecircleController } from '../controller';
import styles from './topics-card-widget.module.css';

/**
 * The flex value of none keeps the spacer at its full height when a flex column runs short of
 * room.
 */
const gap = (n: number) => <div style={{ height: pxCss(n), flex: 'none' }} />;

/**
 * Shows one of three things: the loading box while topics load, nothing when there are none, or
 * the card. Shuffling and opening a topic are both left to the controller, whose state this
 * observer follows.
 */
export const TopicsCardWidget = observer(function TopicsCardWidget({ controller }: { controller: LifecircleController }) {
  // Checked before the list, so a reload shows the loading box even if older topics are still
  // held, and an empty list is not taken for a result too early.
  if (controller.state.isLoadingTopics) {
    return (
      <div className={styles.loading} data-testid="topics-card-loading">
        <ListViewLoading />
      </div>
    );
  }
  const topics = controller.recommenedTopicListToShow;
  // The header and the shuffle button vanish along with the rows, so no empty card is left in the
  // feed.
  if (topics.length === 0) return null;
  return (
    <section className={styles.card} data-testid="topics-card">
      {gap(15)}
      <div className={styles.header}>
        <span className={styles.gap13} />
        <span className={styles.title} style={QuorvaneStyles.primary14b}>
          大家都在聊
        </span>
        <span className={styles.flex} />
        <button type="button" className={styles.shuffle} onClick={() => controller.handlePressShuffleRecommendedTopics()}>
          <IconFont name="huanyige" size={pxCss(13)} />
          <span className={styles.shuffleGap} />
          <span style={QuorvaneStyles.lightGrey13}>换一换</span>
        </button>
      </div>
      {gap(2)}
      {topics.map((topic, i) => (
        <button key={topic.id ?? `t${i}`} type="button" className={styles.row} onClick={() => controller.handlePressRecommendTopicRow(topic)}>
          <TopicListRow topic={topic} spacing={10} />
        </button>
      ))}
      {gap(10)}
    </section>
  );
});
