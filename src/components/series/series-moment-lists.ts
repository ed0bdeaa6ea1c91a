/**
 * The moment lists of a series' page (a flag's check-ins; a challenge's or a topic's entries,
 * newest and hottest). Each is a `PagedList`, whose flags its view reads; a list here adds only
 * its first load once and the removal of a deleted card. Each load hands its answer back, so the
 * page keeps its own toasts and marks.
 */
import { action, makeObservable, observable } from 'mobx';
import type { MomentDetail } from '@/services/model/moment-detail';
import { PagedList } from '@/utils/paged-list';

export class SeriesMomentList {
  /** The moments loaded so far, in the server's order, with their paging and flags. */
  readonly paged = new PagedList<MomentDetail>();
  /** The first load was asked for and has not handed its answer to the list yet. */
  private firstLoad = false;

  /**
   * The first load, once: nothing starts while a load runs or after an answer (a page, or a
   * failure, whose retry is the page's own), so a tab visited again is not asked for again.
   */
  async loadOnce(load: () => Promise<unknown>): Promise<void> {
    const { answered, loading } = this.paged;
    if (answered || loading || this.firstLoad) return;
    this.firstLoad = true;
    try {
      await load();
    } finally {
      this.firstLoad = false;
    }
  }

  /** A moment deleted from its card leaves at once. */
  remove(moment: MomentDetail): void {
    const { items } = this.paged;
    if (items.includes(moment)) this.paged.replace(items.filter((m) => m !== moment));
  }

  /** The page is gone: answers still on their way are dropped. */
  close(): void {
    this.paged.close();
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
