import type { ReactNode } from 'react';
import styles from './custom-overlay.module.css';

/** The centred 160 × 160 grey box shown over the chat while a voice message is recorded. */
export function CustomOverlay({ children }: { children: ReactNode }) {
  return (
    <div className={styles.surface}>
      <div className={styles.box}>{children}</div>
    </div>
  );
}
