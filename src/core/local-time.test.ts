/*
 * Compares the hand-written time helpers with dayjs on the same inputs, so the expected values
 * follow the machine's time zone instead of being fixed.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { formatLocalTime, localTimeMs, startOfLocalDay } from './local-time';

// The date library stays the reference: these helpers stand in for it on the feed's first screen.
describe('local times read and written as the date library does', () => {
  // Impossible dates roll over, as `2025-02-30` becomes 2 March, and a fraction such as `.123456`
  // is cut to 123 milliseconds.
  it.each([
    '2025-03-05',
    '2025-03-05 14:30:00',
    '2025-03-05T14:30:00',
    '2025-03-05T14:30:00.123456',
    '2025/3/5 8:05',
    '2025-3',
    '2025',
    '20250305',
    '2025-03-05T14:30:00Z',
    '2025-03-05T14:30:00+08:00',
    '2025-02-30 10:00:00',
    'yesterday',
    '',
  ])('reads %j', (text) => {
    const expected = dayjs(text);
    expect(localTimeMs(text)).toEqual(expected.isValid() ? expected.valueOf() : NaN);
  });

  it('reads numbers, dates, nothing and null', () => {
    expect(localTimeMs(1_741_156_200_000)).toBe(dayjs(1_741_156_200_000).valueOf());
    expect(localTimeMs(new Date(2025, 2, 5))).toBe(new Date(2025, 2, 5).getTime());
    // The clock moves between the two readings, so a difference under a second is accepted.
    expect(Math.abs(localTimeMs(undefined) - Date.now())).toBeLessThan(1000);
    expect(localTimeMs(null)).toBeNaN();
  });

  // The year 999 checks padding to four digits, and 9:04:03 tells `H` from `HH`.
  it.each(['H:mm', 'M月D日', 'YYYY年M月D日', 'YYYY年MM月DD日', 'MM-DD', 'YYYY-MM-DD', 'YYYY-MM-DD HH:mm:ss'])('writes %s', (pattern) => {
    for (const t of [new Date(2025, 0, 1, 0, 0, 0), new Date(2025, 11, 31, 23, 59, 59), new Date(999, 5, 7, 9, 4, 3)]) {
      expect(formatLocalTime(t.getTime(), pattern)).toBe(dayjs(t).format(pattern));
    }
  });

  // From 1 January, -1 asks for day 0, which is 31 December 2024, and 31 asks for day 32, which is
  // 1 February.
  it('finds local midnights across months and years', () => {
    const t = new Date(2025, 0, 1, 13, 45).getTime();
    expect(startOfLocalDay(t)).toBe(dayjs(t).startOf('day').valueOf());
    expect(startOfLocalDay(t, -1)).toBe(dayjs(t).subtract(1, 'day').startOf('day').valueOf());
    expect(startOfLocalDay(t, 31)).toBe(dayjs(t).add(31, 'day').startOf('day').valueOf());
  });
});
