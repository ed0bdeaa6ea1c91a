import { defineRecord, MISMATCH, text, type RecordType, type Rule } from './rules';

// Coupons are carried for the server only: any array, its elements kept exactly as decoded.
const anyList: Rule<unknown[]> = {
  expects: 'a list',
  read: (v) => (Array.isArray(v) ? v : MISMATCH),
  write: (list) => list,
};

/** The coupons that apply to a previewed order. */
export const Coupon = defineRecord(
  'Coupon',
  {
    list: anyList,
    selectedId: text,
  },
  { writer: true },
);
export type Coupon = RecordType<typeof Coupon>;
