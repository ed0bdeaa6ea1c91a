/*
 * Checks the page's pure rules as tables of input and expected result: the window shown at a time
 * of day, the reading of clock texts, the price texts and the barrage groups. The window table
 * sets a fake clock and goes through nowClockNumber; the other tables pass plain values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '@/common/enums/gender';
import { HiBatchRes } from '@/services/model/hi-batch-res';
import { barrageRounds, clockNumber, nowClockNumber, pickBatch, priceOf } from './hi-index-rules';

/**
 * Ids count from 1 in the order given, so an expected id names a place in the unsorted list.
 */
const windows = (...pairs: [string, string][]) => pairs.map(([startTime, endTime], i) => HiBatchRes.fromJson({ id: String(i + 1), startTime, endTime }));

afterEach(() => vi.useRealTimers());

describe('the opening window at a time of day', () => {
  // The server's order is not the day's order: the earliest window is found by its start.
  const day = windows(['20:00', '22:00'], ['12:00', '13:00']);
  const evening = windows(['19:00', '23:00'], ['08:00', '10:00']);
  // Just past 13:00, 1301 exceeds 1300 and the earliest window is shown closed. For 23:00 to 01:00
  // the end reads 100, so neither 2330 nor 30 fits.
  it.each([
    ['12:00', '2', true, day],
    ['13:00', '2', true, day],
    ['13:01', '2', false, day],
    ['22:00', '1', true, day],
    ['22:01', '2', false, day],
    ['03:00', '2', false, day],
    ['18:30', '2', false, evening],
    ['19:00', '1', true, evening],
    ['23:00', '1', true, evening],
    ['23:01', '2', false, evening],
    ['23:30', '1', false, windows(['23:00', '01:00'])],
    ['00:30', '1', false, windows(['23:00', '01:00'])],
    ['09:30', '2', true, windows(['10:00', '11:00'], [' 09 : 00 ', '09:45'])],
    ['23:59', '1', true, windows(['00:00', '23:59'])],
  ])('at %s window %s is shown, open %s', (clock, id, open, list) => {
    vi.useFakeTimers();
    // The extra thirty seconds do not count: 13:00:30 still reads 1300.
    vi.setSystemTime(new Date(`2026-03-08T${clock}:30`));
    const { batch, isOpen } = pickBatch(list, nowClockNumber(new Date()));
    expect(batch?.id).toBe(id);
    expect(isOpen).toBe(open);
  });

  it('no window: nothing to show and closed', () => {
    expect(pickBatch([], 1200)).toEqual({ batch: undefined, isOpen: false });
  });

  it.each([
    ['12:30', 1230],
    [' 08 : 05 ', 805],
    ['', 0],
    [undefined, 0],
    ['12点', 0],
  ])('clock text %j reads %i', (text, n) => expect(clockNumber(text)).toBe(n));
});

describe('the price badge and tip', () => {
  // A missing or negative count prices like zero.
  it.each([
    [Gender.unlimited, undefined, '免费', '本次匹配免费，无需消耗星星'],
    [Gender.unlimited, 0, '免费', '本次匹配免费，无需消耗星星'],
    [Gender.unlimited, 3, '免费', '本次匹配免费，无需消耗星星'],
    [Gender.male, 2, '免费2次', '本次享受Hi同学权益免费匹配，无需消耗星星'],
    [Gender.female, 1, '免费1次', '本次享受Hi同学权益免费匹配，无需消耗星星'],
    [Gender.female, 0, '6颗星星', '匹配成功将自动消耗6颗星星'],
    [Gender.male, undefined, '6颗星星', '匹配成功将自动消耗6颗星星'],
    [Gender.male, -1, '6颗星星', '匹配成功将自动消耗6颗星星'],
  ])('gender %s with %s free matches: %s / %s', (gender, n, badge, tip) => {
    expect(priceOf(gender, n)).toEqual({ badge, tip });
  });
});

describe('barrage rounds', () => {
  it.each([
    [0, [], 0],
    [2, [2], 3000],
    [3, [3], 3000],
    [7, [3, 3, 1], 9000],
  ])('%i texts: groups %j, a round every %i ms', (n, sizes, period) => {
    // Seven texts make groups of 3, 3 and 1, hence 3 × 3000 = 9000 ms.
    const texts = Array.from({ length: n }, (_, i) => `t${i}`);
    const { batches, periodMs } = barrageRounds(texts);
    expect(batches.map((b) => b.length)).toEqual(sizes);
    expect(batches.flat()).toEqual(texts);
    expect(periodMs).toBe(period);
  });
});
