/*
 * Keeps the chosen tab beside the paged gift records; `gifts` is left out of this object's own
 * MobX annotations, so `records` follows changes only through what PagedList itself makes
 * observable.
 */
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
}
