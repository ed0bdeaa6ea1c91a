import { makeAutoObservable, observable } from 'mobx';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { PagedList } from '@/utils/paged-list';

export class UserListState {
  /** Members of the selected tab, in server order, pages appended. */
  readonly fans = new PagedList<UserInfoRes>();
  /** The host request has finished. */
  isPageReady = false;
  /** The circle's level-1 managers; only the first is shown. */
  hosts: UserInfoRes[] = [];
  selectedTab = 0;

  constructor() {
    makeAutoObservable(this, { fans: false, hosts: observable.ref });
  }

  get members(): UserInfoRes[] {
    return this.fans.items;
  }
}
