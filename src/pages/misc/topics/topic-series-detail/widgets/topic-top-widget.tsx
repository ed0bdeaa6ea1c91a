/** The topic page's header card: name, counts and the creator. */
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { Avatar } from '@/components/avatar';
import { TOPIC_TAG_ICON } from '@/components/topic/topic-list-row';
import type { TopicSeriesDetailController } from '../controller';
import styles from './topic-top-widget.module.css';

/**
 * Renders before the topic has arrived too: the name is then blank, both counts read 0 and the
 * creator button is left out. Reading the topic here, inside the observer, is what fills the card
 * in later.
 */
export const TopicTopWidget = observer(function TopicTopWidget({ controller }: { controller: TopicSeriesDetailController }) {
  const topic = controller.state.topic;
  // Without a creator the button is not rendered at all, while a creator lacking a nickname still
  // gets one with the avatar. A topic with 12 moments and no interaction count reads "12条动态 0次互动".
  const creator = topic?.userInfo;
  return (
    <div className={styles.card} data-testid="topic-top">
      <div className={styles.line}>
        <img className={styles.icon} src={TOPIC_TAG_ICON} alt="" draggable={false} />
        <span className={styles.name} style={QuorvaneStyles.primary16b}>
          {topic?.name ?? ''}
        </span>
      </div>
      <div className={styles.line}>
        <span className={styles.counts} style={QuorvaneStyles.grey12}>
          {topic?.momentsCount ?? 0}条动态 {topic?.interactCount ?? 0}次互动
        </span>
        {creator && (
          <button type="button" className={styles.creator} onClick={() => controller.handlePressTopicCreator()} data-testid="topic-creator">
            <span style={QuorvaneStyles.grey12}>{creator.nickname ?? ''}</span>
            <Avatar url={creator.avatar} size={25} sizePostfix="x200" />
          </button>
        )}
      </div>
    </div>
  );
});
