/** A topic as a chip: the composer's selected and recommended topics, the search's new topic. */
import { IconFont } from '@/common/iconfont/icon-font';
import type { TopicRes } from '@/services/model/topic-res';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './topic-tag-widget.module.css';

export interface TopicTagWidgetProps {
  /**
   * Only the name is needed, so a topic that has no other data yet can be shown too.
   */
  topic: Pick<TopicRes, 'name'>;
  highlighted?: boolean;
}

/**
 * The highlighted flag switches the chip's class, the icon's glyph and the icon's colour together.
 * A topic without a name still draws the chip, with its label empty.
 */
export function TopicTagWidget({ topic, highlighted = false }: TopicTagWidgetProps) {
  return (
    <span className={`${styles.chip} ${highlighted ? styles.highlighted : ''}`} data-testid="topic-tag-chip">
      <IconFont name={highlighted ? 'huatibiaoshi' : 'a_fabudongtaixuanzehuatiweixuanzhongyangshi'} size={pxCss(11)} color={highlighted ? '#0D2E9F' : '#929292'} />
      <span className={styles.name}>{topic.name ?? ''}</span>
    </span>
  );
}
