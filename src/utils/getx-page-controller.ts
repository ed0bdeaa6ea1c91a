/**
 * Base of the controllers that show one server list page by page. It keeps the paging
 * numbers and turns a refresh or a load-more into the right page request; the list, its view
 * state and the messages stay in the subclass, which puts the records of a successful answer
 * into its list (replacing it on a refresh, appending on a load-more).
 *
 * The page number moves only when a page arrived, so a failed load-more asks for the same page
 * again. Every request carries a generation: a refresh supersedes whatever is still on its way,
 * and an answer that was superseded is dropped (the call yields nothing).
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/controller';

/** The paging numbers of a page answer. */
export interface PageNumbers {
  total: number;
  current: number;
  pages: number;
  size: number;
}

/** What the loader answers: an `AppResponse` of a `PageResponse` (only these fields are read). */
export interface PageAnswer<T> {
  success: boolean;
  result?: (Partial<PageNumbers> & { records?: T[] | null }) | null;
}

export type PageParams = Record<string, unknown>;

export type PageLoader<R> = (params: PageParams) => Promise<R | null | undefined>;

export abstract class GetxPageController<T> extends Controller {
  /** Numbers of the last page that arrived; before any, total 0, current 1, pages 1, size 10. */
  pageResponse: PageNumbers = { total: 0, current: 1, pages: 1, size: 10 };

  private generation = 0;
  private inFlight: number | undefined;

  constructor() {
    super();
    makeObservable<GetxPageController<T>, 'takePage'>(this, {
      pageResponse: observable,
      hasMore: computed,
      setPageNumbers: action,
      takePage: action,
    });
  }

  /** Whether a load-more would ask for a further page. */
  get hasMore(): boolean {
    return this.pageResponse.current < this.pageResponse.pages;
  }

  /** For the subclasses that page on their own. */
  setPageNumbers(numbers: Partial<PageNumbers>): void {
    this.pageResponse = { ...this.pageResponse, ...numbers };
  }

  /**
   * Asks for page 1 (refresh) or the page after the last one that arrived. Yields the loader's
   * answer as it came, success or failure; nothing when there is no further page, when a load
   * is already under way (load-more only), or when a newer refresh superseded this request.
   * `params` go after "pageNo" and may replace it.
   */
  async pageData<R extends PageAnswer<T>>(refresh: boolean, loader: PageLoader<R>, params: PageParams = {}): Promise<R | undefined> {
    if (!refresh && (!this.hasMore || this.inFlight !== undefined)) return undefined;
    const pageNo = refresh ? 1 : this.pageResponse.current + 1;
    const generation = ++this.generation;
    this.inFlight = generation;
    try {
      const answer = await loader({ pageNo, ...params });
      if (generation !== this.generation) return undefined;
      if (answer === null || answer === undefined) return undefined;
      if (answer.success && answer.result) this.takePage(answer.result);
      return answer;
    } finally {
      if (this.inFlight === generation) this.inFlight = undefined;
    }
  }

  override onClose(): void | Promise<void> {
    // Answers still on their way belong to a page that is gone.
    this.generation++;
    return super.onClose();
  }

  private takePage(page: Partial<PageNumbers>): void {
    const p = this.pageResponse;
    this.pageResponse = {
      current: page.current ?? p.current,
      size: page.size ?? p.size,
      total: page.total ?? p.total,
      pages: page.pages ?? p.pages,
    };
  }
}
