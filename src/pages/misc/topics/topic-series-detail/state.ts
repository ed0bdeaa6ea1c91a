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

  get isNewestLoaded(): boolean {
    return this.moments.newest.loaded;
  }

  get isHotestLoaded(): boolean {
    return this.moments.hotest.loaded;
  }

  get newestMomentList(): MomentDetail[] {
    return this.moments.newest.items;
  }

  get hotestMomentList(): MomentDetail[] {
    return this.moments.hotest.items;
  }

  /** The selected tab. */
  get tabIndex(): SeriesTab {
    return this.moments.tab;
  }

  /** The last load of a tab (a first page or a further one) failed: its list offers a retry. */
  get newestFailed(): boolean {
    return this.moments.newest.failed;
  }

  get hotestFailed(): boolean {
    return this.moments.hotest.failed;
  }
}
