/** What the seven level cards say, worked out from the level table and the user's experience. */
import { DEFAULT_MIN_GROWTH, unlocksBenefit, type UserRankRes } from '@/services/model/user-rank-res';
import { isStarsGiftPack, type UserRankBenefitRes } from '@/services/model/user-rank-benefit-res';

export const TOP_LEVEL = 7;

export const LEVEL_NAMES = ['迷你星', '宝宝星', '少年星', '青春星', '资深星', '超级星', '至尊星'] as const;

/** Stars a gift-pack record shows when it names none. */
const DEFAULT_PACK_STARS = 6;

/** The grid: the first record, then every benefit but the gift packs; and the gift packs in order. */
export function splitBenefits(list: readonly UserRankBenefitRes[]): { grid: UserRankBenefitRes[]; starsGifts: UserRankBenefitRes[] } {
  if (list.length === 0) return { grid: [], starsGifts: [] };
  return { grid: [list[0], ...list.slice(1).filter((b) => !isStarsGiftPack(b))], starsGifts: list.filter(isStarsGiftPack) };
}

/** The experience at which the level after `level` starts. */
export function nextLevelGrowth(levels: readonly UserRankRes[], level: number): number {
  return levels.find((l) => l.level === level + 1)?.minGrowth ?? DEFAULT_MIN_GROWTH;
}

export interface CardProgress {
  text: string | undefined;
  /** The share of the bar filled, 0 to 1; undefined when the card has no bar. */
  fill: number | undefined;
}

/** The progress line and bar of the card of level `cardLevel` for a user at `level` with `growth`. */
export function cardProgress(cardLevel: number, level: number, growth: number, nextGrowth: number): CardProgress {
  if (level >= TOP_LEVEL) return { text: undefined, fill: undefined };
  if (cardLevel < level) return { text: '已达到该等级', fill: undefined };
  if (cardLevel > level) return { text: '经验值太少啦，要多多努力哦', fill: 0 };
  // Experience beyond the threshold (the level not yet raised) needs nothing more.
  const missing = Math.max(0, nextGrowth - growth);
  const fill = growth <= 0 || nextGrowth <= 0 ? 0 : Math.min(1, growth / nextGrowth);
  return { text: `还需${missing}经验值升级`, fill };
}

/** The picture of a benefit on the card at `index`: unlocked when that level lists its whole id. */
export function benefitLogo(levels: readonly UserRankRes[], index: number, benefit: UserRankBenefitRes): string | undefined {
  const level = levels[index];
  if (!level) return undefined;
  return (unlocksBenefit(level, benefit.id) ? benefit.logoEnable : benefit.logoDisable) ?? '';
}

/** The stars on a gift-pack cell of the card at `index`; none on the first card. */
export function packStars(starsGifts: readonly UserRankBenefitRes[], index: number): number | undefined {
  if (index < 1) return undefined;
  const pack = starsGifts[index - 1];
  if (!pack) return undefined;
  return pack.benefitNum ?? DEFAULT_PACK_STARS;
}

/** "连续登录天数（5/7）"; none or 0 days count as 1. */
export function loginDaysText(days: number | undefined): string {
  return `连续登录天数（${days ? days : 1}/7）`;
}
