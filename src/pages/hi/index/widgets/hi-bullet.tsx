import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { BarrageItem } from '@/utils/barrage-utils';
import styles from './hi-bullet.module.css';

/** One barrage text of the Hi banner, on one line in a dimmed capsule. */
export function hiBullet(text: string): BarrageItem {
  return {
    content: (
      <span className={styles.bullet} style={QuorvaneStyles.white12}>
        {text}
      </span>
    ),
    showTime: 0,
  };
}
