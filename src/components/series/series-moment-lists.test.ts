/*
 * Drives `SeriesMomentList` through the `PagedList` it holds, with page loaders written inline, so
 * no request goes out. Some loaders answer at once; others wait on a promise that the test
 * releases by hand, which lets it act while a load is still running. The checks then read the
 * list's ids and flags, and counters in the loaders or their callers show how often a load really
 * started.
 */
import { describe, expect, it } from 'vitest';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { PageAnswer } from '@/utils/list-pager';
import { SeriesMomentList } from './series-moment-lists';

/**
 * Only `id` is filled in; the cast is enough because these tests read nothing else of a moment.
 */
const moment = (id: string) => ({ id }) as MomentDetail;
/**
 * The defaults describe page 1 of 2, so a plain `ok([...])` leaves more to load, while `ok(['3'],
 * 2, 2)` is the last page.
 */
const ok = (ids: string[], current = 1, pages = 2): PageAnswer<MomentDetail> => ({ success: true, result: { current, pages, records: ids.map(moment) } });
const refused: PageAnswer<MomentDetail> = { success: false, result: null };
const ids = (list: SeriesMomentList) => list.paged.items.map((m) => m.id);

describe('a series moment list', () => {
  it('hands each answer back and keeps what it shows through a failure', async () => {
    const list = new SeriesMomentList();
    expect(await list.paged.loadPage(true, async () => ok(['1', '2']))).toEqual(ok(['1', '2']));
    const asked: number[] = [];
    expect(
      await list.paged.loadPage(false, async (pageNo) => {
        asked.push(pageNo);
        return refused;
      }),
    ).toBe(refused);
    expect([ids(list), list.paged.moreFailed]).toEqual([['1', '2'], true]);
    // The failed page is asked for again; what it brings is appended and clears the failure.
    await list.paged.loadPage(false, async (pageNo) => {
      asked.push(pageNo);
      return ok(['3'], 2, 2);
    });
    // `asked` is [2, 2]: the refused answer did not move the page number on, so the second try
    // asks for page 2 again, not 3.
    expect([asked, ids(list), list.paged.moreFailed, list.paged.hasMore]).toEqual([[2, 2], ['1', '2', '3'], false, false]);
    // A first argument of true starts over, so '9' replaces the three items instead of following
    // them.
    await list.paged.loadPage(true, async () => ok(['9']));
    expect(ids(list)).toEqual(['9']);
  });

  it('loads its first page once, however often it is asked, and counts a failed one as loaded', async () => {
    const list = new SeriesMomentList();
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const first = () =>
      list.paged.loadPage(true, async () => {
        calls += 1;
        await held;
        return refused;
      });
    const one = list.loadOnce(first);
    // The first load is still held, so this call returns without running `first`, and `calls`
    // stays at 1.
    const two = list.loadOnce(first);
    expect(list.paged.answered).toBe(false);
    release();
    await Promise.all([one, two]);
    // The refused answer counts as an answer, so this third call starts nothing either.
    await list.loadOnce(first);
    expect([calls, list.paged.answered, list.paged.loadError]).toEqual([1, true, '网络开小差了，请重新加载']);
  });

  it('starts no first load while the retry of a failed one runs, and none after it answered', async () => {
    const list = new SeriesMomentList();
    await list.loadOnce(() => list.paged.loadPage(true, async () => refused));
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The page's retry clears the failure while it runs.
    const retry = list.paged.loadPage(true, async () => {
      await held;
      return ok(['1']);
    });
    let firstLoads = 0;
    const first = () => {
      firstLoads += 1;
      return list.paged.loadPage(true, async () => ok(['again']));
    };
    // The list's own first-load flag is false again by now, so only the flags of `paged` can stop
    // this call while the retry is held.
    await list.loadOnce(first);
    release();
    await retry;
    await list.loadOnce(first);
    expect([firstLoads, ids(list)]).toEqual([0, ['1']]);
  });

  it('drops an answer that a refresh superseded', async () => {
    const list = new SeriesMomentList();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const older = list.paged.loadPage(true, async () => {
      await held;
      return ok(['old']);
    });
    // The newer load finishes while the older one is held, so the older answer arrives last and
    // must not overwrite 'new'.
    await list.paged.loadPage(true, async () => ok(['new']));
    release();
    // A superseded load resolves with undefined instead of its answer, which is how a caller can
    // tell that it was dropped.
    expect(await older).toBeUndefined();
    expect(ids(list)).toEqual(['new']);
  });
});
