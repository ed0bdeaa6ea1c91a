/*
 * Checks how the `demoFeedSize` parameter becomes a list length and how a seed list is cut or
 * stretched to it. The later cases work on circle '1' of the seed and compare by identity (`toBe`)
 * as well as by content, so handing back an equal but new array would fail them.
 */
import { describe, expect, it } from 'vitest';
import { seedMoments } from '../seed/moments';
import { demoFeedSizeOf, demoSizedFeed } from './lifecircle';

describe('the demo feed-size switch', () => {
  // Zero and text that is no number count as no switch at all, while a huge number is cut to
  // 10,000 instead of being dropped.
  it.each([
    ['', undefined],
    ['?demoFeedSize=1000', 1000],
    ['?demoFeedSize=0', undefined],
    ['?demoFeedSize=abc', undefined],
    ['?demoFeedSize=99999999', 10_000],
  ])('reads %j as %s', (search, size) => {
    expect(demoFeedSizeOf(search)).toBe(size);
  });

  it('repeats the seed under new ids, pinned moments only once, and leaves the feed alone without the switch', () => {
    const seed = seedMoments()['1'];
    expect(demoSizedFeed('1', seed, '')).toBe(seed);
    const feed = demoSizedFeed('1', seed, '?demoFeedSize=1000');
    expect(feed).toHaveLength(1000);
    expect(new Set(feed.map((m) => m.id)).size).toBe(1000);
    expect(feed.filter((m) => m.sort === 1)).toHaveLength(seed.filter((m) => m.sort === 1).length);
    expect(demoSizedFeed('1', seed, '?demoFeedSize=1000')).toBe(feed);
    expect(demoSizedFeed('1', seed, '?demoFeedSize=5').map((m) => m.id)).toEqual(seed.slice(0, 5).map((m) => m.id));
  });

  it('stretches each list apart: its copies keep ids of their own, and a list built again keeps its stretch', () => {
    const seed = seedMoments()['1'];
    const flags = seed.filter((m) => m.type === 4);
    const feed = demoSizedFeed('1', seed, '?demoFeedSize=300');
    const stretched = demoSizedFeed('1', flags, '?demoFeedSize=300', 8);
    expect(stretched).toHaveLength(300);
    expect(stretched.every((m) => m.type === 4)).toBe(true);
    const feedIds = new Set(feed.map((m) => m.id));
    // The first `flags.length` entries are the seed's own and share their ids with the feed, so
    // only the copies after them are compared.
    expect(stretched.slice(flags.length).some((m) => feedIds.has(m.id))).toBe(false);
    // The spread makes a new array of the same moments, so reuse can't hinge on the array's
    // identity.
    expect(demoSizedFeed('1', [...flags], '?demoFeedSize=300', 8)).toBe(stretched);
  });

  it('in the backend\'s worker, reads the size from the name the page gave the worker', () => {
    const seed = seedMoments()['1'];
    const self = globalThis as { name?: unknown };
    const before = self.name;
    // No search text is passed below, so 40 can only come from this name.
    self.name = 'quorvane-demo-backend?demoFeedSize=40';
    try {
      expect(demoSizedFeed('1', seed)).toHaveLength(40);
    } finally {
      self.name = before;
    }
  });
});
