import { defineRecord, text, type RecordType } from './rules';

/** An agreement document; `content` is HTML. */
export const SignFileRes = defineRecord(
  'SignFileRes',
  {
    content: text,
    filename: text,
    id: text,
  },
  { writer: true },
);
export type SignFileRes = RecordType<typeof SignFileRes>;
