/**
 * The workbench's names for the kinds of reported content and for report results and
 * disposals. Its content kinds share the wire codes (`contentType`) of the report page's kinds
 * but are named as the workbench shows them.
 */
import { ReportDisposal } from '@/services/model/lifecircle-report-res';

export enum ReportContentType {
  moments = 4,
  momentsComment = 5,
  topic = 6,
  user = 7,
  flag = 12,
  challenge = 13,
}

/** Report results and disposals by their codes (`status`, `processAction`, the form's options). */
export const ReportDisposeType = ReportDisposal;
export type ReportDisposeType = ReportDisposal;
