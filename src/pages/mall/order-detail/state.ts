import { makeAutoObservable, observable } from 'mobx';
import type { OrderDetailRes } from '@/services/model/order-detail-res';

export class OrderDetailState {
  /** The record the page was opened with, then the server's copy. */
  order: OrderDetailRes | undefined = undefined;
  /** Why nothing can be shown: no order named, or the named order did not load. */
  error: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { order: observable.ref });
  }
}
