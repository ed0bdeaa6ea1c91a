import type { ReactNode } from 'react';
import { Check } from 'lucide-react';
import styles from './cart-widgets.module.css';

export interface CartCheckProps {
  checked: boolean;
  label: string;
  /** Called with the value the box offers (the opposite of what it shows). */
  onChange: (value: boolean) => void;
  children?: ReactNode;
}

/** The cart's round tick box. */
export function CartCheck({ checked, label, onChange, children }: CartCheckProps) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className={styles.checkButton} onClick={() => onChange(!checked)}>
      <span className={`${styles.checkCircle} ${checked ? styles.checked : ''}`}>{checked && <Check className={styles.checkGlyph} strokeWidth={3} />}</span>
      {children}
    </button>
  );
}
