import { makeAutoObservable, observable } from 'mobx';
import type { VisitorRecordRes } from '@/services/model/visitor-record-res';

export class UserVisitorState {
  records: VisitorRecordRes[] = [];
  /** True once an answer has come. */
  loaded = false;
  /** The message of a failed first load, while nothing is shown. */
  loadError: string | undefined = undefined;
  loadMoreFailed = false;

  constructor() {
    makeAutoObservable(this, { records: observable.ref });
  }
}
