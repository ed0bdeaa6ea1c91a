import type { ReactNode } from 'react';
import { LoginTheme } from './login-theme';
import { useSingleFlight } from './use-single-flight';
import styles from './primary-button-for-login.module.css';

export interface PrimaryButtonForLoginProps {
  children: ReactNode;
  /** Height in points. */
  height: number;
  onPressed?: () => unknown;
  /** A CSS gradient. */
  gradient: string;
  theme: LoginTheme;
}

/** The wide rounded gradient button of the login pages; over the picture its fill is faint. */
export function PrimaryButtonForLogin({ children, height, onPressed, gradient, theme }: PrimaryButtonForLoginProps) {
  const press = useSingleFlight(onPressed);
  return (
    <div className={styles.button} style={{ height: `calc(${height} * var(--px))` }}>
      <div className={styles.fill} data-testid="login-button-fill" style={{ background: gradient, opacity: theme === LoginTheme.black ? 0.3 : 1 }} />
      <button type="button" className={styles.raised} onClick={() => press()}>
        {children}
      </button>
    </div>
  );
}
