import { makeAutoObservable, observable } from 'mobx';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { TopicRes } from '@/services/model/topic-res';

/** The two tabs of a topic's moments. */
export enum TopicTab {
  newest = 0,
  hotest = 1,
}

export class TopicSeriesDetailState {
  /** The topic as last loaded. */
  topic: TopicRes | undefined = undefined;
  /** The first topic load has finished, with or without success. */
  isReady = false;
  /** Some load failed; it stays set for the page's life and hides "立即参与". */
  isError = false;
  isNewestLoaded = false;
  isHotestLoaded = false;
  newestMomentList: MomentDetail[] = [];
  hotestMomentList: MomentDetail[] = [];
  /** The selected tab. */
  tabIndex: TopicTab = TopicTab.newest;
  /** The last load of a tab (a first page or a further one) failed: its list offers a retry. */
  newestFailed = false;
  hotestFailed = false;

  constructor() {
    makeAutoObservable(this, { topic: observable.ref, newestMomentList: observable.shallow, hotestMomentList: observable.shallow });
  }
}
