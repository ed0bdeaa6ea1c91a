/*
 * Holds what the recommendations page draws. The list is observed shallowly: replacing it redraws,
 * changing a user's field doesn't.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { UserInfoRes } from '@/services/model/user-info-res';

export class AddressBookAddState {
  userList: UserInfoRes[] = [];
  /** The last load has ended. */
  loaded: boolean | undefined = false;
  hasMore = false;

  constructor() {
    makeAutoObservable(this, { userList: observable.shallow });
  }
}
