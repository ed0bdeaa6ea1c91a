/** The close mark at the top right of the gift animation and tacit-value pages. */
import { IconFont } from '@/common/iconfont/icon-font';
import { pxCss } from '@/utils/size/rpx-extension';
import page from './full-screen-page.module.css';

export function FullScreenClose({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={page.close} aria-label="关闭" onClick={onClick}>
      <IconFont name="fenxiangquanzi_toubuquxiao" size={pxCss(18)} color="#FFFFFF" />
    </button>
  );
}
