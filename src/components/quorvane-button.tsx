import type { ReactNode } from 'react';
import { useSingleFlight } from './use-single-flight';
import styles from './buttons.module.css';

export interface QuorvaneButtonProps {
  children: ReactNode;
  onPressed?: () => unknown;
  /** A CSS gradient. */
  gradient?: string;
}

/** A pill filled with a gradient around a bare button. */
export function QuorvaneButton({ children, onPressed, gradient }: QuorvaneButtonProps) {
  const press = useSingleFlight(onPressed);
  return (
    <span className={styles.quorvaneBox} style={{ background: gradient }}>
      <button type="button" className={styles.bare} onClick={() => press()}>
        {children}
      </button>
    </span>
  );
}
