/*
 * Draws the order preview: the address, the pay channels, the shop lines, the deposit orders and a
 * bar with the sum and the submit button. The page component gets the controller, and the view
 * passes its preview entity to plain blocks that leave themselves out when their part is missing.
 * Channel taps and the submit go back to the controller, which does the creating, the paying and
 * the change of page.
 */
import { Fragment } from 'react';
import { ChevronRight, MapPin } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '@/components/app-bar-grey';
import { formatPriceValue } from '@/components/price';
import { useSingleFlight } from '@/components/use-single-flight';
import { addressInfoLine } from '@/services/model/address-info';
import type { PreviewOrderEntity } from '@/services/model/preview-order-entity';
import { OrderPreviewController, PAY_CHANNELS } from './controller';
import { PreviewItemRow } from './widgets/preview-item-row';
import { PreviewShopRow } from './widgets/preview-shop-row';
import styles from './view.module.css';

/**
 * Stands between the blocks even when a neighbouring block renders nothing.
 */
const Band = () => <div className={styles.band} />;

function AddressBlock({ preview }: { preview: PreviewOrderEntity }) {
  const info = preview.address?.addressInfo;
  // Without address info the whole block goes; a missing receiver name alone merely leaves its
  // line empty.
  if (!info) return null;
  return (
    <div className={styles.address} data-testid="preview-address">
      <MapPin className={styles.pin} aria-hidden />
      <div className={styles.addressText}>
        <div className={styles.receiver}>{info.receiverName ?? ''}</div>
        <div className={styles.addressLine}>{addressInfoLine(info)}</div>
      </div>
      <ChevronRight className={styles.arrow} aria-hidden />
    </div>
  );
}

const PayChannels = observer(function PayChannels({ controller }: { controller: OrderPreviewController }) {
  // Read inside this observer, so choosing a channel renders these rows again. The initial value 1
  // equals no row's channel and leaves all of them unmarked.
  const chosen = controller.state.payChannel;
  return (
    <div role="radiogroup" aria-label="支付方式">
      {PAY_CHANNELS.map((row, i) => (
        <Fragment key={row.channel}>
          {i > 0 && <div className={styles.divider} />}
          <button type="button" role="radio" aria-checked={row.channel === chosen} className={styles.channel} onClick={() => controller.onPayChannelChange(row.channel)}>
            <IconFont name={row.icon} size={pxCss(24)} />
            <span className={styles.channelText}>{row.text}</span>
            <span className={`${styles.mark} ${row.channel === chosen ? styles.marked : ''}`} />
          </button>
        </Fragment>
      ))}
    </div>
  );
});

function ShopOrders({ preview }: { preview: PreviewOrderEntity }) {
  // A null list drops the block. A shop whose itemList is missing still shows its shop row, with
  // no lines below. The index in the keys keeps them unique when a skuId is absent or occurs
  // twice.
  if (!preview.shopOrderList) return null;
  return (
    <div>
      {preview.shopOrderList.map((shopOrder, i) => (
        <div key={`${shopOrder.id ?? ''}-${i}`}>
          <PreviewShopRow shop={shopOrder.shopInfo} />
          {(shopOrder.itemList ?? []).map((line, j) => (
            <PreviewItemRow key={`${line.skuId ?? ''}-${j}`} line={line} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Goes one level deeper than the shop lines: shop, then its orders, then their lines. The number
 * shown is the order's position within its shop, so shops with 2 and 1 orders read 1, 2 and 1.
 */
function DepositOrders({ preview }: { preview: PreviewOrderEntity }) {
  if (!preview.shopOrderBondList) return null;
  return (
    <div>
      {preview.shopOrderBondList.map((bond, i) => (
        <div key={`${bond.id ?? ''}-${i}`}>
          <PreviewShopRow shop={bond.shopInfo} />
          {(bond.orderList ?? []).map((order, n) => (
            <div key={`${order.id ?? ''}-${n}`}>
              <div className={styles.orderNumber}>订单{n + 1}</div>
              {(order.itemList ?? []).map((line, j) => (
                <PreviewItemRow key={`${line.skuId ?? ''}-${j}`} line={line} />
              ))}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export const OrderPreviewView = observer(function OrderPreviewView({ controller }: { controller: OrderPreviewController }) {
  // Undefined when the page was opened without its arguments. The blocks are then left out, the
  // sum shows 0 and the button stays, with createOrder answering a tap by a toast. The state
  // tracks this entity by reference, so replacing it updates the page while changing a field
  // inside it does not.
  const preview = controller.state.previewOrderEntity;
  // Guards the button for one run of createOrder, which can finish while the payment is still open
  // in the pay app. From then until the outcome arrives, the controller's own submitting flag
  // turns further taps away.
  const submit = useSingleFlight(() => controller.createOrder());
  return (
    <div className={styles.page}>
      <AppBarGrey title="提交订单" />
      <div className={styles.scroll}>
        {preview && <AddressBlock preview={preview} />}
        <Band />
        <PayChannels controller={controller} />
        <Band />
        {preview && <ShopOrders preview={preview} />}
        <Band />
        {preview && <DepositOrders preview={preview} />}
        <Band />
      </div>
      <div className={styles.actionBar}>
        <span className={styles.sumLabel}>合计</span>
        <span className={styles.sum} data-testid="preview-sum">
          ¥{formatPriceValue(preview?.realPay?.payment ?? 0)}
        </span>
        <span className={styles.gap} />
        <button type="button" className={styles.submit} onClick={() => submit()}>
          提交订单
        </button>
      </div>
    </div>
  );
});

export const OrderPreviewPage = observer(function OrderPreviewPage() {
  const controller = useController(OrderPreviewController);
  return <OrderPreviewView controller={controller} />;
});
