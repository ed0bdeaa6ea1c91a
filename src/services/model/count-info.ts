import { defineRecord, int, type RecordType } from './rules';

/** The counters of an account that holds a binding (a user's counters without the visits). */
export const CountInfo = defineRecord(
  'CountInfo',
  {
    attention: int,
    collect: int,
    coupon: int,
    fans: int,
    like: int,
    moments: int,
    stars: int,
  },
  { writer: true },
);
export type CountInfo = RecordType<typeof CountInfo>;

/** "共有3条动态，120颗星星余额"; a missing counter shows 0. */
export function countInfoSummary(counts: CountInfo | undefined): string {
  return `共有${counts?.moments ?? 0}条动态，${counts?.stars ?? 0}颗星星余额`;
}
