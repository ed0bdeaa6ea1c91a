/*
 * Shows the result screen as unpaid; arguments of another class leave the order undefined.
 */
import { useRoute } from '@/core/hooks';
import { OrderResultScreen } from '@/components/order-result-body';
import { OrderPayPageArgs } from './args';

export function OrderPayPage() {
  const args = useRoute().arguments;
  return <OrderResultScreen title="支付订单" paid={false} order={args instanceof OrderPayPageArgs ? args.order : undefined} />;
}
