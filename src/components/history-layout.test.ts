/*
 * Checks the tree-based layout against plain sums, and counts how often it asks for keys and
 * estimates to show that adding rows asks no more when more are held. Rows carry nothing but an id
 * and are 10 high until resized, so the expected distances can be worked out by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryLayout } from './history-layout';

type Row = { id: string };
const rows = (ids: string): Row[] => ids.split('').map((id) => ({ id }));

/** Every row's distance from the bottom, summed the plain way. */
function plainly(layout: HistoryLayout<Row>): number[] {
  const out: number[] = [];
  let sum = 0;
  for (let i = 0; i < layout.count; i++) {
    out.push(sum);
    sum += layout.size(i);
  }
  return out;
}

/** A layout of rows 10 high until measured. */
function made(list: Row[]) {
  const estimate = vi.fn(() => 10);
  const layout = new HistoryLayout<Row>((r) => r.id, estimate);
  layout.sync(list);
  return { layout, estimate };
}

describe('the layout of a history, newest first', () => {
  it('places every row as the plain sums do, through older rows, new rows, new heights and rows gone', () => {
    // These are 64 distinct ids, so an index in this string names a row: 31 is '5', 32 is '6' and
    // 63 is '?'.
    const newest = rows('abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ!?');
    const { layout } = made(newest.slice(0, 5));
    const check = () => {
      const sums = plainly(layout);
      expect(sums.map((_, i) => layout.below(i))).toEqual(sums);
      expect(layout.total).toBe(sums.length ? sums[sums.length - 1] + layout.size(layout.count - 1) : 0);
    };
    check();
    // Older pages past the tree's first capacity.
    let held = newest.slice(0, 5);
    // Five rows start at slot 29 of 64, so the slots run out at 35 rows: the step to 40 has to
    // grow the tree, those to 17 and 64 do not.
    for (const end of [17, 40, 64]) {
      held = [...held, ...newest.slice(held.length, end)];
      layout.sync(held);
      check();
    }
    expect(layout.count).toBe(64);
    // Heights measured here and there.
    for (const [i, h] of [[0, 33], [31, 7], [63, 0], [32, 100]]) layout.resize(i, h);
    check();
    expect(layout.size(31)).toBe(7);
    // A new row at the bottom and a row gone: the measured heights follow their rows.
    held = [{ id: '@' }, ...held.filter((r) => r.id !== 'b')];
    // There are as many rows as before but row 0 is no longer 'a', so everything is laid out
    // again. Heights come back by key: 'a' moves from 0 to 1 with its 33, and '6' stays at 32, as
    // one row came and one went before it.
    layout.sync(held);
    check();
    expect([layout.key(0), layout.size(1), layout.key(32), layout.size(32)]).toEqual(['@', 33, '6', 100]);
    // New rows on top, past the room kept for them, an older page with them, and copies of held rows.
    for (let i = 0; i < 150; i++) {
      // One or two newer rows come each time, and at i = 0, 50 and 100 four older ones too, so a
      // single sync extends both ends.
      held = [{ id: `new${i}` }, ...(i % 3 === 0 ? [{ id: `sep${i}` }] : []), ...held, ...(i % 50 === 0 ? rows('()[]') : [])];
      layout.sync(held);
      // Row 0 is the newest message; 147 is a multiple of 7, so that row's height can be read back
      // at the end.
      if (i % 7 === 0) layout.resize(0, i);
    }
    held = [{ ...held[0] }, ...held.slice(1, -1), { ...held[held.length - 1] }];
    // The array is new and its end rows are copies, but rows are matched by key, so nothing counts
    // as changed.
    expect(layout.sync(held)).toBe(false);
    check();
    expect(layout.count).toBe(held.length);
    expect(held.map((_, i) => layout.key(i))).toEqual(held.map((r) => r.id));
    expect(layout.size(held.findIndex((r) => r.id === 'a'))).toBe(33);
    expect(layout.size(held.findIndex((r) => r.id === 'new147'))).toBe(147);
  });

  it('finds the row at a distance from the bottom, rows of no height included', () => {
    const { layout } = made(rows('abcdefg'));
    layout.resize(3, 0);
    layout.resize(4, 0);
    // a 0–10, b 10–20, c 20–30, d and e at 30, f 30–40, g 40–50.
    const cases: [offset: number, at: string, reaching: string][] = [
      [0, 'a', 'a'],
      [9.5, 'a', 'a'],
      [10, 'b', 'a'],
      [25, 'c', 'c'],
      [30, 'f', 'c'],
      [49, 'g', 'g'],
      [500, 'g', 'g'],
      [-5, 'a', 'a'],
    ];
    // At 10, a ends and b begins, so the plain search gives b and `reaching` gives a. At 30 the
    // bottoms of d, e and f coincide and the oldest, f, wins, while c is the newest that reaches
    // up to 30. Offsets outside the list are clamped to an end row.
    for (const [offset, at, reaching] of cases) {
      expect([offset, layout.key(layout.rowAt(offset)), layout.key(layout.rowAt(offset, true))]).toEqual([offset, at, reaching]);
    }
  });

  it('lays out an older page alone: page 40 asks what page 1 asked', () => {
    let held = Array.from({ length: 20 }, (_, i) => ({ id: `n${i}` }));
    const { layout, estimate } = made(held);
    const asked: number[] = [];
    for (let page = 1; page <= 40; page++) {
      estimate.mockClear();
      held = [...held, ...Array.from({ length: 20 }, (_, i) => ({ id: `p${page}-${i}` }))];
      expect(layout.sync(held)).toBe(true);
      asked.push(estimate.mock.calls.length);
    }
    // Each page asks for its own 20 estimates; growing the tree copies stored heights without
    // asking.
    expect(new Set(asked)).toEqual(new Set([20]));
    expect(layout.total).toBe(41 * 20 * 10);
  });

  it('lays out a new row on top alone: with 5,000 rows held it asks what it asks with 20', () => {
    const work = (held: number) => {
      const keyOf = vi.fn((r: Row) => r.id);
      const estimate = vi.fn(() => 10);
      const layout = new HistoryLayout<Row>(keyOf, estimate);
      let list = Array.from({ length: held }, (_, i) => ({ id: `old${i}` }));
      layout.sync(list);
      const asked: number[] = [];
      for (let i = 0; i < 5; i++) {
        keyOf.mockClear();
        estimate.mockClear();
        // A message, and a time separator above it now and then.
        list = [{ id: `m${i}` }, ...(i % 2 ? [{ id: `t${i}` }] : []), ...list];
        expect(layout.sync(list)).toBe(true);
        // One new row costs 5 calls: two keys to find the old first row, one to confirm the old
        // last row, then a key and an estimate to add it. With a separator it is 3 + 1 + 4 = 8,
        // the bound below.
        asked.push(keyOf.mock.calls.length + estimate.mock.calls.length);
        expect([layout.key(0), layout.key(list.length - 1), layout.total]).toEqual([list[0].id, list[list.length - 1].id, list.length * 10]);
      }
      return asked;
    };
    expect(work(5000)).toEqual(work(20));
    expect(Math.max(...work(5000))).toBeLessThanOrEqual(8);
  });
});
