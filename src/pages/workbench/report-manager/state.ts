import type { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { PagedList } from '@/utils/paged-list';

export class ReportManagerState {
  readonly reports = new PagedList<LifecircleReportRes>();

  get reportList(): LifecircleReportRes[] {
    return this.reports.items;
  }

  /** A page request is on its way: an empty list shows the loading placeholder. */
  get loading(): boolean {
    return this.reports.loading;
  }

  get loadMoreFailed(): boolean {
    return this.reports.moreFailed;
  }
}
