/**
 * The moment lists of a series' page (a flag's check-ins; a challenge's or a topic's entries,
 * newest and hottest), over `PagedList`. Each load hands its answer back, so the page keeps its
 * own toasts and marks.
 */
import { action, makeObservable, observable } from 'mobx';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { PageAnswer } from '@/utils/list-pager';
import { PagedList } from '@/utils/paged-list';

export class SeriesMomentList {
  /** The moments loaded so far, in the server's order, with their paging. */
  readonly paged = new PagedList<MomentDetail>();
  /**
   * The first request has finished, with or without success: a failed one shows its retry in
   * place of the loading place (the list's own `loaded` waits for a page).
   */
  loaded = false;
  /**
   * The last request (a first page or a further one) failed: the list offers a retry, and keeps
   * offering it while the retry is on its way (the list's own flags clear when a load starts).
   */
  failed = false;
  /** A first load on its way: another call starts no second one. */
  private firstLoad = false;

  constructor() {
    makeObservable<SeriesMomentList, 'took'>(this, { loaded: observable, failed: observable, markLoaded: action, took: action });
  }

  get items(): MomentDetail[] {
    return this.paged.items;
  }

  get pager() {
    return this.paged.pager;
  }

  get hasMore(): boolean {
    return this.paged.hasMore;
  }

  /**
   * Page 1 (replacing the list when it arrives) or the next page (appended). Yields the answer,
   * or nothing when it was superseded or there was no further page to ask for.
   */
  async load<R extends PageAnswer<MomentDetail>>(refresh: boolean, request: (pageNo: number) => Promise<R>): Promise<R | undefined> {
    const answer = await this.paged.loadPage(refresh, request);
    if (answer) this.took(answer);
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
    if (this.items.includes(moment)) this.paged.replace(this.items.filter((m) => m !== moment));
  }

  /** The page is gone: answers still on their way are dropped. */
  close(): void {
    this.paged.close();
  }

  private took(answer: PageAnswer<MomentDetail>): void {
    this.failed = !answer.success;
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
