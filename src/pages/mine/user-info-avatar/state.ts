import { makeAutoObservable } from 'mobx';

export class MineUserInfoAvatarState {
  title = '';
  /** The avatar shown: undefined before the arguments are read. */
  avatarUrl: string | undefined = undefined;
  coverImage = '';

  constructor() {
    makeAutoObservable(this);
  }
}
