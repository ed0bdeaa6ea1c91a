import { AssetImages } from '@/common/assets/assets-images';
import { ValidateUtils } from '@/utils/validate-utils';
import styles from './stars-num.module.css';

/** The star badge beside a user's name; nothing below 20 stars. */
export function StarsNum({ stars }: { stars: number }) {
  if (stars <= 19) return null;
  return (
    <span className={styles.badge} data-testid="stars-num">
      <span className={styles.tab}>
        <span className={styles.count}>{ValidateUtils.formatStartValue(stars)}</span>
      </span>
      <img className={styles.star} src={AssetImages.iconsGiveStar.src} alt="" draggable={false} />
    </span>
  );
}
