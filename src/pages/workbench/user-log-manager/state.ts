import { makeObservable, observable } from 'mobx';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserLogRes } from '@/services/model/user-log-res';
import { NO_FILTERS, type LogFilters } from './log-query';

export class UserLogManagerState {
  userLogList: UserLogRes[] = [];
  managerList: UserInfoRes[] = [];
  /** An empty list shows the loading placeholder while true. */
  isLoading = true;
  filters: LogFilters = NO_FILTERS;
  /** The search field as typed; it becomes the filter on submit. */
  searchText = '';
  actionTypeText = '类型';
  operatorText = '操作人';
  loadMoreFailed = false;

  constructor() {
    makeObservable(this, {
      userLogList: observable.ref,
      managerList: observable.ref,
      isLoading: observable,
      filters: observable.ref,
      searchText: observable,
      actionTypeText: observable,
      operatorText: observable,
      loadMoreFailed: observable,
    });
  }
}
