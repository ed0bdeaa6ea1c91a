import type { ReactNode } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { asButton } from '@/components/as-button';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './simple-list-row.module.css';

export interface SimpleListRowProps {
  title: string;
  /** The right-hand side; the arrow when none is given. */
  trailing?: ReactNode;
  onTap?: () => void;
}

/** A full-width row: the title, then the trailing part at the right. */
export function SimpleListRow({ title, trailing, onTap }: SimpleListRowProps) {
  return (
    <div className={styles.row} {...asButton(onTap)} data-testid="simple-list-row">
      <span className={styles.title}>{title}</span>
      <span className={styles.space} />
      {trailing ?? <IconFont name="quanbuhuatijinru" size={pxCss(12)} color="#CCCCCC" />}
    </div>
  );
}
