/*
 * Combines a preview's delivery, lines and amounts into one order record. `Delivery` and
 * `ItemList` must come from the preview modules, as the placed-order modules export the same
 * names.
 */
import { OrderPay } from './order-pay';
import { Delivery } from './preview-order-delivery';
import { ItemList } from './preview-order-item-list';
import { defineRecord, listOf, nested, text, type RecordType } from './rules';

/** One previewed order inside a shop's group of orders. */
export const OrderList = defineRecord(
  'OrderList',
  {
    delivery: nested(Delivery),
    id: text,
    itemList: listOf(ItemList),
    orderPay: nested(OrderPay),
    remark: text,
  },
  { writer: true },
);
export type OrderList = RecordType<typeof OrderList>;
