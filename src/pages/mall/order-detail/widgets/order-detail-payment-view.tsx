/*
 * Shows the amount due as a fact row and, below a divider, the amount paid in larger type.
 */
import { Price } from '@/components/price';
import type { OrderDetailRes } from '@/services/model/order-detail-res';
import { buildInfo } from './order-detail-info-view';
import styles from './order-detail-blocks.module.css';

/** What the order costs and what was paid. */
export function OrderDetailPaymentView({ order }: { order: OrderDetailRes }) {
  // A missing amount counts as 0. The paid total is drawn outside the row builder, so it does not
  // carry the fact rows' test id.
  return (
    <div className={styles.block}>
      {buildInfo(true, '应付金额：', <Price value={order.payment ?? 0} symbolSize={12} valueSize={14} color="#999999" />, { showSpacer: false })}
      <div className={styles.divider} />
      <div className={styles.paid} data-testid="order-paid">
        实付款：
        <Price value={order.realPayment ?? 0} symbolSize={12} valueSize={17} color="#FC2C2C" />
      </div>
    </div>
  );
}
