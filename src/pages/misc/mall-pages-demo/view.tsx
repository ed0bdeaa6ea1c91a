/**
 * Demo builds: the mall pages that no page of the app links to, each opened the way its opener
 * would.
 */
import { DemoEntryList } from '@/components/demo-entry-list';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';
import { openRoute } from '@/routes/route-map';

const ENTRIES: ReadonlyArray<[string, () => void]> = [
  ['购物车', () => void openRoute('/mineCart')],
  ['商品详情（帆布袋）', () => void openRoute('/mallItemDetail', { parameters: { id: '2101', shopId: '12' } })],
  ['支付订单（未支付）', () => void openRoute('/orderPay', { arguments: new OrderPayPageArgs(undefined) })],
  ['我的订单', () => void openRoute('/orderList')],
  ['收货地址', () => void openRoute('/mineAddressList')],
  ['选择地址（地图）', () => void openRoute('/mineChooseLocation')],
];

export function MallPagesDemoPage() {
  return <DemoEntryList title="商城页面" entries={ENTRIES} />;
}
