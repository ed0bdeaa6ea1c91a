import type { LifecircleReportRes } from '@/services/model/lifecircle-report-res';

/** The argument of "/reportManagerDetail": the report to show. */
export class ReportManagerDetailPageArgs {
  constructor(readonly reportInfo: LifecircleReportRes) {}
}
