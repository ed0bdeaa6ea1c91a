import type { ReactNode } from 'react';
import styles from './custom-overlay.module.css';

/** The centred 160 × 160 grey box shown over the chat while a voice message is recorded. */
export function CustomOverlay({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.surface} data-testid={testId}>
      <div className={styles.box}>{children}</div>
    </div>
  );
}
