import { makeAutoObservable, observable } from 'mobx';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import type { MomentDetail } from '@/services/model/moment-detail';

/** The two tabs of a challenge's entries. */
export enum ChallengeTab {
  newest = 0,
  hotest = 1,
}

export class ChallengeSeriesDetailState {
  /** The challenge as last loaded; a later failed load keeps it. */
  challenge: ChallengeInfoRes | undefined = undefined;
  newestMomentList: MomentDetail[] = [];
  hotestMomentList: MomentDetail[] = [];
  /** The first load of the challenge has finished, with or without success. */
  isChallengeInfoLoaded = false;
  isNewestMomentListLoaded = false;
  isHotestMomentListLoaded = false;
  /** The first load of the challenge failed; nothing clears it. */
  isChallengeNotFound = false;
  /** The last load of a tab failed: its list offers a retry. */
  newestFailed = false;
  hotestFailed = false;
  tabIndex: ChallengeTab = ChallengeTab.newest;

  constructor() {
    makeAutoObservable(this, { challenge: observable.ref, newestMomentList: observable.shallow, hotestMomentList: observable.shallow });
  }
}
