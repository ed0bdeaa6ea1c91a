import { defineRecord, int, tolerantInt, type RecordType } from './rules';

/** The star account's summary. */
export const UserStarsInfoRes = defineRecord(
  'UserStarsInfoRes',
  {
    receiveStars: int,
    stars: int,
    totalDecrease: int,
    totalIncrease: int,
    userId: tolerantInt,
  },
  { writer: true },
);
export type UserStarsInfoRes = RecordType<typeof UserStarsInfoRes>;

/** Tab "我使用的(12)"; also before the summary has arrived. */
export function usedStarsTabText(info: UserStarsInfoRes | undefined): string {
  return `我使用的(${info?.totalDecrease ?? 0})`;
}

/** Tab "我得到的(30)". */
export function receivedStarsTabText(info: UserStarsInfoRes | undefined): string {
  return `我得到的(${info?.totalIncrease ?? 0})`;
}
