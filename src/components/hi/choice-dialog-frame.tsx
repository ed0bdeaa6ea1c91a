/** The frame the dark Hi dialogs share: a title, a close icon at its top right and, for a choice, "确定". */
import type { ReactNode } from 'react';
import type { Navigator } from '@/core/navigator';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { rpxCss } from '@/utils/size/rpx-extension';
import { PrimaryButton } from '../primary-button';
import { showOverlay } from '../show-dialog';
import dialog from '../dialog-layer.module.css';
import styles from './choice-dialog-frame.module.css';

export interface ChoiceDialogFrameProps {
  /** Read out as the dialog's name. */
  label: string;
  title: ReactNode;
  background: string;
  closeColor: string;
  onClose: () => void;
  /** Absent: the dialog only tells something and has no "确定". */
  onConfirm?: () => void;
  /** A tap outside the dialog; absent: such a tap does nothing. */
  onTapOutside?: () => void;
  children: ReactNode;
}

export function ChoiceDialogFrame({ label, title, background, closeColor, onClose, onConfirm, onTapOutside, children }: ChoiceDialogFrameProps) {
  return (
    <div className={dialog.layer} onClick={onTapOutside}>
      <div className={styles.dialog} style={{ background }} role="dialog" aria-label={label} onClick={(e) => e.stopPropagation()}>
        <div className={styles.head}>
          <div className={styles.title}>{title}</div>
          <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
            <IconFont name="fenxiangquanzi_toubuquxiao" size={rpxCss(24)} color={closeColor} />
          </button>
        </div>
        {children}
        {onConfirm && (
          <div className={styles.confirm}>
            <PrimaryButton width={rpxCss(378)} height={rpxCss(72)} borderRadius={30} gradient="linear-gradient(to bottom, #FF2A28, #FF604D)" onPressed={onConfirm}>
              <span style={QuorvaneStyles.white17}>确定</span>
            </PrimaryButton>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows a choice dialog that a tap outside leaves open. Resolves with the choice, or undefined
 * when it was closed; `onConfirm` gets the choice after the dialog has gone.
 */
export async function showChoiceDialog<T>(
  nav: Navigator,
  name: string,
  render: (done: { close: () => void; choose: (value: T) => void }) => ReactNode,
  onConfirm?: (value: T) => void,
): Promise<T | undefined> {
  const chosen = await showOverlay<T>((handle) => render({ close: () => handle.close(), choose: (value) => handle.close(value) }), { nav, name, barrierDismissible: false });
  if (chosen !== undefined) onConfirm?.(chosen);
  return chosen;
}
