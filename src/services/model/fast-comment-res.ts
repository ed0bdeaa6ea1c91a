import { defineRecord, text, type RecordType } from './rules';

/** A quick-comment phrase offered under a moment. */
export const FastCommentRes = defineRecord(
  'FastCommentRes',
  {
    id: text,
    content: text,
    lcId: text,
  },
  { writer: true },
);
export type FastCommentRes = RecordType<typeof FastCommentRes>;
