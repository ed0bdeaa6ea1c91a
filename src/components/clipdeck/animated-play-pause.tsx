import styles from './clipdeck.module.css';

/** The play shape (a triangle in two halves) that morphs into the pause shape (two bars). */
export function AnimatedPlayPause({ playing }: { playing: boolean }) {
  return (
    <svg className={styles.playPause} data-playing={playing} viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path className={styles.playPauseLeft} />
      <path className={styles.playPauseRight} />
    </svg>
  );
}
