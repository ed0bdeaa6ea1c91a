import { useRoute } from '@/core/hooks';
import { OrderResultScreen } from '@/components/order-result-body';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';

export function OrderSuccessPage() {
  const args = useRoute().arguments;
  return <OrderResultScreen title="订单支付成功" paid={true} order={args instanceof OrderPayPageArgs ? args.order : undefined} />;
}
