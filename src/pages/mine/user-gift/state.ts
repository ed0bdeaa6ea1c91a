import { makeAutoObservable, observable } from 'mobx';
import type { UserGiftRecordRes } from '@/services/model/user-gift-record-res';

export class UserGiftState {
  records: UserGiftRecordRes[] = [];
  /** A request is under way. */
  loading = false;
  /** The first page failed: the error view with a retry. */
  loadFailed = false;
  /** The last further page failed: the footer offers a retry. */
  moreFailed = false;
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this, { records: observable.ref });
  }
}
