import { useController, useRoute } from '@/core/hooks';
import { OrderResultScreen } from '@/components/order-result-body';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';
import { OrderSuccessController } from './controller';

export function OrderSuccessPage() {
  const args = useRoute().arguments;
  const controller = useController(OrderSuccessController);
  return (
    <OrderResultScreen
      title="订单支付成功"
      paid={true}
      order={args instanceof OrderPayPageArgs ? args.order : undefined}
      onWillPop={() => controller.toOrderList()}
    />
  );
}
