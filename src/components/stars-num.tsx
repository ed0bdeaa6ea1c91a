/*
 * Draws a star count as a badge, or nothing when the count is too low. The formatted text is used
 * three times: as the visible count, in the label that names the whole badge, and as data on the
 * sweep element, which is hidden from assistive technology.
 */
import { FeedPictures } from '@/common/assets/feed-pictures';
import { animateOnScreen } from '@/core/on-screen';
import { ValidateUtils } from '@/utils/validate-utils';
import styles from './stars-num.module.css';

/** The star badge beside a user's name; nothing below 20 stars. */
export function StarsNum({ stars }: { stars: number }) {
  if (stars <= 19) return null;
  const text = ValidateUtils.formatStartValue(stars);
  return (
    <span className={styles.badge} role="img" aria-label={`${text}颗星星`} data-testid="stars-num">
      <span className={styles.tab}>
        <span className={styles.count} ref={animateOnScreen}>
          {text}
          <span className={styles.sweep} data-text={text} aria-hidden="true" />
        </span>
      </span>
      <img className={styles.star} src={FeedPictures.iconsGiveStar.src} alt="" draggable={false} />
    </span>
  );
}
