import type { CSSProperties, ReactNode } from 'react';
import styles from './qv-badge.module.css';

/** Where the badge sits over its child; numbers are CSS pixels, negative ones stick out. */
export interface BadgePosition {
  top?: number | string;
  end?: number | string;
  bottom?: number | string;
  start?: number | string;
}

export interface QvBadgeProps {
  count?: number | null;
  show: boolean;
  children: ReactNode;
  position?: BadgePosition;
}

const topEnd: BadgePosition = { top: -5, end: -10 };

/** The unread badge: the count from 1 on, otherwise a dot; nothing unless `show`. */
export function QvBadge({ count, show, children, position = topEnd }: QvBadgeProps) {
  const place: CSSProperties = {
    top: position.top,
    insetInlineEnd: position.end,
    bottom: position.bottom,
    insetInlineStart: position.start,
  };
  const hasCount = count !== undefined && count !== null && count >= 1;
  return (
    <span className={styles.host}>
      {children}
      {show && (
        <span className={`${styles.badge} ${hasCount ? styles.count : styles.dot}`} style={place} data-testid="qv-badge">
          {hasCount ? count : null}
        </span>
      )}
    </span>
  );
}
