import { makeAutoObservable, observable } from 'mobx';
import { UserStarsInfoRes } from '@/services/model/user-stars-info-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserStarsRecordRes } from '@/services/model/user-stars-record-res';

export class UserStartAccountState {
  records: UserStarsRecordRes[] = [];
  /** True once a record load has finished, successfully or not. */
  loaded = false;
  loadMoreFailed = false;
  /** The first page failed: its message, shown with a retry instead of "没有数据". */
  loadError: string | undefined = undefined;
  tabIndex = 0;
  starsInfo: UserStarsInfoRes = UserStarsInfoRes.create({});
  /** The own profile, only when the page loaded it itself. */
  userInfo: UserInfoRes | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { records: observable.ref, starsInfo: observable.ref, userInfo: observable.ref });
  }
}
