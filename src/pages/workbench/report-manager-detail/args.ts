import type { LifecircleReportRes } from '@/services/model/lifecircle-report-res';

/** The argument of "/reportManagerDetail": the report to show. */
export class ReportManagerDetailPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly reportInfo: LifecircleReportRes) {}
}
