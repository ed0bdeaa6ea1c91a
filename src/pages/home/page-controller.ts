import { makeObservable, observable, runInAction } from 'mobx';

/**
 * Drives the tab pages: which page is shown. A jump to another page tells the listener, as a
 * page view reports its page changes.
 */
export class HomePageController {
  page: number;
  readonly keepPage = true;
  readonly viewportFraction = 1;

  constructor(
    initialPage: number,
    readonly pageCount: number,
    private readonly onPageChanged: (index: number) => void,
  ) {
    this.page = initialPage;
    makeObservable(this, { page: observable });
  }

  /** Shows page `index` at once (no animation). */
  jumpToPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.pageCount) {
      throw new RangeError(`no page ${index}`);
    }
    if (index === this.page) return;
    runInAction(() => {
      this.page = index;
    });
    this.onPageChanged(index);
  }

  /** Moves the page without reporting it (the tab was set already). */
  showPage(index: number): void {
    if (index < 0 || index >= this.pageCount) return;
    runInAction(() => {
      this.page = index;
    });
  }
}
