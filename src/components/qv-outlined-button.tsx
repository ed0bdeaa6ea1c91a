/*
 * Draws a single button whose clicks go through useSingleFlight; the arrow function keeps the
 * click event from being passed along to it.
 */
import type { ReactNode } from 'react';
import { useSingleFlight } from './use-single-flight';
import styles from './buttons.module.css';

export interface QvOutlinedButtonProps {
  text: ReactNode;
  onPressed?: () => unknown;
}

export function QvOutlinedButton({ text, onPressed }: QvOutlinedButtonProps) {
  const press = useSingleFlight(onPressed);
  return (
    <button type="button" className={styles.outlined} onClick={() => press()}>
      {text}
    </button>
  );
}
