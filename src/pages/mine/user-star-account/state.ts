import { makeAutoObservable, observable } from 'mobx';
import { UserStarsInfoRes } from '@/services/model/user-stars-info-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { PagedList } from '@/utils/paged-list';
import type { UserStarsRecordRes } from '@/services/model/user-stars-record-res';

export class UserStartAccountState {
  readonly stars = new PagedList<UserStarsRecordRes>();
  tabIndex = 0;
  starsInfo: UserStarsInfoRes = UserStarsInfoRes.create({});
  /** The own profile, only when the page loaded it itself. */
  userInfo: UserInfoRes | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { stars: false, starsInfo: observable.ref, userInfo: observable.ref });
  }

  get records(): UserStarsRecordRes[] {
    return this.stars.items;
  }

  /** True once a record load has finished, successfully or not. */
  get loaded(): boolean {
    return this.stars.answered;
  }

  get loadMoreFailed(): boolean {
    return this.stars.moreFailed;
  }

  /** The first page failed: its message, shown with a retry instead of "没有数据". */
  get loadError(): string | undefined {
    return this.stars.loadError;
  }
}
