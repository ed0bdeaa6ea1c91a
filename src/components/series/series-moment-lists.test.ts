import { describe, expect, it } from 'vitest';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { PageAnswer } from '@/utils/list-pager';
import { SeriesMomentList } from './series-moment-lists';

const moment = (id: string) => ({ id }) as MomentDetail;
const ok = (ids: string[], current = 1, pages = 2): PageAnswer<MomentDetail> => ({ success: true, result: { current, pages, records: ids.map(moment) } });
const refused: PageAnswer<MomentDetail> = { success: false, result: null };
const ids = (list: SeriesMomentList) => list.items.map((m) => m.id);

describe('a series moment list', () => {
  it('hands each answer back and keeps what it shows through a failure', async () => {
    const list = new SeriesMomentList();
    expect(await list.load(true, async () => ok(['1', '2']))).toEqual(ok(['1', '2']));
    const asked: number[] = [];
    expect(
      await list.load(false, async (pageNo) => {
        asked.push(pageNo);
        return refused;
      }),
    ).toBe(refused);
    expect([ids(list), list.failed]).toEqual([['1', '2'], true]);
    // The failed page is asked for again; what it brings is appended and clears the failure.
    await list.load(false, async (pageNo) => {
      asked.push(pageNo);
      return ok(['3'], 2, 2);
    });
    expect([asked, ids(list), list.failed, list.hasMore]).toEqual([[2, 2], ['1', '2', '3'], false, false]);
    await list.load(true, async () => ok(['9']));
    expect(ids(list)).toEqual(['9']);
  });

  it('loads its first page once, however often it is asked, and counts a failed one as loaded', async () => {
    const list = new SeriesMomentList();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const first = () =>
      list.load(true, async () => {
        calls += 1;
        await held;
        return refused;
      });
    const one = list.loadOnce(first);
    const two = list.loadOnce(first);
    expect(list.loaded).toBe(false);
    release();
    await Promise.all([one, two]);
    await list.loadOnce(first);
    expect([calls, list.loaded, list.failed]).toEqual([1, true, true]);
  });

  it('drops an answer that a refresh superseded', async () => {
    const list = new SeriesMomentList();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const older = list.load(true, async () => {
      await held;
      return ok(['old']);
    });
    await list.load(true, async () => ok(['new']));
    release();
    expect(await older).toBeUndefined();
    expect(ids(list)).toEqual(['new']);
  });
});
