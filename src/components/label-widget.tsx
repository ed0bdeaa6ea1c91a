import type { ReactNode } from 'react';
import styles from './label-widget.module.css';

/** A translucent chip; labels in a row keep 10 points apart. */
export function LabelWidget({ children }: { children: ReactNode }) {
  return <span className={styles.label}>{children}</span>;
}
