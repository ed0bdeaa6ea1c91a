import { defineRecord, listOf, text, tolerantInt, type RecordType } from './rules';
import { UserRankBenefitRes } from './user-rank-benefit-res';
import { parseInt } from '@/utils/convert';

/** One user level with the benefits it unlocks. */
export const UserRankRes = defineRecord(
  'UserRankRes',
  {
    benefitIds: text,
    level: tolerantInt,
    minGrowth: tolerantInt,
    id: tolerantInt,
    benefitList: listOf(UserRankBenefitRes),
  },
  { writer: true },
);
export type UserRankRes = RecordType<typeof UserRankRes>;

/** Growth needed for a level whose threshold the server left out. */
export const DEFAULT_MIN_GROWTH = 240;

/**
 * The whole benefit ids in `benefitIds`. Any run of non-digits separates two ids, so "12,13"
 * holds 12 and 13 but not 1.
 */
export function benefitIdsOf(rank: UserRankRes | undefined): number[] {
  const ids: number[] = [];
  for (const part of (rank?.benefitIds ?? '').split(/\D+/)) {
    const id = parseInt(part);
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

/** Whether the level unlocks the benefit with this id. */
export function unlocksBenefit(rank: UserRankRes | undefined, benefitId: number | undefined): boolean {
  return benefitId !== undefined && benefitIdsOf(rank).includes(benefitId);
}

/** Growth points still missing to reach the level. */
export function missingGrowth(rank: UserRankRes, growth: number | undefined): number {
  return (rank.minGrowth ?? DEFAULT_MIN_GROWTH) - (growth ?? 0);
}

/** "还需120经验值升级". */
export function missingGrowthText(rank: UserRankRes, growth: number | undefined): string {
  return `还需${missingGrowth(rank, growth)}经验值升级`;
}
