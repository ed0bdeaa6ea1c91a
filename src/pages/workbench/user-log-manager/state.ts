import { makeObservable, observable } from 'mobx';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserLogRes } from '@/services/model/user-log-res';
import { PagedList } from '@/utils/paged-list';
import { NO_FILTERS, type LogFilters } from './log-query';

export class UserLogManagerState {
  readonly logs = new PagedList<UserLogRes>();
  managerList: UserInfoRes[] = [];
  filters: LogFilters = NO_FILTERS;
  /** The search field as typed; it becomes the filter on submit. */
  searchText = '';
  actionTypeText = '类型';
  operatorText = '操作人';

  constructor() {
    makeObservable(this, {
      managerList: observable.ref,
      filters: observable.ref,
      searchText: observable,
      actionTypeText: observable,
      operatorText: observable,
    });
  }

  get userLogList(): UserLogRes[] {
    return this.logs.items;
  }

  /** An empty list shows the loading placeholder until the filters' first page answered. */
  get isLoading(): boolean {
    return !this.logs.answered;
  }
}
