/**
 * Paging of one server list, by page number or by the id of the last record shown. The list
 * itself stays with its owner, which puts the records of an answer into it; the pager decides
 * what to ask for and whether more may come.
 *
 * - The position moves only when a page arrived, so a failed load-more asks for the same page
 *   again (the same page number, or the same last id while the list is unchanged).
 * - A refresh supersedes whatever is still on its way; a superseded answer is dropped.
 * - One load-more at a time, and none while a refresh is on its way.
 * - A page without records ends the list until the next refresh, whatever its numbers say:
 *   asking again would only repeat the same request. A success that brings no page at all is
 *   such a page too.
 */
import { action, makeObservable, observable } from 'mobx';
import { Latest, type Ticket } from '@/core/latest';

/** The paging numbers of a page answer. */
export interface PageNumbers {
  total: number;
  current: number;
  pages: number;
  size: number;
}

/** What a loader answers: an `AppResponse` of a `PageResponse` (only these fields are read). */
export interface PageAnswer<T> {
  success: boolean;
  result?: (Partial<PageNumbers> & { records?: T[] | null }) | null;
}

export interface PageLoadOptions {
  /** The answer counts only while this ticket is current too (say, the circle it was asked for). */
  within?: Ticket;
}

type Page = NonNullable<PageAnswer<unknown>['result']>;

export class ListPager {
  /** Numbers of the last page that arrived; before any, total 0, current 1, pages 1, size 10. */
  pageResponse: PageNumbers = { total: 0, current: 1, pages: 1, size: 10 };
  /** Whether a load-more would ask for a further page. */
  hasMore = false;

  private readonly loads = new Latest();
  private inFlight: Ticket | undefined;

  constructor() {
    makeObservable<ListPager, 'take'>(this, {
      pageResponse: observable.ref,
      hasMore: observable,
      setPageNumbers: action,
      setHasMore: action,
      take: action,
    });
  }

  /** For owners that page on their own: more may come while `current` is below `pages`. */
  setPageNumbers(numbers: Partial<PageNumbers>): void {
    this.pageResponse = { ...this.pageResponse, ...numbers };
    this.hasMore = this.pageResponse.current < this.pageResponse.pages;
  }

  /** For owners that know better before any answer (say, a list shown from a cache). */
  setHasMore(more: boolean): void {
    this.hasMore = more;
  }

  /**
   * Asks for page 1 (refresh) or the page after the last one that arrived. More may come while
   * the last page's `current` is below its `pages`.
   */
  byPageNo<R extends PageAnswer<unknown>>(
    refresh: boolean,
    loader: (pageNo: number) => Promise<R | null | undefined>,
    options?: PageLoadOptions,
  ): Promise<R | undefined> {
    const pageNo = refresh ? 1 : this.pageResponse.current + 1;
    return this.load(refresh, () => loader(pageNo), (numbers) => numbers.current < numbers.pages, options);
  }

  /**
   * Asks for the first records (refresh, last id null) or those after `lastId`, the id of the
   * last record shown (null for an empty list). More may come while the page's `total` is
   * greater than the records it brought.
   */
  byLastId<R extends PageAnswer<unknown>>(
    refresh: boolean,
    lastId: string | null,
    loader: (lastId: string | null) => Promise<R | null | undefined>,
    options?: PageLoadOptions,
  ): Promise<R | undefined> {
    const after = refresh ? null : lastId;
    return this.load(refresh, () => loader(after), (_, page) => (page.total ?? 0) > (page.records?.length ?? 0), options);
  }

  /** Whether a load-more would go out now: more may come and nothing is on its way. */
  get canLoadMore(): boolean {
    return this.hasMore && this.inFlight === undefined;
  }

  /** Answers still on their way are dropped (the list they were asked for was emptied). */
  supersede(): void {
    this.loads.start();
    this.inFlight = undefined;
  }

  /** Answers still on their way belong to a list that is gone. */
  close(): void {
    this.loads.close();
  }

  /**
   * Yields the loader's answer as it came, success or failure; nothing when there is no further
   * page, when a load is already under way (load-more only), or when the answer was superseded.
   */
  private async load<R extends PageAnswer<unknown>>(
    refresh: boolean,
    request: () => Promise<R | null | undefined>,
    more: (numbers: PageNumbers, page: Page) => boolean,
    options: PageLoadOptions = {},
  ): Promise<R | undefined> {
    if (!refresh && (!this.hasMore || this.inFlight !== undefined)) return undefined;
    const ticket = this.loads.start();
    this.inFlight = ticket;
    try {
      const answer = await request();
      if (!ticket.isCurrent || (options.within && !options.within.isCurrent)) return undefined;
      if (answer === null || answer === undefined) return undefined;
      if (answer.success) this.take(answer.result ?? {}, more);
      return answer;
    } finally {
      if (this.inFlight === ticket) this.inFlight = undefined;
    }
  }

  private take(page: Page, more: (numbers: PageNumbers, page: Page) => boolean): void {
    const p = this.pageResponse;
    this.pageResponse = {
      current: page.current ?? p.current,
      size: page.size ?? p.size,
      total: page.total ?? p.total,
      pages: page.pages ?? p.pages,
    };
    this.hasMore = (page.records?.length ?? 0) > 0 && more(this.pageResponse, page);
  }
}
