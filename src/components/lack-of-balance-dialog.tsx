/** "星星余额不足": a dark dialog leading to the star recharge; it closes after a purchase. */
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { Navigator } from '@/core/navigator';
import { pxCss } from '@/utils/size/rpx-extension';
import { PrimaryButton } from './primary-button';
import { RechargePanel } from './recharge/recharge-panel';
import { showOverlay } from './show-dialog';
import dialog from './dialog-layer.module.css';
import styles from './lack-of-balance-dialog.module.css';

/**
 * The promise carries no outcome: the close button and a finished purchase both close without a
 * value, so a caller cannot tell them apart. Taps inside the box stop there; otherwise a tap on
 * the recharge button would bubble up to the layer and dismiss the dialog while the recharge is
 * opening.
 */
export function showLackOfBalanceDialog(nav?: Navigator): Promise<void | undefined> {
  // The dialog stays up while `RechargePanel.show` is awaited, and any result other than `true`
  // leaves it open for another try. The same `nav` goes to both this overlay and the recharge
  // panel.
  return showOverlay<void>(
    (handle) => (
      <div className={dialog.layer} onClick={() => handle.dismiss()}>
        <div className={styles.dialog} role="dialog" aria-label="星星余额不足" onClick={(e) => e.stopPropagation()}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close()}>
            <IconFont name="fenxiangquanzi_toubuquxiao" size={pxCss(12)} color="#AAAAAA" />
          </button>
          <div className={styles.title} style={QuorvaneStyles.white18}>
            星星余额不足，请先前往充值
          </div>
          <div className={styles.button}>
            <PrimaryButton
              width={pxCss(189)}
              height={pxCss(36)}
              borderRadius={30}
              gradient="linear-gradient(to bottom, #FF2A28, #FF604D)"
              onPressed={async () => {
                // Closes only after a purchase went through; the recharge reports its own failures.
                if ((await RechargePanel.show(nav)) === true) handle.close();
              }}
            >
              <span style={QuorvaneStyles.white17}>去充值</span>
            </PrimaryButton>
          </div>
        </div>
      </div>
    ),
    { nav, name: 'lackOfBalance' },
  );
}
