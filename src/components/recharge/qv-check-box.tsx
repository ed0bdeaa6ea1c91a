import { IconFont } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import { LoginTheme } from '../login-theme';
import styles from './qv-check-box.module.css';

export interface QvCheckBoxProps {
  value: boolean;
  /** Kept for callers; the icon is always 16 points. */
  size?: number;
  theme?: LoginTheme;
  /** Drawn inside a control that says whether it is ticked itself. */
  decorative?: boolean;
}

/** The circular check box; taps belong to whatever holds it. */
export function QvCheckBox({ value, theme = LoginTheme.white, decorative = false }: QvCheckBoxProps) {
  const name = !value ? 'weixuanzhong_yuanquan' : theme === LoginTheme.black ? 'denglu_xuanzhong' : 'xuanzhong_yuanquan';
  return (
    <span className={styles.box} role={decorative ? undefined : 'checkbox'} aria-checked={decorative ? undefined : value} aria-hidden={decorative || undefined} data-icon={name}>
      <IconFont name={name} size={pxCss(16)} />
    </span>
  );
}
