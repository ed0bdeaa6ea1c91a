/**
 * One server list as a page shows it: its records, whether a page has arrived, whether a load
 * failed, and the pager that decides what to ask for next (see list-pager.ts for its rules).
 *
 * Every load hands its answer back as it came, so the page keeps its own toasts and texts; the
 * list only puts a page's records in place (replacing them on a refresh, appending them on a
 * load-more) and keeps the flags every list view reads:
 *
 * - `loading`: a load is on its way;
 * - `loaded`: a page has arrived (`answered`: or the last refresh failed);
 * - `loadError`: the last refresh failed (its message); `loadFailed` says the same as a flag.
 *   The records shown stay, so a view shows the failure only while the list is empty;
 * - `moreFailed`: the last load-more failed (the footer offers a retry).
 *
 * A refresh clears both failures when it starts, a load-more its own one; a page clears both.
 */
import { action, makeObservable, observable } from 'mobx';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { ListPager, type PageAnswer, type PageLoadOptions } from './list-pager';

/** A page answer; the message of a failure comes from `getErrorMsg` when the answer has it. */
export type PagedAnswer<T> = PageAnswer<T> & { getErrorMsg?(): string };

export interface PagedLoadOptions<T> extends PageLoadOptions {
  /** Which of the page's records are shown (say, not the circle's owner again). */
  keep?: (item: T) => boolean;
}

export interface PagedListOptions {
  /** The message of a failed refresh whose answer says none. */
  failureText?: string;
}

export class PagedList<T> {
  items: T[] = [];
  loading = false;
  loaded = false;
  loadError: string | undefined = undefined;
  moreFailed = false;
  readonly pager = new ListPager();

  private pending = 0;
  private readonly failureText: string;

  constructor(options: PagedListOptions = {}) {
    this.failureText = options.failureText ?? NETWORK_ERROR_TEXT;
    makeObservable<PagedList<T>, 'started' | 'settled'>(this, {
      items: observable.ref,
      loading: observable,
      loaded: observable,
      loadError: observable,
      moreFailed: observable,
      replace: action,
      clear: action,
      settleEmpty: action,
      started: action,
      settled: action,
    });
  }

  /** The last refresh failed. */
  get loadFailed(): boolean {
    return this.loadError !== undefined;
  }

  /** A page arrived or the last refresh failed: the list is no longer waiting for its first answer. */
  get answered(): boolean {
    return this.loaded || this.loadError !== undefined;
  }

  /** Whether a load-more would ask for a further page. */
  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /** Nothing to show, nothing on its way and nothing failed: the page's empty text. */
  get isEmpty(): boolean {
    return this.items.length === 0 && !this.loading && this.loadError === undefined;
  }

  /**
   * Page 1 (refresh) or the page after the last one that arrived. Yields the answer as it came,
   * or nothing when no request went out or its answer was superseded (see `ListPager.byPageNo`).
   */
  loadPage<R extends PagedAnswer<T>>(refresh: boolean, loader: (pageNo: number) => Promise<R | null | undefined>, options?: PagedLoadOptions<T>): Promise<R | undefined> {
    return this.run(refresh, () => this.pager.byPageNo(refresh, loader, options), options?.keep);
  }

  /**
   * The first records (refresh) or those after the last one shown, by its id (`idOf`); the
   * loader gets null for the first records.
   */
  loadAfterLast<R extends PagedAnswer<T>>(
    refresh: boolean,
    idOf: (item: T) => string | null,
    loader: (lastId: string | null) => Promise<R | null | undefined>,
    options?: PagedLoadOptions<T>,
  ): Promise<R | undefined> {
    const last = this.items.at(-1);
    return this.run(refresh, () => this.pager.byLastId(refresh, last === undefined ? null : idOf(last), loader, options), options?.keep);
  }

  /** The page's own change to what is shown (a row removed or replaced). */
  replace(items: T[]): void {
    this.items = items;
  }

  /** Back to nothing loaded (say, another tab): answers still on their way are dropped. */
  clear(): void {
    this.items = [];
    this.loaded = false;
    this.loadError = undefined;
    this.moreFailed = false;
    this.pager.setHasMore(false);
    this.pager.supersede();
  }

  /**
   * Nothing will be asked for (say, arguments the page refused): the list stands answered and
   * empty, so that its placeholder shows the page's empty text instead of loading for ever.
   */
  settleEmpty(): void {
    this.clear();
    this.loaded = true;
  }

  /** The list's page is gone: answers still on their way are dropped. */
  close(): void {
    this.pager.close();
  }

  private async run<R extends PagedAnswer<T>>(refresh: boolean, load: () => Promise<R | undefined>, keep?: (item: T) => boolean): Promise<R | undefined> {
    // A load-more the pager turns down changes nothing.
    if (!refresh && !this.pager.canLoadMore) return load();
    this.started(refresh);
    let answer: R | undefined;
    try {
      answer = await load();
    } finally {
      this.settled(refresh, answer, keep);
    }
    return answer;
  }

  private started(refresh: boolean): void {
    this.pending += 1;
    this.loading = true;
    if (refresh) this.loadError = undefined;
    this.moreFailed = false;
  }

  private settled(refresh: boolean, answer: PagedAnswer<T> | undefined, keep?: (item: T) => boolean): void {
    this.pending -= 1;
    this.loading = this.pending > 0;
    if (!answer) return;
    // A success without a page is an empty page: the pager has ended the list.
    if (answer.success) {
      const all = answer.result?.records ?? [];
      const records = keep ? all.filter(keep) : all;
      this.items = refresh ? [...records] : [...this.items, ...records];
      this.loaded = true;
      this.loadError = undefined;
      this.moreFailed = false;
    } else if (refresh) {
      this.loadError = answer.getErrorMsg?.() || this.failureText;
    } else {
      this.moreFailed = true;
    }
  }
}
