/**
 * Base of the controllers that show one server list page by page. A `ListPager` keeps the
 * paging numbers and turns a refresh or a load-more into the right page request; the list, its
 * view state and the messages stay in the subclass, which puts the records of a successful
 * answer into its list (replacing it on a refresh, appending on a load-more).
 *
 * Lists paged by page number use `pageData`, lists paged by the last record's id
 * `pageDataByLastId`; the pager's rules hold for both (see list-pager.ts). A new list keeps its
 * records and flags in a `PagedList` (paged-list.ts) instead.
 */
import { Controller } from '@/core/controller';
import { ListPager, type PageAnswer, type PageNumbers } from './list-pager';

export type { PageAnswer, PageNumbers } from './list-pager';

export type PageParams = Record<string, unknown>;

export type PageLoader<R> = (params: PageParams) => Promise<R | null | undefined>;

export abstract class GetxPageController<T> extends Controller {
  protected readonly pager = new ListPager();

  /** Numbers of the last page that arrived; before any, total 0, current 1, pages 1, size 10. */
  get pageResponse(): PageNumbers {
    return this.pager.pageResponse;
  }

  /** Whether a load-more would ask for a further page. */
  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /** For the subclasses that page on their own. */
  setPageNumbers(numbers: Partial<PageNumbers>): void {
    this.pager.setPageNumbers(numbers);
  }

  /**
   * Asks for page 1 (refresh) or the page after the last one that arrived. Yields the loader's
   * answer as it came, success or failure; nothing when there is no further page, when a load
   * is already under way (load-more only), or when a newer refresh superseded this request.
   * `params` go after "pageNo" and may replace it.
   */
  pageData<R extends PageAnswer<T>>(refresh: boolean, loader: PageLoader<R>, params: PageParams = {}): Promise<R | undefined> {
    return this.pager.byPageNo(refresh, (pageNo) => loader({ pageNo, ...params }));
  }

  /**
   * The same for a list paged by the id of its last record: "lastId" is null on a refresh and
   * `lastId` (the id of the last record shown) otherwise; `params` go after it.
   */
  pageDataByLastId<R extends PageAnswer<T>>(refresh: boolean, lastId: string | null, loader: PageLoader<R>, params: PageParams = {}): Promise<R | undefined> {
    return this.pager.byLastId(refresh, lastId, (after) => loader({ lastId: after, ...params }));
  }

  override onClose(): void | Promise<void> {
    this.pager.close();
    return super.onClose();
  }
}

/**
 * The list once a page answer came: its records replace the list on a refresh and follow it
 * otherwise; undefined when the answer brought no page (a failure), so the list stays.
 */
export function listAfterPage<T>(list: readonly T[], refresh: boolean, answer: PageAnswer<T>): T[] | undefined {
  if (!answer.success || !answer.result) return undefined;
  const records = answer.result.records ?? [];
  return refresh ? [...records] : [...list, ...records];
}
