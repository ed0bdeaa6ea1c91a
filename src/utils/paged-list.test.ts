/*
 * Checks how PagedList turns page answers into the records and flags a list view reads. Small
 * builders make successful and failed answers, and a promise resolved by hand lets a test look at
 * the list while a load is still on its way. A test usually loads a first page, makes one more
 * call and compares a snapshot of the flags. The order of the awaits matters, since loading falls
 * back to false only when the last pending load has settled. Overlapping, cleared, closed and
 * stale loads are told apart by their result: a dropped answer resolves to undefined.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Latest } from '@/core/latest';
import { PagedList, type PagedAnswer } from './paged-list';

type Answer = PagedAnswer<string>;

/**
 * The total is derived from the records given, so page(1, 3) reports 3 records, while page(2, 5,
 * []) reports 0 although it still claims 5 pages.
 */
const page = (current: number, pages: number, records = [`p${current}`]): Answer => ({
  success: true,
  result: { current, pages, total: pages * records.length, size: records.length, records },
});
/**
 * The default message is the empty string, which PagedList treats like a missing one: it falls
 * back to its failure text, so loadFailed still becomes true.
 */
const failure = (message = ''): Answer => ({ success: false, result: null, getErrorMsg: () => message });

function deferred<T>() {
  // The assertion holds because a Promise runs its executor synchronously, so resolve is assigned
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The flags a list view reads. */
const flags = (list: PagedList<string>) => ({
  items: list.items,
  loading: list.loading,
  loaded: list.loaded,
  loadError: list.loadError,
  loadFailed: list.loadFailed,
  answered: list.answered,
  moreFailed: list.moreFailed,
  hasMore: list.hasMore,
});

describe('PagedList', () => {
  it('replaces the records on a refresh, appends them on a load-more and hands every answer back', async () => {
    const list = new PagedList<string>();
    const asked: number[] = [];
    const server = (pageNo: number) => {
      asked.push(pageNo);
      return Promise.resolve(page(pageNo, 3));
    };
    const first = page(1, 3);
    // toBe compares identity: the caller must get the very object the loader produced, not a copy.
    expect(await list.loadPage(true, () => Promise.resolve(first))).toBe(first);
    await list.loadPage(false, server);
    await list.loadPage(false, server);
    // Page 3 of 3 has arrived, so this call is turned down before the loader runs; that is why
    // asked stops at 2 and 3.
    expect(await list.loadPage(false, server)).toBeUndefined();
    expect(asked).toEqual([2, 3]);
    expect(flags(list)).toMatchObject({ items: ['p1', 'p2', 'p3'], loaded: true, hasMore: false, loading: false });
    await list.loadPage(true, server);
    expect(list.items).toEqual(['p1']);
  });

  it.each<[string, boolean, Answer, Partial<ReturnType<typeof flags>>]>([
    ['a failed refresh keeps what is shown and says why', true, failure('服务器开小差'), { items: ['p1'], loadError: '服务器开小差', loadFailed: true, answered: true, moreFailed: false }],
    ['a failed refresh without a message gets the usual one', true, { success: false }, { loadError: '网络开小差了，请重新加载', loadFailed: true }],
    ['a failed load-more keeps the list and offers a retry', false, failure('x'), { items: ['p1'], loadError: undefined, loadFailed: false, moreFailed: true }],
  ])('%s', async (_, refresh, answer, expected) => {
    const list = new PagedList<string>();
    // Two pages are needed here: after page 1 of 1 the load-more row would be turned down and
    // yield undefined instead of its answer.
    await list.loadPage(true, () => Promise.resolve(page(1, 2)));
    expect(await list.loadPage(refresh, () => Promise.resolve(answer))).toBe(answer);
    expect(flags(list)).toMatchObject({ ...expected, loaded: true, loading: false });
  });

  it('takes the failure text of its page; a failed first load is an answer too', async () => {
    const list = new PagedList<string>({ failureText: '加载失败' });
    expect(list.answered).toBe(false);
    await list.loadPage(true, () => Promise.resolve({ success: false }));
    expect(flags(list)).toMatchObject({ loadError: '加载失败', loaded: false, answered: true });
    // A recorded loadError keeps isEmpty false even with no items, so a view can tell a failure
    // from a list that is really empty.
    expect(list.isEmpty).toBe(false);
  });

  it('clears a failure when the next load of its kind starts, and both once a page came', async () => {
    const list = new PagedList<string>();
    await list.loadPage(true, () => Promise.resolve(failure()));
    const retry = deferred<Answer>();
    const pending = list.loadPage(true, () => retry.promise);
    // No await is needed before this check, because loadPage sets its flags synchronously before
    // it waits for the loader.
    expect(flags(list)).toMatchObject({ loading: true, loadFailed: false });
    retry.resolve(page(1, 3));
    await pending;
    await list.loadPage(false, () => Promise.resolve(failure()));
    expect(list.moreFailed).toBe(true);
    const more = deferred<Answer>();
    const again = list.loadPage(false, () => more.promise);
    expect(flags(list)).toMatchObject({ loading: true, moreFailed: false });
    more.resolve(page(2, 3));
    await again;
    expect(flags(list)).toMatchObject({ items: ['p1', 'p2'], loading: false, moreFailed: false, loadFailed: false });
  });

  it('a load-more the pager turns down changes no flag, not even for a moment', async () => {
    const list = new PagedList<string>();
    await list.loadPage(true, () => Promise.resolve(page(1, 1)));
    const before = flags(list);
    const seen: boolean[] = [];
    // autorun records the current value at once and again on each change, so a single false proves
    // that loading never flickered to true.
    const stop = autorun(() => seen.push(list.loading));
    expect(await list.loadPage(false, () => Promise.resolve(failure()))).toBeUndefined();
    stop();
    expect(seen).toEqual([false]);
    expect(flags(list)).toEqual(before);
  });

  it('stays loading until the latest of overlapping refreshes answered, and drops the older answer', async () => {
    const list = new PagedList<string>();
    const old = deferred<Answer>();
    const latest = deferred<Answer>();
    const first = list.loadPage(true, () => old.promise);
    const second = list.loadPage(true, () => latest.promise);
    // Settling the older refresh lowers the pending count from 2 to 1, so loading stays true and
    // the old records are not shown.
    old.resolve(page(1, 1, ['old']));
    expect(await first).toBeUndefined();
    expect(flags(list)).toMatchObject({ loading: true, items: [] });
    latest.resolve(page(1, 1, ['new']));
    await second;
    expect(flags(list)).toMatchObject({ loading: false, items: ['new'] });
  });

  it('clear empties the list and drops what was asked for it before', async () => {
    const list = new PagedList<string>();
    await list.loadPage(true, () => Promise.resolve(page(1, 3)));
    const late = deferred<Answer>();
    const pending = list.loadPage(false, () => late.promise);
    list.clear();
    // clear does not reset loading itself; the dropped answer still has to settle to bring the
    // pending count to 0, so the flags are checked after it.
    late.resolve(page(2, 3));
    expect(await pending).toBeUndefined();
    expect(flags(list)).toMatchObject({ items: [], loaded: false, loading: false, hasMore: false, loadFailed: false });
    expect(list.isEmpty).toBe(true);
    await list.loadPage(true, () => Promise.resolve(page(1, 3, ['other tab'])));
    expect(list.items).toEqual(['other tab']);
  });

  it('settleEmpty stands answered and empty, not waiting for an answer nobody asked for', async () => {
    const list = new PagedList<string>();
    const late = deferred<Answer>();
    const pending = list.loadPage(true, () => late.promise);
    list.settleEmpty();
    late.resolve(page(1, 3));
    expect(await pending).toBeUndefined();
    expect(flags(list)).toMatchObject({ items: [], loaded: true, answered: true, loading: false, hasMore: false, loadFailed: false });
  });

  it('drops answers once closed, or once the ticket it was asked within went stale', async () => {
    const list = new PagedList<string>();
    const circle = new Latest();
    const within = circle.start();
    const answer = deferred<Answer>();
    const pending = list.loadPage(true, () => answer.promise, { within });
    // Starting a new ticket makes the one held in within stale, although the list itself was
    // neither cleared nor closed.
    circle.start();
    answer.resolve(page(1, 1));
    expect(await pending).toBeUndefined();
    list.close();
    expect(await list.loadPage(true, () => Promise.resolve(page(1, 1)))).toBeUndefined();
    expect(flags(list)).toMatchObject({ items: [], loaded: false, loading: false });
  });

  it('shows only the records it is told to keep, while paging by what the server sent', async () => {
    const list = new PagedList<string>();
    const keep = (r: string) => r !== 'host';
    await list.loadPage(true, () => Promise.resolve(page(1, 2, ['host'])), { keep });
    // The only record was filtered out, yet hasMore stays true because the pager goes by page 1 of
    // 2, not by what is shown.
    expect(flags(list)).toMatchObject({ items: [], loaded: true, hasMore: true });
    await list.loadPage(false, () => Promise.resolve(page(2, 2, ['a', 'host', 'b'])), { keep });
    expect(list.items).toEqual(['a', 'b']);
  });

  it.each<[string, Answer]>([
    ['no records', page(2, 5, [])],
    ['a success without a page', { success: true, result: null }],
  ])('an empty load-more page (%s) keeps the list, fails nothing and asks no more', async (_, empty) => {
    const list = new PagedList<string>();
    await list.loadAfterLast(true, (s) => s, () => Promise.resolve(page(1, 5)));
    let asked = 0;
    const server = () => {
      asked += 1;
      return Promise.resolve(empty);
    };
    await list.loadAfterLast(false, (s) => s, server);
    await list.loadAfterLast(false, (s) => s, server);
    await list.loadPage(false, server);
    // The first empty answer ends the list, even when it claims page 2 of 5, so both later calls
    // stop before reaching the server.
    expect(asked).toBe(1);
    expect(flags(list)).toMatchObject({ items: ['p1'], loaded: true, moreFailed: false, hasMore: false, loading: false });
  });

  it('pages by the id of the last record shown', async () => {
    const list = new PagedList<{ id: string }>();
    const asked: (string | null)[] = [];
    const server = (lastId: string | null) => {
      asked.push(lastId);
      const id = String(Number(lastId ?? 0) + 1);
      return Promise.resolve({ success: true, result: { total: 5, records: [{ id }] } });
    };
    await list.loadAfterLast(true, (r) => r.id, server);
    await list.loadAfterLast(false, (r) => r.id, server);
    // The next id is read from the items shown at the time of the call, so replacing the rows
    // moves the paging position: '7' is asked for, not '2'.
    list.replace([{ id: '7' }]);
    await list.loadAfterLast(false, (r) => r.id, server);
    await list.loadAfterLast(true, (r) => r.id, server);
    expect(asked).toEqual([null, '1', '7', null]);
  });

  it('a loader that throws leaves the list as it was, not loading', async () => {
    const list = new PagedList<string>();
    // The error reaches the caller, while the cleanup still lowers the pending count. With no
    // answer to judge, loadFailed stays false: only an answer without success counts as a failed
    // load.
    await expect(list.loadPage(true, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(flags(list)).toMatchObject({ loading: false, loaded: false, loadFailed: false });
  });
});
