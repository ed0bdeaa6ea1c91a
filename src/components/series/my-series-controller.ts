/**
 * The user's own flags or challenges, one tab shown at a time: each tab change starts again at
 * page 1, and an answer for a tab no longer shown is dropped.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Toast } from '@/core/toast';
import type { PageResponse } from '@/services/model/page-response';
import type { AppResponse } from '@/services/request/app-response';
import { ListPager } from '@/utils/list-pager';

export const MY_SERIES_PAGE_SIZE = 10;

export class MySeriesState<T> {
  /** The rows of the tab shown. */
  list: T[] = [];
  /** A load of the tab shown has answered. */
  isLoaded = false;
  currentTabIndex = 0;
  /** The first page of the tab failed: its message with a retry. */
  loadError: string | undefined = undefined;
  /** The last load-more failed: the footer offers a retry of the same page. */
  moreFailed = false;

  constructor() {
    makeObservable(this, { list: observable.shallow, isLoaded: observable, currentTabIndex: observable, loadError: observable, moreFailed: observable });
  }
}

export abstract class MySeriesController<T> extends Controller {
  readonly state = new MySeriesState<T>();
  readonly pager = new ListPager();

  /** The tab's request for one page. */
  protected abstract request(tab: number, page: { pageNo: number; pageSize: number }): Promise<AppResponse<PageResponse<T>>>;
  abstract emptyText(tab: number): string;

  constructor() {
    super();
    this.addDisposer(() => this.pager.close());
  }

  override onReady(): void {
    void this.setupData();
  }

  handleTabChange(index: number): void {
    if (index === this.state.currentTabIndex) return;
    runInAction(() => {
      this.state.currentTabIndex = index;
      this.state.isLoaded = false;
    });
    void this.setupData();
  }

  setupData(): Promise<void> {
    return this.load(true);
  }

  handlePullLoad(): Promise<void> {
    return this.load(false);
  }

  private async load(refresh: boolean): Promise<void> {
    const tab = this.state.currentTabIndex;
    if (refresh) {
      runInAction(() => {
        this.state.list = [];
        this.state.loadError = undefined;
        this.state.moreFailed = false;
      });
    }
    const answer = await this.pager.byPageNo(refresh, (pageNo) => this.request(tab, { pageNo, pageSize: MY_SERIES_PAGE_SIZE }));
    // Superseded by a newer tab or refresh, or the page is gone.
    if (!answer || this.isClosed) return;
    if (!answer.success) Toast.fail(answer.getErrorMsg());
    runInAction(() => {
      if (answer.success) this.state.list = [...this.state.list, ...(answer.result?.records ?? [])];
      else if (refresh) this.state.loadError = answer.getErrorMsg();
      this.state.moreFailed = !answer.success && !refresh;
      this.state.isLoaded = true;
    });
  }
}
