/*
 * Draws a level as a small text chip whose background steps through four colours.
 */
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import styles from './user-level.module.css';

/** The chip colour of a level. */
export function userLevelBackground(level: number): string {
  if (level === 3 || level === 4) return '#FF9D48';
  if (level === 5 || level === 6) return '#FF7D50';
  if (level > 6) return 'linear-gradient(to right, #FF6640, #FF4242)';
  // Levels 1 and 2 end here, as does anything below.
  return '#FFBD50';
}

export function UserLevel({ level }: { level: number }) {
  return (
    <span className={styles.chip} style={{ ...QuorvaneStyles.white10, background: userLevelBackground(level) }}>
      Lv {level}
    </span>
  );
}
