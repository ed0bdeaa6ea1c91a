/*
 * Checks the duration text over a table: leftover milliseconds are cut off, so 65_900 reads 01:05,
 * hours appear from 3_600_000 ms and can pass two digits, and NaN, infinite or negative input
 * reads 00:00.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './utils';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5_000, '00:05'],
    [59_000, '00:59'],
    [60_000, '01:00'],
    [65_900, '01:05'],
    [207_000, '03:27'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [(3 * 3600 + 4 * 60 + 5) * 1000, '03:04:05'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
    // A length the player does not know yet.
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [-4_000, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
