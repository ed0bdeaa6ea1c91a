/*
 * Holds what the settings page shows. The profile is observed by reference only, so it must be
 * replaced as a whole to redraw.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { UserInfoRes } from '@/services/model/user-info-res';

export class ChatInfoState {
  /** The other user's profile, once loaded. */
  userInfo: UserInfoRes | undefined = undefined;
  isInBlackList = false;
  isInAddressBook = false;
  isPinned = false;
  isNotNotify = false;

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref });
  }
}
