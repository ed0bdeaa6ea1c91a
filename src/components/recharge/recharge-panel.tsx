/**
 * The star purchase sheet: the balance, the packages of this platform and, outside iOS, the
 * choice of WeChat Pay or Alipay. `RechargePanel.show` completes with true when a paid order
 * closed it, and with nothing when the user closed it.
 */
import { Popup, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { openRoute } from '@/routes/route-map';
import { pxCss } from '@/utils/size/rpx-extension';
import { LoginTheme } from '../login-theme';
import { PrimaryButton } from '../primary-button';
import { formatPriceValue } from '../price';
import { showOverlay } from '../show-dialog';
import { QvCheckBox } from './qv-check-box';
import { PAY_CHANNEL_ALIPAY, PAY_CHANNEL_WECHAT, RechargeController } from './recharge-controller';
import { RechargeItem } from './recharge-item';
import styles from './recharge.module.css';

const RED_GRADIENT = 'linear-gradient(to right, #FF6A5B, #FF3B4E)';

/**
 * Opens a document page on the given navigator, with the id passed as a route parameter. The
 * result is not awaited, so callers carry on at once.
 */
function openDocument(id: string, nav: Navigator): void {
  void openRoute('/rechargeProtocol', { parameters: { id }, nav });
}

interface RechargeWidgetProps {
  nav: Navigator;
  /** Closes the sheet without a result (the agreement link). */
  onDismiss: () => void;
}

/**
 * The sheet's content, driven by a controller that lives as long as the component is mounted.
 * `observer` redraws it when observable controller fields read during rendering change, so those
 * reads must stay in the render body.
 */
export const RechargeWidget = observer(function RechargeWidget({ nav, onDismiss }: RechargeWidgetProps) {
  // The initialiser function runs once per mount. Calling the constructor directly in the body
  // would build a new controller on each render and lose the selection.
  const [controller] = useState(() => new RechargeController());
  // Loading starts after the first render, which therefore shows the spinner, and unmounting
  // closes the controller. The returned promise is ignored because `isLoaded` tells the view when
  // to switch.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  const { ios, isLoaded, itemList, selectedItem, payChannel, starsInfo } = controller;

  // This early return must stay below the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (!isLoaded) {
    return (
      <div className={`${styles.sheet} ${styles.loading}`} data-testid="recharge-sheet">
        <SpinLoading color="#FF4242" />
      </div>
    );
  }

  // A tile counts as selected by object identity, so `selectedItem` must be the very object held
  // in `itemList`; a copy with equal fields would leave every tile unselected. Items without an id
  // are keyed by position, such as "i2" for the third. The pay button stays enabled with nothing
  // selected, shows a price of 0 and leaves that case to `controller.buy`.
  return (
    <div className={styles.sheet} data-testid="recharge-sheet">
      <div className={styles.title} style={QuorvaneStyles.primary15}>
        星星购买
      </div>
      <div className={styles.balanceRow}>
        <span style={QuorvaneStyles.grey13} data-testid="recharge-balance">
          余额：{starsInfo?.stars ?? 0}颗星
        </span>
        <button type="button" className={styles.link} style={QuorvaneStyles.grey13} onClick={() => openDocument('10', nav)}>
          常见问题
        </button>
      </div>
      <div className={styles.items}>
        {itemList.map((item, i) => (
          <RechargeItem key={item.id ?? `i${i}`} item={item} selected={item === selectedItem} onTap={(item) => controller.select(item)} />
        ))}
      </div>
      {!ios && (
        <div className={styles.payRows}>
          <PayRow icon="weixinzhifu" name="微信支付" ticked={payChannel === PAY_CHANNEL_WECHAT} onTap={() => controller.choosePayChannel(PAY_CHANNEL_WECHAT)} />
          <hr className={styles.divider} />
          <PayRow icon="zhifubaozhifu" name="支付宝支付" ticked={payChannel === PAY_CHANNEL_ALIPAY} onTap={() => controller.choosePayChannel(PAY_CHANNEL_ALIPAY)} />
        </div>
      )}
      <div className={styles.buy}>
        <PrimaryButton width="100%" height={44} borderRadius={22} gradient={RED_GRADIENT} onPressed={() => controller.buy()}>
          <span style={QuorvaneStyles.white17}>立即支付{formatPriceValue(selectedItem?.price ?? 0)}元</span>
        </PrimaryButton>
      </div>
      <button
        type="button"
        className={styles.agreement}
        onClick={() => {
          // Closing comes first so that the agreement replaces the sheet instead of lying over it.
          // The sheet's promise then completes with undefined, as nothing was paid.
          onDismiss();
          openDocument('7', nav);
        }}
      >
        <span className={styles.grey}>购买代表已阅读并同意</span>
        <span className={styles.blue}>《星星购买协议》</span>
        <span className={styles.grey}>，星星仅限QuorvaneApp使用</span>
      </button>
    </div>
  );
});

/**
 * A payment row without state of its own: both ticks are derived from the one `payChannel` value,
 * so the two rows cannot be ticked together. The whole row is the button, and the checkbox gets no
 * handler.
 */
function PayRow({ icon, name, ticked, onTap }: { icon: string; name: string; ticked: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.payRow} aria-pressed={ticked} onClick={onTap}>
      <IconFont name={icon} size={pxCss(24)} />
      <span className={styles.payName} style={QuorvaneStyles.primary15}>
        {name}
      </span>
      <QvCheckBox value={ticked} size={16} theme={LoginTheme.white} />
    </button>
  );
}

export const RechargePanel = {
  /** Opens the sheet; completes with true after a paid order, with nothing otherwise. */
  show(nav: Navigator = appNavigator): Promise<boolean | undefined> {
    // The same navigator holds the sheet and opens its documents, which keeps them on one stack. A
    // tap on the mask ends in `handle.dismiss` and the agreement in `handle.close` without a
    // value; the final `then` turns any result other than true into undefined, so callers need to
    // test only for true.
    return showOverlay<boolean>(
      (handle) => (
        <Popup visible position="bottom" getContainer={null} bodyClassName={styles.body} onMaskClick={handle.dismiss}>
          <RechargeWidget nav={nav} onDismiss={() => handle.close()} />
        </Popup>
      ),
      { nav, kind: 'sheet', name: 'rechargeSheet' },
    ).then((result) => (result === true ? true : undefined));
  },
};
