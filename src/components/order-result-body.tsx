import type { ReactNode } from 'react';
import { CircleCheck, Clock3 } from 'lucide-react';
import { AppBarGrey, type WillPop } from './app-bar-grey';
import type { OrderCreateV2Res } from '@/services/model/order-create-v2-res';
import { formatPriceValue } from './price';
import styles from './order-result-body.module.css';

/** The body under the pay and success pages' titles: what became of the order. */
export function OrderResultBody({ paid, order, children }: { paid: boolean; order: OrderCreateV2Res | undefined; children?: ReactNode }) {
  const Icon = paid ? CircleCheck : Clock3;
  return (
    <div className={styles.body} data-testid="order-result">
      <Icon className={`${styles.icon} ${paid ? styles.paid : styles.unpaid}`} aria-hidden />
      <div className={styles.headline}>{paid ? '支付成功' : '订单尚未支付'}</div>
      {order?.payment !== undefined && order.payment !== null && <div className={styles.detail}>¥{formatPriceValue(order.payment)}</div>}
      {order?.orderId && <div className={styles.detail}>订单号 {order.orderId}</div>}
      {children}
    </div>
  );
}

/** The pay page and the success page: a grey app bar over the order's outcome (and the page's ways on). */
export function OrderResultScreen({
  title,
  paid,
  order,
  onWillPop,
  children,
}: {
  title: string;
  paid: boolean;
  order: OrderCreateV2Res | undefined;
  onWillPop?: WillPop;
  children?: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <AppBarGrey title={title} onWillPop={onWillPop} />
      <OrderResultBody paid={paid} order={order}>
        {children}
      </OrderResultBody>
    </div>
  );
}
