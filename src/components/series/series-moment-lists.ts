/**
 * The moment lists of a series' page (a flag's check-ins; a challenge's or a topic's entries,
 * newest and hottest). A list only pages and keeps what it shows; each load hands its answer back,
 * so the page keeps its own toasts and marks.
 */
import { action, makeObservable, observable } from 'mobx';
import type { MomentDetail } from '@/services/model/moment-detail';
import { ListPager, type PageAnswer } from '@/utils/list-pager';

export class SeriesMomentList {
  /** The moments loaded so far, in the server's order. */
  items: MomentDetail[] = [];
  /** The first request has finished, with or without success. */
  loaded = false;
  /** The last request (a first page or a further one) failed: the list offers a retry. */
  failed = false;
  /** The page number moves only when a page arrived; a refresh supersedes a further page. */
  readonly pager = new ListPager();
  /** A first load on its way: another call starts no second one. */
  private firstLoad = false;

  constructor() {
    makeObservable<SeriesMomentList, 'took'>(this, { items: observable.shallow, loaded: observable, failed: observable, markLoaded: action, remove: action, took: action });
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  /**
   * Page 1 (replacing the list when it arrives) or the next page (appended). Yields the answer,
   * or nothing when it was superseded or there was no further page to ask for.
   */
  async load<R extends PageAnswer<MomentDetail>>(refresh: boolean, request: (pageNo: number) => Promise<R>): Promise<R | undefined> {
    const answer = await this.pager.byPageNo(refresh, request);
    if (answer) this.took(refresh, answer);
    return answer;
  }

  /** The first load, once: a call while it runs, or after it finished, starts nothing. */
  async loadOnce(load: () => Promise<unknown>): Promise<void> {
    if (this.loaded || this.firstLoad) return;
    this.firstLoad = true;
    try {
      await load();
    } finally {
      this.firstLoad = false;
      this.markLoaded();
    }
  }

  markLoaded(): void {
    this.loaded = true;
  }

  /** A moment deleted from its card leaves at once. */
  remove(moment: MomentDetail): void {
    const i = this.items.indexOf(moment);
    if (i >= 0) this.items.splice(i, 1);
  }

  /** The page is gone: answers still on their way are dropped. */
  close(): void {
    this.pager.close();
  }

  private took(refresh: boolean, answer: PageAnswer<MomentDetail>): void {
    this.failed = !answer.success;
    if (!answer.success) return;
    const records = answer.result?.records ?? [];
    if (refresh) this.items.splice(0, this.items.length, ...records);
    else this.items.push(...records);
  }
}

/** The two tabs of a series' entries. */
export enum SeriesTab {
  newest = 0,
  hotest = 1,
}

/** A series' entries newest and hottest, one tab shown at a time. */
export class SeriesTabLists {
  tab: SeriesTab = SeriesTab.newest;
  readonly newest = new SeriesMomentList();
  readonly hotest = new SeriesMomentList();

  constructor() {
    makeObservable(this, { tab: observable, select: action });
  }

  of(tab: SeriesTab): SeriesMomentList {
    return tab === SeriesTab.newest ? this.newest : this.hotest;
  }

  /** The list of the selected tab. */
  get current(): SeriesMomentList {
    return this.of(this.tab);
  }

  select(tab: SeriesTab): void {
    this.tab = tab;
  }

  close(): void {
    this.newest.close();
    this.hotest.close();
  }
}
