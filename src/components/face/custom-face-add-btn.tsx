/**
 * The add button of the user's own stickers: a dashed square with a plus. In the sticker panel it
 * opens the sticker management page (`openCustomFaceEdit`); on that page it adds from the album.
 */
import { Plus } from 'lucide-react';
import { UserBenefitEnum } from '@/common/enums/user-benefit-enum';
import type { Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { openRoute } from '@/routes/route-map';
import { LcUtils } from '@/utils/lc-utils';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './custom-face-add-btn.module.css';

export const NO_FACE_BENEFIT_TEXT = '先达到相应等级后才可使用该功能哦～';

export function CustomFaceAddBtn({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.button} aria-label="添加表情" onClick={onTap}>
      <svg className={styles.border} aria-hidden="true">
        <rect x="0.5" y="0.5" rx="7" ry="7" />
      </svg>
      <Plus size={pxCss(32)} color="#BBBBBB" strokeWidth={1.5} />
    </button>
  );
}

/** The sticker panel's add action: the management page for users whose level allows it. */
export function openCustomFaceEdit(nav?: Navigator): void {
  if (!LcUtils.hasPrivillage(UserBenefitEnum.customFace)) {
    Toast.show(NO_FACE_BENEFIT_TEXT);
    return;
  }
  void openRoute('/customFaceEdit', { nav });
}
