import { makeAutoObservable, observable } from 'mobx';
import type { UserInfoRes } from '@/services/model/user-info-res';

export class UserListState {
  /** Members of the selected tab, in server order, pages appended. */
  members: UserInfoRes[] = [];
  /** The host request has finished. */
  isPageReady = false;
  /** The selected tab's first page has arrived. */
  isListReady = false;
  /** The circle's level-1 managers; only the first is shown. */
  hosts: UserInfoRes[] = [];
  /** The selected tab's first page failed: the list area offers a retry. */
  loadFailed = false;
  /** The last further page failed: the footer offers a retry. */
  moreFailed = false;
  selectedTab = 0;

  constructor() {
    makeAutoObservable(this, { members: observable.ref, hosts: observable.ref });
  }
}
