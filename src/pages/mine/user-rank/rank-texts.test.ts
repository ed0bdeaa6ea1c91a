/*
 * Checks the pure functions behind the level cards, without a page, controller or network. Two
 * small factories build level and benefit records, and most cases run as tables whose first column
 * names the case. The card cases cover progress, thresholds and login days; the benefit cases
 * cover the split into grid and gift packs, the choice of picture and the star counts.
 */
import { describe, expect, it } from 'vitest';
import { UserRankBenefitRes } from '@/services/model/user-rank-benefit-res';
import { UserRankRes } from '@/services/model/user-rank-res';
import { benefitLogo, cardProgress, loginDaysText, nextLevelGrowth, packStars, splitBenefits } from './rank-texts';

/**
 * The picture names carry the id, so an expected value such as on-12 proves both the unlocked
 * state and the right record.
 */
const benefit = (id: number, name: string, benefitNum?: number) => UserRankBenefitRes.create({ id, name, benefitNum, logoEnable: `on-${id}`, logoDisable: `off-${id}` });
const level = (lv: number, minGrowth: number | undefined, benefitIds = '') => UserRankRes.create({ level: lv, minGrowth, benefitIds });

describe('a level card', () => {
  it.each([
    // card level, user level, experience, next threshold → text, bar fill
    ['a card below the user', 2, 3, 30, 150, '已达到该等级', undefined],
    ["the user's card", 3, 3, 30, 150, '还需120经验值升级', 0.2],
    ["the user's card with no experience", 3, 3, 0, 150, '还需150经验值升级', 0],
    ["the user's card with experience past the threshold", 3, 3, 200, 150, '还需0经验值升级', 1],
    ['a card above the user', 4, 3, 30, 150, '经验值太少啦，要多多努力哦', 0],
    ['any card at the top level', 7, 7, 5000, 240, undefined, undefined],
    ['a lower card at the top level', 2, 7, 5000, 240, undefined, undefined],
  ])('%s', (_, card, user, growth, next, text, fill) => {
    // With 30 experience and a threshold of 150, the text needs 150 - 30 = 120 and the bar 30 /
    // 150 = 0.2. With 200 the difference is held at 0 and the fill at 1.
    expect(cardProgress(card, user, growth, next)).toEqual({ text, fill });
  });

  it.each([
    ['the next level from the table', [level(3, 150), level(4, 400)], 3, 400],
    ['240 without a record for the next level', [level(3, 150)], 3, 240],
    ['240 when that record has no threshold', [level(4, undefined)], 3, 240],
  ])('next threshold: %s', (_, levels, user, expected) => {
    // A user at level 3 needs the minGrowth of the level 4 record, not of their own: 400 here, and
    // 240 when it can't be found.
    expect(nextLevelGrowth(levels, user)).toBe(expected);
  });

  it.each([
    [0, '连续登录天数（1/7）'],
    [undefined, '连续登录天数（1/7）'],
    [5, '连续登录天数（5/7）'],
    [9, '连续登录天数（9/7）'],
  ])('%s login days read %s', (days, text) => {
    // Only a missing or zero count is replaced; 9 is not capped and reads 9/7.
    expect(loginDaysText(days)).toBe(text);
  });
});

describe('benefits', () => {
  // Ids 1, 11 and 12 are gift packs and 2 is not; 12 has no number, which exercises the default of
  // 6 stars.
  const list = [benefit(1, '星星礼包', 6), benefit(2, '评论发图'), benefit(11, '星星礼包', 10), benefit(12, '星星礼包')];

  it('puts the first record, then the other benefits, in the grid and keeps the gift packs apart', () => {
    const { grid, starsGifts } = splitBenefits(list);
    // Record 1 is expected in both results, since the first record goes into the grid even when it
    // is a gift pack.
    expect(grid.map((b) => b.id)).toEqual([1, 2]);
    expect(starsGifts.map((b) => b.id)).toEqual([1, 11, 12]);
    // A list that does not start with a gift pack shows each benefit once.
    expect(splitBenefits([benefit(2, '评论发图'), benefit(3, 'Hi礼物')]).grid.map((b) => b.id)).toEqual([2, 3]);
  });

  it.each([
    ['a listed id', '1,2', 2, 'on-2'],
    ['an id that is only part of a listed one', '12,13', 1, 'off-1'],
    ['an id at the end of the list', '3, 12', 12, 'on-12'],
    ['an empty list', '', 1, 'off-1'],
  ])('unlocked by whole ids: %s', (_, ids, id, logo) => {
    // Id 1 must not match inside 12 or 13, and the space in "3, 12" must not hide id 12.
    expect(benefitLogo([level(1, 0, ids)], 0, benefit(id, 'x'))).toBe(logo);
  });

  it('shows no picture without the level record', () => {
    expect(benefitLogo([], 0, benefit(1, 'x'))).toBeUndefined();
  });

  it.each([
    ['the first card', 0, undefined],
    ['the second card: the first pack', 1, 6],
    ['the third card: the second pack', 2, 10],
    ['a pack without a number', 3, 6],
    ['a card without a pack', 5, undefined],
  ])('gift pack stars on %s', (_, index, stars) => {
    // The pack is taken at index - 1: index 2 reads the second pack with 10 stars, index 3 the
    // pack without a number, and index 5 would need a fifth of three packs.
    expect(packStars(list.filter((b) => b.name === '星星礼包'), index)).toBe(stars);
  });
});
