/** The Hi chat's small centred cards: the warming topic and a star gift note. */
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { V2TimConversation, V2TimMessage } from '@/platform/im';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import card from './hi-card.module.css';
import styles from './hi-small-cards.module.css';

/**
 * A body without text still draws the card, with the title above an empty line.
 */
export function TopicMessage({ body }: { body: CustomMessageBodyRes }) {
  return (
    <div className={`${card.card} ${styles.topic}`} data-testid="hi-topic">
      <div className={styles.topicTitle}>聊聊下面的话题</div>
      <div className={`${styles.topicText} ${card.text}`} style={QuorvaneStyles.white13}>
        {body.text ?? ''}
      </div>
    </div>
  );
}

/**
 * An own gift of 3 stars to 小明 reads "你送给了小明 3 颗星星", a received one "你收到了小明的 3 颗星星". Anything but
 * isSelf === true counts as received, and missing stars count as 0.
 */
export function StarMessage({ message, conversation, body }: { message: V2TimMessage; conversation: V2TimConversation | undefined; body: CustomMessageBodyRes }) {
  // Without a conversation the name is empty and the sentence is shown without it.
  const name = conversation?.showName ?? '';
  return (
    <div className={styles.stars}>
      <span style={{ color: '#999999' }}>{message.isSelf === true ? `你送给了${name}` : `你收到了${name}的`}</span>
      <span style={{ color: '#FF5555' }}> {body.stars ?? 0} 颗星星</span>
    </div>
  );
}
