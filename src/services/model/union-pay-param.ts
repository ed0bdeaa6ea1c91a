/*
 * Declares a record of three text fields and derives its static type from them.
 */
import { defineRecord, text, type RecordType } from './rules';

/** The UnionPay channel's payment request. */
export const UnionPayParam = defineRecord(
  'UnionPayParam',
  {
    merchantId: text,
    mode: text,
    tn: text,
  },
  { writer: true },
);
export type UnionPayParam = RecordType<typeof UnionPayParam>;
