/*
 * Defines the record and its type together; a `growth` that is no whole number, such as 12.5,
 * reads as absent instead of failing.
 */
import { defineRecord, text, tolerantInt, type RecordType } from './rules';

/** One way of earning growth points. */
export const UserRankGrowthRes = defineRecord(
  'UserRankGrowthRes',
  {
    title: text,
    description: text,
    subTitle: text,
    sort: tolerantInt,
    maxCountInDay: tolerantInt,
    growth: tolerantInt,
    id: tolerantInt,
  },
  { writer: true },
);
export type UserRankGrowthRes = RecordType<typeof UserRankGrowthRes>;
