import { makeAutoObservable, observable } from 'mobx';
import type { UserInfoRes } from '@/services/model/user-info-res';

export class UserAvatarNicknameSettingState {
  /** Set by a reload; the page itself shows the user record of the global state. */
  userInfo: UserInfoRes | undefined = undefined;
  nickname = '';
  /** Hidden while the on-screen keyboard is up. */
  showBindingArea = true;

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref });
  }
}
