/*
 * Checks how ListPager chooses the next request, which answers it takes and when it calls a list
 * ended, in its page-number and last-id modes. Loaders are fakes that answer from the number or id
 * they are given and record what was asked, so a test can compare the requests with what the pager
 * kept. Where arrival order matters, a deferred promise takes the server's place and the test
 * settles it by hand, after a refresh, a second load-more or a close.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageResponse } from '@/services/model/page-response';
import type { AppResponse } from '@/services/request/app-response';
import { ListPager, type PageAnswer } from './list-pager';

type Loader<R> = () => Promise<R>;

type Answer = PageAnswer<number>;

/**
 * An answer holds one record, so it does not count as an empty page, and whether more may come
 * rests on `current` against `pages`: ok(2, 3) leaves more, ok(3, 3) does not.
 */
const ok = (current: number, pages: number, total = pages * 10): Answer => ({
  success: true,
  result: { current, pages, total, size: 10, records: [current] },
});
const failed: Answer = { success: false, result: null };

/** A loader that answers by page number, recording every request. */
function serverOf(pages: number, fail: (pageNo: number, call: number) => boolean = () => false) {
  const requests: Array<{ pageNo: number }> = [];
  const loader = vi.fn(async (pageNo: number) => {
    // The push comes before `fail` is asked, so `call` counts from 1 and includes the request
    // being answered.
    requests.push({ pageNo });
    return fail(pageNo, requests.length) ? failed : ok(pageNo, pages);
  });
  return { loader, requests };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ListPager.byPageNo', () => {
  it('takes the repositories\' page loaders and yields their own answer type', () => {
    // Never called: the check is that it compiles. The annotated `answer` needs byPageNo to infer
    // the repository's full answer type rather than plain PageAnswer.
    const typed = async (pager: ListPager, loader: (params: { pageNo: number }) => Promise<AppResponse<PageResponse<number>>>) => {
      const answer: AppResponse<PageResponse<number>> | undefined = await pager.byPageNo(true, (pageNo) => loader({ pageNo }));
      return answer?.result?.records;
    };
    expect(typed).toBeTypeOf('function');
  });

  it('asks for page 1 on a refresh, then pages 2 and 3, then nothing more', async () => {
    const pager = new ListPager();
    const { loader, requests } = serverOf(3);
    await pager.byPageNo(true, loader);
    await pager.byPageNo(false, loader);
    await pager.byPageNo(false, loader);
    // Page 3 of 3 gives 3 < 3, so hasMore is false and the call returns before the loader is
    // reached.
    expect(await pager.byPageNo(false, loader)).toBeUndefined();
    expect(requests.map((r) => r.pageNo)).toEqual([1, 2, 3]);
    expect(pager.hasMore).toBe(false);
    await pager.byPageNo(true, loader);
    expect(requests.at(-1)?.pageNo).toBe(1);
  });

  it('ends a load-more with nothing before any page and after an empty list', async () => {
    const pager = new ListPager();
    const { loader } = serverOf(0);
    expect(await pager.byPageNo(false, loader)).toBeUndefined();
    // The answer has current 1 and pages 0; 1 < 0 is false, so the next load-more is refused too.
    await pager.byPageNo(true, loader);
    expect(await pager.byPageNo(false, loader)).toBeUndefined();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('asks for the same page again after a failed load-more', async () => {
    const pager = new ListPager();
    const { loader, requests } = serverOf(3, (_, call) => call === 2);
    await pager.byPageNo(true, loader);
    const answer = await pager.byPageNo(false, loader);
    expect(answer).toBe(failed);
    // A failed answer never reaches `take`, so the position stays at 1 and the next load-more
    // computes 1 + 1 = 2 again.
    expect(pager.pageResponse.current).toBe(1);
    await pager.byPageNo(false, loader);
    expect(requests.map((r) => r.pageNo)).toEqual([1, 2, 2]);
    expect(pager.pageResponse.current).toBe(2);
  });

  it('hands back a failed first load and keeps the numbers it had', async () => {
    const pager = new ListPager();
    const { loader } = serverOf(3, () => true);
    expect(await pager.byPageNo(true, loader)).toEqual(failed);
    expect(pager.pageResponse).toEqual({ total: 0, current: 1, pages: 1, size: 10 });
  });

  it('drops the answer of a refresh that a newer refresh superseded, whenever it arrives', async () => {
    const pager = new ListPager();
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    const oldKeyword = pager.byPageNo(true, () => first.promise);
    // A refresh goes out even while another is on its way; starting it is what makes the older
    // ticket stale, so the older answer is dropped although it arrives first.
    const newKeyword = pager.byPageNo(true, () => second.promise);
    first.resolve(ok(1, 9));
    second.resolve(ok(1, 2));
    expect(await oldKeyword).toBeUndefined();
    expect(await newKeyword).toEqual(ok(1, 2));
    expect(pager.pageResponse.pages).toBe(2);
  });

  it('drops a load-more answer that arrives after a refresh started', async () => {
    const pager = new ListPager();
    const { loader } = serverOf(5);
    await pager.byPageNo(true, loader);
    const slow = deferred<Answer>();
    const more = pager.byPageNo(false, () => slow.promise);
    await pager.byPageNo(true, loader);
    slow.resolve(ok(2, 5));
    expect(await more).toBeUndefined();
    // Had the late answer been taken, current would be 2 and the next load-more would ask for page
    // 3 while the owner shows page 1 only.
    expect(pager.pageResponse.current).toBe(1);
  });

  it('sends no second load-more while one is on its way', async () => {
    const pager = new ListPager();
    const { loader } = serverOf(5);
    await pager.byPageNo(true, loader);
    const slow = deferred<Answer>();
    const slowLoader = vi.fn(() => slow.promise);
    const first = pager.byPageNo(false, slowLoader);
    // byPageNo runs synchronously up to the loader call, so the first load is already marked as in
    // flight here, though nothing was awaited.
    expect(await pager.byPageNo(false, slowLoader)).toBeUndefined();
    slow.resolve(ok(2, 5));
    await first;
    expect(slowLoader).toHaveBeenCalledTimes(1);
    expect(pager.pageResponse.current).toBe(2);
  });

  it('fails with the loader\'s error and can load again afterwards', async () => {
    const pager = new ListPager();
    const { loader } = serverOf(3);
    await pager.byPageNo(true, loader);
    // The rejection passes through to the caller, and the `finally` in `load` clears the in-flight
    // mark; without that the load-more below would be refused.
    await expect(pager.byPageNo(false, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(await pager.byPageNo(false, loader)).toEqual(ok(2, 3));
  });

  it('drops answers that arrive after it closed', async () => {
    const pager = new ListPager();
    const slow = deferred<Answer>();
    const pending = pager.byPageNo(true, () => slow.promise);
    pager.close();
    slow.resolve(ok(1, 3));
    expect(await pending).toBeUndefined();
    // 1 is the starting value; a 3 here would mean that the late answer was taken.
    expect(pager.pageResponse.pages).toBe(1);
  });
});

describe('ListPager.byLastId', () => {
  /** A feed of `total` records with ids 1…total, answering by the last id it is given. */
  function feedOf(total: number, size = 3, fail: (call: number) => boolean = () => false) {
    const requests: Array<{ lastId: string | null; lcId: number }> = [];
    const loader = vi.fn(async (params: { lastId: string | null; lcId: number }): Promise<PageAnswer<string>> => {
      requests.push(params);
      if (fail(requests.length)) return { success: false, result: null };
      const after = params.lastId === null ? 0 : Number(params.lastId);
      const records = Array.from({ length: Math.max(0, Math.min(size, total - after)) }, (_, i) => String(after + i + 1));
      // `total` counts what remains after `lastId`, this page included. With 7 records and size 3
      // the pages give 7 > 3, 4 > 3 and 1 > 1, so the third ends the list. `current` and `pages`
      // stay at 1, since this mode does not use them to decide.
      return { success: true, result: { total: total - after, current: 1, pages: 1, size, records } };
    });
    return { loader, requests };
  }

  /** An owner of a list that pages through it by its last record's id. */
  class Feed {
    list: string[] = [];
    readonly pager = new ListPager();
    get hasMore() {
      return this.pager.hasMore;
    }
    async load(refresh: boolean, loader: (params: { lastId: string | null; lcId: number }) => Promise<PageAnswer<string>>) {
      const answer = await this.pager.byLastId(refresh, this.list.at(-1) ?? null, (lastId) => loader({ lastId, lcId: 9 }));
      // A dropped or failed answer leaves the list as it was, which also keeps the last id for the
      // next request. A refresh replaces the list; a load-more appends.
      if (answer?.success) this.list = refresh ? [...(answer.result?.records ?? [])] : [...this.list, ...(answer.result?.records ?? [])];
      return answer;
    }
  }

  it('asks from the start on a refresh, then after the last record shown, to the end', async () => {
    const feed = new Feed();
    const { loader, requests } = feedOf(7);
    await feed.load(true, loader);
    while (feed.hasMore) await feed.load(false, loader);
    expect(feed.list).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(requests).toEqual([{ lastId: null, lcId: 9 }, { lastId: '3', lcId: 9 }, { lastId: '6', lcId: 9 }]);
    expect(await feed.load(false, loader)).toBeUndefined();
  });

  it('asks after the same record again when a load-more failed', async () => {
    const feed = new Feed();
    const { loader, requests } = feedOf(7, 3, (call) => call === 2);
    await feed.load(true, loader);
    expect((await feed.load(false, loader))?.success).toBe(false);
    expect(feed.hasMore).toBe(true);
    await feed.load(false, loader);
    expect(requests.map((r) => r.lastId)).toEqual([null, '3', '3']);
    expect(feed.list).toHaveLength(6);
  });

  it('drops a load-more overtaken by a refresh, and sends one load-more at a time', async () => {
    const feed = new Feed();
    const { loader } = feedOf(9);
    await feed.load(true, loader);
    const slow = deferred<PageAnswer<string>>();
    const slowLoader = vi.fn(() => slow.promise);
    const more = feed.load(false, slowLoader);
    expect(await feed.load(false, slowLoader)).toBeUndefined();
    await feed.load(true, loader);
    slow.resolve({ success: true, result: { total: 6, records: ['4', '5', '6'] } });
    expect(await more).toBeUndefined();
    expect(slowLoader).toHaveBeenCalledTimes(1);
    expect(feed.list).toEqual(['1', '2', '3']);
  });
});

describe('an empty page', () => {
  // Its numbers promise more, but asking again would repeat the same request for ever.
  const modes = [
    ['by page number', (p: ListPager, loader: Loader<Answer>) => p.byPageNo(false, loader)],
    ['by last id', (p: ListPager, loader: Loader<Answer>) => p.byLastId(false, '42', loader)],
  ] as const;
  // Each shape comes down to zero records in `take`, and a null or absent result is handed to it
  // as an empty object. The numbers of the first two alone would promise more: 2 < 5 by page
  // number, 40 > 0 by last id.
  const empties: Array<[string, Answer]> = [
    ['no records', { success: true, result: { total: 40, current: 2, pages: 5, size: 10, records: [] } }],
    ['records null', { success: true, result: { total: 40, current: 2, pages: 5, size: 10, records: null } }],
    ['a success without a page', { success: true, result: null }],
    ['a success without a result', { success: true }],
  ];
  // Crosses 2 modes with 4 answers into 8 cases; the title uses the first two entries of a row,
  // the function the last two.
  it.each(modes.flatMap(([mode, loadMore]) => empties.map(([kind, answer]) => [mode, kind, loadMore, answer] as const)))(
    'ends the list until the next refresh (%s, %s)',
    async (_mode, _kind, loadMore, answer) => {
      const pager = new ListPager();
      await pager.byPageNo(true, async () => ({ success: true, result: { total: 40, current: 1, pages: 5, size: 10, records: [1] } }));
      expect(pager.hasMore).toBe(true);
      const empty = vi.fn(async (): Promise<Answer> => answer);
      await loadMore(pager, empty);
      expect(pager.hasMore).toBe(false);
      expect(await loadMore(pager, empty)).toBeUndefined();
      expect(empty).toHaveBeenCalledTimes(1);
      // hasMore does not hold back a refresh, and 1 < 5 with one record opens the list again.
      await pager.byPageNo(true, async () => ({ success: true, result: { total: 40, current: 1, pages: 5, size: 10, records: [1] } }));
      expect(pager.hasMore).toBe(true);
    },
  );
});
