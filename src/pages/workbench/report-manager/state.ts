import { makeObservable, observable } from 'mobx';
import type { LifecircleReportRes } from '@/services/model/lifecircle-report-res';

export class ReportManagerState {
  reportList: LifecircleReportRes[] = [];
  /** A page request is on its way: an empty list shows the loading placeholder. */
  loading = false;
  loadMoreFailed = false;

  constructor() {
    makeObservable(this, { reportList: observable.ref, loading: observable, loadMoreFailed: observable });
  }
}
