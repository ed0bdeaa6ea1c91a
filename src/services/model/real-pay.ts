import { defineRecord, int, type RecordType } from './rules';

/** The amounts of a whole order preview, in fen. */
export const RealPay = defineRecord(
  'RealPay',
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
export type RealPay = RecordType<typeof RealPay>;
