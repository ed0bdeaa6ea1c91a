/*
 * Pins the masked mobile number, the two count abbreviations and the user lookup with small tables
 * of inputs and texts. The rows cluster at the limits where a format changes.
 */
import { describe, expect, it } from 'vitest';
import { ContentTextUtil } from './content-text-util';
import { ValidateUtils } from './validate-utils';

describe('ValidateUtils', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', ''],
    ['138123456789', ''],
    ['', ''],
  ])('mobileSecureTextShow(%s)', (mobile, shown) => {
    expect(ValidateUtils.mobileSecureTextShow(mobile)).toBe(shown);
  });

  // This format rounds: 9999 / 1000 is 9.999 and becomes 10.0k, although the w form starts only at
  // 10000.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [15500, '1.6w'],
    [123456, '12.3w'],
  ])('formatUserOtherInfoValue(%i) is %s', (n, text) => {
    expect(ValidateUtils.formatUserOtherInfoValue(n)).toBe(text);
  });

  // This format cuts instead: 1999 gives 19 whole hundreds, hence 1.9k+, and 250 keeps only its
  // first digit. Up to 99, negatives included, the number is shown as it is.
  it.each([
    [-3, '-3'],
    [99, '99'],
    [100, '100+'],
    [250, '200+'],
    [999, '900+'],
    [1000, '1.0k+'],
    [1999, '1.9k+'],
    [2345, '2.3k+'],
    [12999, '12.9k+'],
  ])('formatStartValue(%i) is %s', (n, text) => {
    expect(ValidateUtils.formatStartValue(n)).toBe(text);
  });

  it('isNotEmptyString', () => {
    expect([undefined, null, '', 'a'].map((t) => ValidateUtils.isNotEmptyString(t))).toEqual([false, false, false, true]);
  });
});

describe('ContentTextUtil.indexOfUserIdInUserList', () => {
  const users = [{ id: 0 }, { id: 5 }, { id: 7 }, { id: 5 }];

  // Id 5 stands at positions 1 and 3; the earlier one is expected.
  it('finds the first user with the id', () => {
    expect(ContentTextUtil.indexOfUserIdInUserList(users, 5)).toBe(1);
    expect(ContentTextUtil.indexOfUserIdInUserList(users, 9)).toBe(-1);
  });

  // The user at position 0 does have id 0, so a plain search would return 0 here.
  it('never finds the id 0, even when a user has it', () => {
    expect(ContentTextUtil.indexOfUserIdInUserList(users, 0)).toBe(-1);
  });
});
