import type { OrderCreateV2Res } from '@/services/model/order-create-v2-res';

/** Arguments of "/orderPay" and "/orderSucess": the order that was created and paid, or not. */
export class OrderPayPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly order: OrderCreateV2Res | undefined) {}
}
