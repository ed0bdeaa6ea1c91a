import type { ReactNode } from 'react';
import styles from './label-widget.module.css';

/** A translucent chip; labels in a row keep 10 points apart. */
export function LabelWidget({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <span className={styles.label} data-testid={testId}>
      {children}
    </span>
  );
}
