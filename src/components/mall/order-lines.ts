import type { OrderDetailRes } from '@/services/model/order-detail-res';
import type { ItemList } from '@/services/model/order-detail-item-list';

/** A parent order holds its lines in its sub-orders. */
export const PARENT_ORDER_TYPE = 2;

export function isParentOrder(order: OrderDetailRes): boolean {
  return order.parentType === PARENT_ORDER_TYPE;
}

/** The lines of an order, grouped as shown: one group per sub-order of a parent, else one. */
export function orderLineGroups(order: OrderDetailRes): ItemList[][] {
  if (isParentOrder(order)) return (order.subOrderList ?? []).map((sub) => sub.itemList ?? []);
  return [order.itemList ?? []];
}

export function orderLineCount(order: OrderDetailRes): number {
  return orderLineGroups(order).reduce((n, group) => n + group.length, 0);
}

/** The order whose circle and shop a card shows: a parent's first sub-order, else the order. */
export function orderShopSource(order: OrderDetailRes): OrderDetailRes | undefined {
  return isParentOrder(order) ? order.subOrderList?.[0] : order;
}
