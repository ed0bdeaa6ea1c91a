/** One counter of a profile header: the value over its label, optionally with a red dot. */
import { ValidateUtils } from '@/utils/validate-utils';
import styles from './user-header.module.css';

export interface CountCellProps {
  value: number | undefined;
  label: string;
  badge?: boolean;
  onTap?: () => void;
}

/** The text of a count: 999, 1.0k, 1.2w; absent counts as 0. */
export function countText(value: number | undefined): string {
  return ValidateUtils.formatUserOtherInfoValue(value ?? 0);
}

export function CountCell({ value, label, badge = false, onTap }: CountCellProps) {
  const content = (
    <>
      <span className={styles.countValue}>
        {countText(value)}
        {badge && <span className={styles.badgeDot} data-testid="visit-badge" />}
      </span>
      <span className={styles.countLabel}>{label}</span>
    </>
  );
  if (!onTap) {
    return (
      <span className={styles.countCell} data-testid={`count-${label}`}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className={styles.countCell} onClick={onTap} data-testid={`count-${label}`}>
      {content}
    </button>
  );
}
