import { makeAutoObservable } from 'mobx';
import type { UserGiftRecordRes } from '@/services/model/user-gift-record-res';
import { PagedList } from '@/utils/paged-list';

export class UserGiftState {
  readonly gifts = new PagedList<UserGiftRecordRes>();
  tabIndex = 0;

  constructor() {
    makeAutoObservable(this, { gifts: false });
  }

  get records(): UserGiftRecordRes[] {
    return this.gifts.items;
  }

  /** A request is under way. */
  get loading(): boolean {
    return this.gifts.loading;
  }

  /** The first page failed: the error view with a retry. */
  get loadFailed(): boolean {
    return this.gifts.loadFailed;
  }

  /** The last further page failed: the footer offers a retry. */
  get moreFailed(): boolean {
    return this.gifts.moreFailed;
  }
}
