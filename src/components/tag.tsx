import styles from './tag.module.css';

/** The red "默认" tag; a number font size is in CSS pixels. */
export function Tag({ fontSize }: { fontSize: number | string }) {
  return (
    <span className={styles.tag} style={{ fontSize }}>
      默认
    </span>
  );
}
