import { makeAutoObservable, observable } from 'mobx';
import type { OrderDetailRes } from '@/services/model/order-detail-res';

export class OrderListState {
  list: OrderDetailRes[] = [];
  isLoading = false;
  /** The tab whose orders are loaded (or loading). */
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this, { list: observable.shallow });
  }
}
