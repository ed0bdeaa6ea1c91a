import { IconFont } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import { LoginTheme } from '../login-theme';
import styles from './qv-check-box.module.css';

export interface QvCheckBoxProps {
  value: boolean;
  /** Kept for callers; the icon is always 16 points. */
  size?: number;
  theme?: LoginTheme;
}

/** The circular check box; taps belong to whatever holds it. */
export function QvCheckBox({ value, theme = LoginTheme.white }: QvCheckBoxProps) {
  const name = !value ? 'weixuanzhong_yuanquan' : theme === LoginTheme.black ? 'denglu_xuanzhong' : 'xuanzhong_yuanquan';
  return (
    <span className={styles.box} role="checkbox" aria-checked={value} data-icon={name}>
      <IconFont name={name} size={pxCss(16)} />
    </span>
  );
}
