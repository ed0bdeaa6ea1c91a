import { defineRecord, int, type RecordType } from './rules';

/** The amounts of a previewed group of orders, in fen. */
export const OrderBondPay = defineRecord(
  'OrderBondPay',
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
export type OrderBondPay = RecordType<typeof OrderBondPay>;
