/*
 * Draws a small text button whose presses go through useSingleFlight, so a press is ignored while
 * the promise from an earlier one is pending.
 */
import type { ReactNode } from 'react';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useSingleFlight } from './use-single-flight';
import styles from './buttons.module.css';

export interface SmallButtonProps {
  children: ReactNode;
  onPressed?: () => unknown;
  backgroundColor?: string;
}

export function SmallButton({ children, onPressed, backgroundColor }: SmallButtonProps) {
  const press = useSingleFlight(onPressed);
  // The arrow function keeps the click event from reaching onPressed.
  return (
    <button type="button" className={styles.small} style={{ ...QuorvaneStyles.white14, backgroundColor }} onClick={() => press()}>
      {children}
    </button>
  );
}
