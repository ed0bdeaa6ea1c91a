/*
 * Draws a stateless loading indicator whose motion comes from the stylesheet.
 */
import styles from './list-view-loading.module.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** A fading-circle spinner of twelve dots, one turn in 1200 ms. */
export function ListViewLoading() {
  // Dot 3 is turned 90 degrees and delayed 300 - 1200 = -900 ms; a negative delay starts it
  // mid-cycle.
  return (
    <div className={styles.box} role="progressbar" aria-label="加载中">
      <div className={styles.circle}>
        {DOTS.map((i) => (
          <span
            key={i}
            className={styles.dot}
            style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i * 1200) / 12 - 1200}ms` }}
          />
        ))}
      </div>
    </div>
  );
}
