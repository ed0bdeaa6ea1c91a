/*
 * Holds what the page shows. One list serves the three tabs, so the controller empties it on a tab
 * change, while the counts stay and are overwritten only by a count answer that names their
 * status.
 */
import { makeObservable, observable } from 'mobx';
import type { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';
import { PagedList } from '@/utils/paged-list';

export class UserVerifyManagerState {
  pendingCount = 0;
  passedCount = 0;
  rejectedCount = 0;
  /** 0 pending, 1 passed, 2 rejected: the status listed is the tab plus 1. */
  currentTab = 0;
  readonly records = new PagedList<UserVerifyRecordRes>();

  constructor() {
    makeObservable(this, {
      pendingCount: observable,
      passedCount: observable,
      rejectedCount: observable,
      currentTab: observable,
    });
  }

  get verifyRecordList(): UserVerifyRecordRes[] {
    return this.records.items;
  }
}
