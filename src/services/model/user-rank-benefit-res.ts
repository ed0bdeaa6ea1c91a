import { defineRecord, text, tolerantInt, type RecordType } from './rules';

/** One level benefit; `type` is a `UserBenefitEnum` code, `id` is what a level's `benefitIds` lists. */
export const UserRankBenefitRes = defineRecord(
  'UserRankBenefitRes',
  {
    name: text,
    logo: text,
    description: text,
    benefitNum: tolerantInt,
    type: tolerantInt,
    id: tolerantInt,
    sort: tolerantInt,
    logoDisable: text,
    logoEnable: text,
  },
  { writer: true },
);
export type UserRankBenefitRes = RecordType<typeof UserRankBenefitRes>;

/** The one benefit that shows a star count beside its icon. */
export function isStarsGiftPack(benefit: UserRankBenefitRes): boolean {
  return benefit.name === '星星礼包';
}
