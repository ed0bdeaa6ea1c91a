/** The label strip under a profile header: gender chip, the labels that fit, the overflow mark. */
import { IconFont } from '@/common/iconfont/icon-font';
import type { UserLabelRes } from '@/services/model/user-label-res';
import { QvTextUtil } from '@/utils/text-util';
import { pxCss } from '@/utils/size/rpx-extension';
import { LabelWidget } from '../label-widget';
import { labelStripLayout } from './label-strip-layout';
import styles from './user-header.module.css';

/**
 * Measures the text alone at font size 10, in points; the room a chip needs around it is not part
 * of this number.
 */
const measureLabel = (text: string) => QvTextUtil.calculateTextWidth(text, { fontSize: 10 });

export interface MineAndUserHomeUserLabelWrapProps {
  /**
   * Order decides what shows: the layout takes labels from the front and stops at the first that
   * does not fit, so widths 200, 200, 5 leave one label and the overflow mark.
   */
  labels: readonly UserLabelRes[];
  /**
   * 2 draws the female chip and 1 the male one; any other value draws none and leaves the labels
   * more room.
   */
  gender: number;
  /** A label text's width in points (tests inject their own). */
  measure?: (text: string) => number;
}

export function AddLabelButton() {
  return (
    <LabelWidget>
      <span className={styles.labelText}>+ 标签</span>
    </LabelWidget>
  );
}

export function MoreButton() {
  return (
    <span className={styles.more} data-testid="label-more">
      <IconFont name="quanbuhuatijinru" size={pxCss(10)} color="#FFFFFF" />
    </span>
  );
}

/**
 * The add button and the overflow mark can show together: without a gender, a single label 339
 * wide misses the free width by one point, so nothing is visible although labels exist.
 */
export function MineAndUserHomeUserLabelWrap({ labels, gender, measure = measureLabel }: MineAndUserHomeUserLabelWrapProps) {
  const layout = labelStripLayout(labels, gender, measure);
  return (
    <div className={styles.strip} data-testid="label-strip">
      <div className={styles.stripLabels}>
        {gender === 2 && (
          <LabelWidget testId="gender-female">
            <IconFont name="nv_zhuyebiaoqianxianshi" size={pxCss(11)} color="#FF7BAC" />
          </LabelWidget>
        )}
        {gender === 1 && (
          <LabelWidget testId="gender-male">
            <IconFont name="nan_zhuyebiaoqianxianshi" size={pxCss(11)} color="#6FC3FF" />
          </LabelWidget>
        )}
        {layout.showAdd && <AddLabelButton />}
        {layout.visible.map((label, i) => (
          <LabelWidget key={`${label.id ?? ''}-${i}`}>
            <span className={styles.labelText} data-testid="user-label">
              {label.tagName ?? ''}
            </span>
          </LabelWidget>
        ))}
      </div>
      {layout.isOverflow && <MoreButton />}
    </div>
  );
}
