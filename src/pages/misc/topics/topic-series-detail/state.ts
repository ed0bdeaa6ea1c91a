import { makeAutoObservable, observable } from 'mobx';
import { SeriesTabLists, type SeriesTab } from '@/components/series/series-moment-lists';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { TopicRes } from '@/services/model/topic-res';

export class TopicSeriesDetailState {
  /** The topic as last loaded. */
  topic: TopicRes | undefined = undefined;
  /** The first topic load has finished, with or without success. */
  isReady = false;
  /** Some load failed; it stays set for the page's life and hides "立即参与". */
  isError = false;
  /** The topic's moments newest and hottest, each tab loaded on its first visit. */
  readonly moments = new SeriesTabLists();

  constructor() {
    makeAutoObservable(this, { topic: observable.ref, moments: false });
  }

  /** A tab's first load has answered, with or without success (not while its retry runs). */
  get isNewestLoaded(): boolean {
    return this.moments.newest.paged.answered;
  }

  get isHotestLoaded(): boolean {
    return this.moments.hotest.paged.answered;
  }

  get newestMomentList(): MomentDetail[] {
    return this.moments.newest.paged.items;
  }

  get hotestMomentList(): MomentDetail[] {
    return this.moments.hotest.paged.items;
  }

  /** The selected tab. */
  get tabIndex(): SeriesTab {
    return this.moments.tab;
  }
}
