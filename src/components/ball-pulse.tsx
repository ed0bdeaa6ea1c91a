/*
 * Draws three balls in a row, the middle one in `secondaryColor` when that is given, with
 * animation delays of 0, 120 and 240 ms so they start in turn.
 */
import { animateOnScreen } from '@/core/on-screen';
import styles from './ball-pulse.module.css';

/** Three pulsing balls, the refresh header's and footer's indicator. */
export function BallPulse({ color = '#FC2C2C', secondaryColor }: { color?: string; secondaryColor?: string }) {
  return (
    <span className={styles.row} ref={animateOnScreen} role="progressbar" aria-label="加载中">
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.ball} style={{ background: i === 1 && secondaryColor ? secondaryColor : color, animationDelay: `${i * 120}ms` }} />
      ))}
    </span>
  );
}
