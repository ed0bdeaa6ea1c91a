/*
 * Describes a single-shop order preview, with its lines in `itemList`. Unlike the bond group, it
 * carries delivery and remark directly, and its payment record is `OrderPay` rather than
 * `OrderBondPay`.
 */
import { Coupon } from './coupon';
import { LifecircleInfo } from './lifecircle-info';
import { OrderPay } from './order-pay';
import { Delivery } from './preview-order-delivery';
import { ItemList } from './preview-order-item-list';
import { ShopInfo } from './preview-order-shop-info';
import { defineRecord, listOf, nested, text, type RecordType } from './rules';

/** The previewed order of one shop. */
export const ShopOrderList = defineRecord(
  'ShopOrderList',
  {
    coupon: nested(Coupon),
    delivery: nested(Delivery),
    id: text,
    itemList: listOf(ItemList),
    lifecircleInfo: nested(LifecircleInfo),
    orderPay: nested(OrderPay),
    remark: text,
    shopInfo: nested(ShopInfo),
  },
  { writer: true },
);
/**
 * Type and value share one name, so a single import serves both.
 */
export type ShopOrderList = RecordType<typeof ShopOrderList>;
