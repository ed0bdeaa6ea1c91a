import styles from './price.module.css';

export interface PriceProps {
  /** The amount in fen. */
  value: number;
  /** Font sizes in points. */
  symbolSize?: number;
  valueSize?: number;
  color?: string;
}

/** Yuan as the shortest decimal that reads back the same, with at least one digit after the point. */
export function formatPriceValue(fen: number): string {
  const text = String(fen / 100);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function Price({ value, symbolSize = 17, valueSize = 20, color }: PriceProps) {
  return (
    <span className={styles.price} style={{ color }}>
      <span style={{ fontSize: `calc(${symbolSize} * var(--px))` }}>¥</span>
      <span style={{ fontSize: `calc(${valueSize} * var(--px))` }}>{formatPriceValue(value)}</span>
    </span>
  );
}
