/*
 * Ties one shop's previewed orders together: the orders form a list, while the coupon, circle,
 * payment and shop records each sit once on the group, beside that list.
 */
import { Coupon } from './coupon';
import { LifecircleInfo } from './lifecircle-info';
import { OrderBondPay } from './order-bond-pay';
import { OrderList } from './order-list';
import { ShopInfo } from './preview-order-shop-info';
import { defineRecord, listOf, nested, text, type RecordType } from './rules';

/** A shop's group of several previewed orders. */
export const ShopOrderBondList = defineRecord(
  'ShopOrderBondList',
  {
    coupon: nested(Coupon),
    id: text,
    lifecircleInfo: nested(LifecircleInfo),
    orderBondPay: nested(OrderBondPay),
    orderList: listOf(OrderList),
    shopInfo: nested(ShopInfo),
  },
  { writer: true },
);
/**
 * The type is derived from the field table, so the two cannot drift apart.
 */
export type ShopOrderBondList = RecordType<typeof ShopOrderBondList>;
