import { makeAutoObservable, observable } from 'mobx';
import type { MomentsGiftRes } from '@/services/model/moments-gift-res';

export class MomentsGiftState {
  giftList: MomentsGiftRes[] = [];
  /** A load has finished (false while one runs). */
  loaded = false;
  /** The first page failed: the error view with a retry. */
  loadFailed = false;
  moreFailed = false;

  constructor() {
    makeAutoObservable(this, { giftList: observable.ref });
  }
}
