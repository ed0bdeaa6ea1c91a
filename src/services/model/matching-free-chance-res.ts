import { bool, defineRecord, int, text, untyped, type RecordType } from './rules';

/** The user's free Hi match chances; `num` is how many are left. */
export const MatchingFreeChanceRes = defineRecord(
  'MatchingFreeChanceRes',
  {
    createBy: text,
    date: text,
    gmtCreate: text,
    gmtModified: text,
    id: text,
    isDeleted: bool,
    modifiedBy: untyped,
    num: int,
    userId: text,
  },
  { writer: true },
);
export type MatchingFreeChanceRes = RecordType<typeof MatchingFreeChanceRes>;
