/*
 * Draws a button in two layers: the outer box holds the size, gradient and shadow, while the
 * button inside holds the flat colour and takes the clicks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useSingleFlight } from './use-single-flight';
import styles from './buttons.module.css';

export interface PrimaryButtonProps {
  children: ReactNode;
  /** CSS lengths, or numbers in points. */
  width?: number | string;
  height?: number | string;
  borderRadius?: number | string;
  /** A CSS box-shadow. */
  boxShadow?: string;
  /** A CSS gradient. */
  gradient?: string;
  backgroundColor?: string;
  /** A returned promise keeps further presses out until it settles. */
  onPressed?: () => unknown;
}

/**
 * A number is scaled by the --px variable, so 44 becomes calc(44 * var(--px)); strings pass
 * unchanged, and undefined leaves that style unset.
 */
export const len = (v: number | string | undefined): string | undefined => (typeof v === 'number' ? `calc(${v} * var(--px))` : v);

export function PrimaryButton({ children, width, height, borderRadius, boxShadow, gradient, backgroundColor, onPressed }: PrimaryButtonProps) {
  const press = useSingleFlight(onPressed);
  // Both layers share this radius, so a backgroundColor keeps to the box's corners.
  const radius = len(borderRadius);
  const box: CSSProperties = { width: len(width), height: len(height), borderRadius: radius, background: gradient, boxShadow };
  return (
    <div className={styles.primaryBox} style={box}>
      <button type="button" className={styles.raised} style={{ backgroundColor: backgroundColor ?? 'transparent', borderRadius: radius }} onClick={() => press()}>
        {children}
      </button>
    </div>
  );
}
