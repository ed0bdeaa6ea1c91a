import { makeAutoObservable, observable } from 'mobx';
import { SeriesMomentList } from '@/components/series/series-moment-lists';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import type { MomentDetail } from '@/services/model/moment-detail';

export class FlagSeriesDetailState {
  /** The flag as last loaded; a later failed load keeps it. */
  flagDetail: CheckinInfoRes | undefined = undefined;
  /** The check-ins (moments of type 4 whose source is the flag), paged. */
  readonly checkins = new SeriesMomentList();
  /** The first load of the flag has finished, with or without success. */
  isFlagInfoLoaded = false;
  /** The first load of the flag failed; never reset while the page lives. */
  isFlagNotFound = false;
  /** The reason a circle manager picked in the deletion dialog. */
  deleteReason = '';

  constructor() {
    makeAutoObservable(this, { flagDetail: observable.ref, checkins: false });
  }

  /** The check-ins loaded so far, in the server's order. */
  get momentList(): MomentDetail[] {
    return this.checkins.paged.items;
  }

  /** The first request for check-ins has answered, with or without success (not while its retry runs). */
  get isMomentListLoaded(): boolean {
    return this.checkins.paged.answered;
  }
}
