/**
 * One topic in a list: its mark, its name and its recommendation chip. The row takes no taps
 * itself; the list that holds it decides what a tap does.
 */
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { topicTagTypeText, TopicTagType, type TopicRes } from '@/services/model/topic-res';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './topic-list-row.module.css';

/** "assets/images/icons/topic_tag_icon.png", drawn: the picture set does not hold it yet. */
export const TOPIC_TAG_ICON = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" rx="12" fill="#E9EDFF"/>' +
    '<path d="M20 12l-4 24M32 12l-4 24M13 20h24M11 28h24" stroke="#0D2E9F" stroke-width="4" stroke-linecap="round"/></svg>',
)}`;

const RED = '#FF4242';
const ORANGE = '#FFBD50';

/** The chip of a topic's recommendation kind: nothing for none, a colour for every other kind. */
export function TopicRecommendTypeTagWidget({ type }: { type?: number }) {
  if (type === undefined || type === 0) return null;
  const background = type === TopicTagType.hot ? RED : ORANGE;
  return (
    <span className={styles.tag} style={{ background }} data-testid="topic-tag">
      {topicTagTypeText(type)}
    </span>
  );
}

export interface TopicListRowProps {
  topic: TopicRes;
  /** Space kept above and below the row, in points. */
  spacing?: number;
  /** False: the name alone, without the recommendation chip (search results). */
  showTag?: boolean;
  bold?: boolean;
}

export function TopicListRow({ topic, spacing = 10, showTag = true, bold = false }: TopicListRowProps) {
  return (
    <div className={styles.row} style={{ paddingTop: pxCss(spacing), paddingBottom: pxCss(spacing) }} data-testid="topic-row">
      <img className={styles.icon} src={TOPIC_TAG_ICON} alt="" draggable={false} />
      <span className={styles.name} style={bold ? QuorvaneStyles.primary14b : QuorvaneStyles.primary14}>
        {topic.name ?? ''}
      </span>
      {showTag && <TopicRecommendTypeTagWidget type={topic.topicTagType} />}
    </div>
  );
}
