import styles from './spin-loading.module.css';

/** A turning arc: the small busy mark of app bars and buttons, drawn by CSS alone. */
export function SpinLoading({ color = '#999999', size = 18 }: { color?: string; size?: number | string }) {
  const side = typeof size === 'number' ? `${size}px` : size;
  return (
    <span className={styles.spin} style={{ width: side, height: side, color }} role="progressbar" aria-label="加载中">
      <svg viewBox="0 0 32 32" className={styles.svg} aria-hidden="true">
        <circle cx="16" cy="16" r="13" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeDasharray="60 100" />
      </svg>
    </span>
  );
}
