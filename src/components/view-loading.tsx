import styles from './view-loading.module.css';

/** Three bouncing dots, one cycle in 1400 ms; the row is `size` points high and twice as wide. */
export function ViewLoading({ size = 50 }: { size?: number }) {
  const pt = (n: number) => `calc(${n} * var(--px))`;
  return (
    <div className={styles.centre} role="progressbar" aria-label="加载中">
      <div className={styles.row} style={{ width: pt(size * 2), height: pt(size) }}>
        {[0, 1, 2].map((i) => (
          <span key={i} className={styles.dot} style={{ width: pt(size / 2), height: pt(size / 2), animationDelay: `${i * 200 - 400}ms` }} />
        ))}
      </div>
    </div>
  );
}
