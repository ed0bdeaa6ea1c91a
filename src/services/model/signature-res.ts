import { defineRecord, text, type RecordType } from './rules';

/** The signature of one video upload. */
export const SignatureRes = defineRecord(
  'SignatureRes',
  {
    signature: text,
  },
  { writer: true },
);
export type SignatureRes = RecordType<typeof SignatureRes>;
