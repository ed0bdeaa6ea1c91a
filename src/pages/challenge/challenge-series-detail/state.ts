import { makeAutoObservable, observable } from 'mobx';
import { SeriesTabLists, type SeriesTab } from '@/components/series/series-moment-lists';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import type { MomentDetail } from '@/services/model/moment-detail';

export class ChallengeSeriesDetailState {
  /** The challenge as last loaded; a later failed load keeps it. */
  challenge: ChallengeInfoRes | undefined = undefined;
  /** The first load of the challenge has finished, with or without success. */
  isChallengeInfoLoaded = false;
  /** The first load of the challenge failed; nothing clears it. */
  isChallengeNotFound = false;
  /** The entries newest and hottest; a failed tab offers a retry. */
  readonly entries = new SeriesTabLists();

  constructor() {
    makeAutoObservable(this, { challenge: observable.ref, entries: false });
  }

  get newestMomentList(): MomentDetail[] {
    return this.entries.newest.paged.items;
  }

  get hotestMomentList(): MomentDetail[] {
    return this.entries.hotest.paged.items;
  }

  /** A tab's first page has answered, with or without success (not while its retry runs). */
  get isNewestMomentListLoaded(): boolean {
    return this.entries.newest.paged.answered;
  }

  get isHotestMomentListLoaded(): boolean {
    return this.entries.hotest.paged.answered;
  }

  get tabIndex(): SeriesTab {
    return this.entries.tab;
  }
}
