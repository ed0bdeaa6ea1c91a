import styles from './clipdeck.module.css';

/** The round progress spinner of the player (stroke 4, the theme's red). */
export function VideoSpinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 36 36" width={36} height={36} aria-label="加载中">
      <circle cx="18" cy="18" r="16" />
    </svg>
  );
}
