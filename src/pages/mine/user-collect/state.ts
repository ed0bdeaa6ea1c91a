import { makeAutoObservable, observable } from 'mobx';
import type { MomentDetail } from '@/services/model/moment-detail';

export class UserCollectState {
  momentList: MomentDetail[] = [];
  /** A page has arrived. */
  loaded = false;
  /** The first page failed: the error view with a retry. */
  loadFailed = false;
  moreFailed = false;

  constructor() {
    makeAutoObservable(this, { momentList: observable.ref });
  }
}
