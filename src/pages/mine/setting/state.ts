import { makeAutoObservable, observable } from 'mobx';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserRelateRes } from '@/services/model/user-relate-res';

export class UserInfoSettingState {
  userInfo: UserInfoRes | undefined = undefined;
  authTypes: UserAuthTypesRes | undefined = undefined;
  /** The rows show once the bound sign-in kinds were read. */
  authTypesLoaded = false;
  lifeCircle: LifeCircleRes | undefined = undefined;
  /** The accounts "切换账号" offers, the signed-in one first. */
  relatedUsers: UserRelateRes[] = [];

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref, authTypes: observable.ref, lifeCircle: observable.ref, relatedUsers: observable.shallow });
  }
}
