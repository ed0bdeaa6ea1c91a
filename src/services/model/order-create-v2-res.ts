import { defineRecord, int, text, type RecordType } from './rules';

/** A newly created order; its id (a text here) goes on to the pay request. */
export const OrderCreateV2Res = defineRecord(
  'OrderCreateV2Res',
  {
    orderId: text,
    payment: int,
  },
  { writer: true },
);
export type OrderCreateV2Res = RecordType<typeof OrderCreateV2Res>;
