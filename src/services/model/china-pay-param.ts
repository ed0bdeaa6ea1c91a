import { defineRecord, text, untyped, type RecordType } from './rules';

/** The ChinaPay channel's payment request; `params` is passed through as the server sent it. */
export const ChinaPayParam = defineRecord(
  'ChinaPayParam',
  {
    merchantId: text,
    mode: text,
    params: untyped,
  },
  { writer: true },
);
export type ChinaPayParam = RecordType<typeof ChinaPayParam>;
