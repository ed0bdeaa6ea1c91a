/*
 * Holds the order list's paged orders and its selected tab as MobX state.
 */
import { makeAutoObservable } from 'mobx';
import type { OrderDetailRes } from '@/services/model/order-detail-res';
import { PagedList } from '@/utils/paged-list';

export class OrderListState {
  readonly orders = new PagedList<OrderDetailRes>();
  /** The tab whose orders are loaded (or loading). */
  tabIndex = 0;

  constructor() {
    // The list's reference is readonly and never replaced, so it is not tracked here.
    makeAutoObservable(this, { orders: false });
  }

  get list(): OrderDetailRes[] {
    return this.orders.items;
  }
}
