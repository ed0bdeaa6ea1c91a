import { makeAutoObservable, observable } from 'mobx';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import type { UserInfoRes } from '@/services/model/user-info-res';

export class UserInfoState {
  userInfo: UserInfoRes | undefined = undefined;
  authTypes: UserAuthTypesRes | undefined = undefined;
  /** The rows show once the bound sign-in kinds are known. */
  authTypesLoaded = false;

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref, authTypes: observable.ref });
  }
}
