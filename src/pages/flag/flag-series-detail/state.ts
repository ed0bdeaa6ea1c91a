import { makeAutoObservable, observable } from 'mobx';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import type { MomentDetail } from '@/services/model/moment-detail';

export class FlagSeriesDetailState {
  /** The flag as last loaded; a later failed load keeps it. */
  flagDetail: CheckinInfoRes | undefined = undefined;
  /** The check-ins loaded so far, in the server's order. */
  momentList: MomentDetail[] = [];
  /** The first load of the flag has finished, with or without success. */
  isFlagInfoLoaded = false;
  /** The first request for check-ins has finished, with or without success. */
  isMomentListLoaded = false;
  /** The first load of the flag failed; never reset while the page lives. */
  isFlagNotFound = false;
  /** The last request for a page of check-ins failed: the list offers a retry. */
  momentListFailed = false;
  /** The reason a circle manager picked in the deletion dialog. */
  deleteReason = '';

  constructor() {
    makeAutoObservable(this, { flagDetail: observable.ref, momentList: observable.shallow });
  }
}
