import type { OrderDetailRes } from '@/services/model/order-detail-res';

/** Arguments of "/orderDetail" opened from the order list: the tapped order, shown at once. */
export class OrderDetailPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly order: OrderDetailRes) {}
}
