/*
 * Checks the date texts with the clock held on the last day of 2024, then the countdown and
 * time-of-day helpers from tables of inputs and expected results. The first case replaces the
 * timers, so a hook after each case puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formateTimeOfday, parseTimeOfday, QvDateUtils, secondsToFormat } from './date-utils';

afterEach(() => {
  vi.useRealTimers();
});

describe('QvDateUtils', () => {
  it('writes today and tomorrow, across the end of a year', () => {
    vi.useFakeTimers();
    // Months count from 0, so 11 is December; one day on from 08:05 local time is already 2025.
    vi.setSystemTime(new Date(2024, 11, 31, 8, 5));
    expect(QvDateUtils.todayBeginDateTime()).toBe('2024-12-31 00:00:00');
    expect(QvDateUtils.todayAsShortString()).toBe('2024-12-31');
    expect(QvDateUtils.tomorrowAsShortString()).toBe('2025-01-01');
    expect(QvDateUtils.todayAsStringInChinese()).toBe('2024年12月31日');
    expect(QvDateUtils.tomorrowAsStringInChinese()).toBe('2025年01月01日');
    expect(QvDateUtils.dateToStringInChinese(new Date(2024, 2, 5))).toBe('2024年03月05日');
    expect(QvDateUtils.dateAsShortString(new Date(2024, 2, 5))).toBe('2024-03-05');
  });
});

describe('times of day', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
    [-5, '00:00'],
  ])('secondsToFormat(%i) is %s', (s, text) => {
    expect(secondsToFormat(s)).toBe(text);
  });

  // Parts are not range-checked, so 25:70 comes through as given. The split is at the first colon,
  // which leaves 30:00 as the minutes of 12:30:00, and that does not parse.
  it.each([
    ['9:30', { hour: 9, minute: 30 }],
    ['09:05', { hour: 9, minute: 5 }],
    ['25:70', { hour: 25, minute: 70 }],
    ['9', undefined],
    [undefined, undefined],
    ['a:30', undefined],
    ['12:30:00', undefined],
  ])('parseTimeOfday(%s)', (text, time) => {
    expect(parseTimeOfday(text)).toEqual(time);
  });

  it('formateTimeOfday pads both parts', () => {
    expect(formateTimeOfday({ hour: 9, minute: 5 })).toBe('09:05');
    expect(formateTimeOfday({ hour: 21, minute: 30 })).toBe('21:30');
  });
});
