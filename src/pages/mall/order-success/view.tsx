/*
 * Shows the paid result and connects both buttons and the back action to the controller. The order
 * travels in the route's arguments and is forwarded to the result screen from there.
 */
import { useController, useRoute } from '@/core/hooks';
import { OrderResultScreen } from '@/components/order-result-body';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';
import { OrderSuccessController } from './controller';
import styles from './view.module.css';

export function OrderSuccessPage() {
  // An `instanceof` check rather than a cast: absent or foreign arguments give an undefined order.
  const args = useRoute().arguments;
  const controller = useController(OrderSuccessController);
  return (
    <OrderResultScreen
      title="订单支付成功"
      paid={true}
      order={args instanceof OrderPayPageArgs ? args.order : undefined}
      onWillPop={() => controller.toOrderList()}
    >
      <div className={styles.actions}>
        <button type="button" className={styles.secondary} onClick={() => controller.toOrderList()}>
          查看订单
        </button>
        <button type="button" className={styles.primary} onClick={() => controller.toHome()}>
          返回首页
        </button>
      </div>
    </OrderResultScreen>
  );
}
