import { makeAutoObservable, observable } from 'mobx';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import type { UserInfoRes } from '@/services/model/user-info-res';

export class AccountManagementState {
  userInfo: UserInfoRes | undefined = undefined;
  /** Replaced (not changed in place) so that the rows follow. */
  authTypes: UserAuthTypesRes | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref, authTypes: observable.ref });
  }
}
