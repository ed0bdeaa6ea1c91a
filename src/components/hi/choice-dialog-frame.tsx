/** The frame the Hi choice dialogs share: a title, a close icon at its top right and "确定". */
import type { ReactNode } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { rpxCss } from '@/utils/size/rpx-extension';
import { PrimaryButton } from '../primary-button';
import dialog from '../dialog-layer.module.css';
import styles from './choice-dialog-frame.module.css';

export interface ChoiceDialogFrameProps {
  /** Read out as the dialog's name. */
  label: string;
  title: ReactNode;
  background: string;
  closeColor: string;
  onClose: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

export function ChoiceDialogFrame({ label, title, background, closeColor, onClose, onConfirm, children }: ChoiceDialogFrameProps) {
  return (
    <div className={dialog.layer}>
      <div className={styles.dialog} style={{ background }} role="dialog" aria-label={label}>
        <div className={styles.head}>
          <div className={styles.title}>{title}</div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
            <IconFont name="fenxiangquanzi_toubuquxiao" size={rpxCss(24)} color={closeColor} />
          </button>
        </div>
        {children}
        <div className={styles.confirm}>
          <PrimaryButton width={rpxCss(378)} height={rpxCss(72)} borderRadius={30} gradient="linear-gradient(to bottom, #FF2A28, #FF604D)" onPressed={onConfirm}>
            <span style={QuorvaneStyles.white17}>确定</span>
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
}
