import { makeObservable, observable } from 'mobx';
import type { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';

export class UserVerifyManagerState {
  pendingCount = 0;
  passedCount = 0;
  rejectedCount = 0;
  /** 0 pending, 1 passed, 2 rejected: the status listed is the tab plus 1. */
  currentTab = 0;
  verifyRecordList: UserVerifyRecordRes[] = [];
  /** The tab's first page arrived: an empty list is empty, not loading. */
  hasLoaded = false;
  loadMoreFailed = false;

  constructor() {
    makeObservable(this, {
      pendingCount: observable,
      passedCount: observable,
      rejectedCount: observable,
      currentTab: observable,
      verifyRecordList: observable.ref,
      hasLoaded: observable,
      loadMoreFailed: observable,
    });
  }
}
