/*
 * Holds the paged list of reports and offers its current items as an array.
 */
import type { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { PagedList } from '@/utils/paged-list';

export class ReportManagerState {
  readonly reports = new PagedList<LifecircleReportRes>();

  get reportList(): LifecircleReportRes[] {
    return this.reports.items;
  }
}
