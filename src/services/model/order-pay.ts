import { defineRecord, int, type RecordType } from './rules';

/** The amounts of one previewed order, in fen. */
export const OrderPay = defineRecord(
  'OrderPay',
  {
    buyerDiscount: int,
    payment: int,
    postFee: int,
    sellerDiscount: int,
    sellerPrice: int,
    totalPrice: int,
  },
  { writer: true },
);
export type OrderPay = RecordType<typeof OrderPay>;
