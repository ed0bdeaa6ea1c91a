/*
 * Holds the star account page's state: the selected tab, the balance with its totals, the own
 * profile and the paged records. The controller writes it and the view reads it.
 */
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
    // The paged list is excluded here because its field keeps one PagedList for life; the other
    // two are tracked by reference and must be replaced, not mutated.
    makeAutoObservable(this, { stars: false, starsInfo: observable.ref, userInfo: observable.ref });
  }

  get records(): UserStarsRecordRes[] {
    return this.stars.items;
  }
}
