import { defineRecord, int, text, type RecordType } from './rules';

/** A recommendation entry of a moment, kept as sent. */
export const RecommendList = defineRecord(
  'RecommendList',
  {
    id: text,
    momentsId: text,
    recommendId: text,
    type: int,
  },
  { writer: true },
);
export type RecommendList = RecordType<typeof RecommendList>;
