import dayjs from 'dayjs';
import { ReportContentType } from '@/common/enums/report-content-type';
import { PictureInfo } from './picture-info';
import { defineRecord, listOf, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** A report about content of a circle, handled in the manager workbench. */
export const LifecircleReportRes = defineRecord(
  'LifecircleReportRes',
  {
    contentId: tolerantInt,
    contentType: tolerantInt,
    id: tolerantInt,
    lcId: tolerantInt,
    picIds: text,
    picList: listOf(PictureInfo),
    reason: text,
    reasonDesc: text,
    result: text,
    status: tolerantInt,
    targetUserId: tolerantInt,
    targetUserInfo: nested(UserInfoRes),
    createUserInfo: nested(UserInfoRes),
    gmtCreate: text,
    processAction: tolerantInt,
    processActionExtra: text,
  },
  { writer: true },
);
export type LifecircleReportRes = RecordType<typeof LifecircleReportRes>;

/** Report results and disposals, as `status`, `processAction` and the processing request give them. */
export enum ReportDisposal {
  none = 0,
  reportResultIsFailProofNotEnough = 1,
  reportResultIsSuccess = 2,
  reportResultIsFail = 3,
  reportModeWarn = 5,
  reportModeMute = 7,
  reportModeBlock = 9,
  reportModeDelete = 11,
  reportModeNotDelete = 12,
  reportModeCommentDelete = 13,
  reportModeChallengeDelete = 17,
  reportModeFlagDelete = 19,
  reportCheckinFail = 20,
  reportCheckinSuccess = 21,
  reportTopicDelete = 22,
  reportResultIsFailCustom = 99,
}

/** The disposal a code stands for; `none` (0) for any code that is not one. */
export function reportDisposalOf(code: number | undefined): ReportDisposal {
  return code !== undefined && code !== ReportDisposal.none && ReportDisposal[code] !== undefined
    ? (code as ReportDisposal)
    : ReportDisposal.none;
}

const CONTENT_TYPE_TEXTS: Readonly<Record<number, string>> = {
  [ReportContentType.moment]: '动态',
  [ReportContentType.comment]: '动态评论',
  [ReportContentType.topic]: '话题',
  [ReportContentType.user]: '圈友',
  [ReportContentType.flagSeries]: 'Flag',
  [ReportContentType.challengeSeries]: '挑战',
};

/** What kind of content was reported ("动态", "话题"…); "" for other kinds. */
export function reportContentTypeText(contentType: number | undefined): string {
  return contentType === undefined ? '' : (CONTENT_TYPE_TEXTS[contentType] ?? '');
}

/** The reason under which a flag check-in is reported; its result reads the other way round. */
export const CHECKIN_UNRELATED_REASON = '打卡内容与Flag目标无关';

/** "举报成功" / "举报失败"; for an unrelated check-in, an upheld report means "打卡失败". */
export function reportResultText(report: Pick<LifecircleReportRes, 'status' | 'reason'>): string {
  const upheld = report.status === ReportDisposal.reportResultIsSuccess;
  if (report.reason === CHECKIN_UNRELATED_REASON) return upheld ? '打卡失败' : '打卡成功';
  return upheld ? '举报成功' : '举报失败';
}

/** Status absent, 0 or 1: the report is still to be handled. */
export function isReportPending(report: Pick<LifecircleReportRes, 'status'>): boolean {
  return report.status === undefined || report.status === 0 || report.status === 1;
}

/** The disposal chosen by the manager ("警告", "禁言3天", "踢出", "删除"); "" for the others. */
export function reportDisposalText(report: Pick<LifecircleReportRes, 'processAction' | 'processActionExtra'>): string {
  switch (reportDisposalOf(report.processAction)) {
    case ReportDisposal.reportModeWarn:
      return '警告';
    case ReportDisposal.reportModeMute:
      return `禁言${report.processActionExtra ?? ''}天`;
    case ReportDisposal.reportModeBlock:
      return '踢出';
    case ReportDisposal.reportModeDelete:
    case ReportDisposal.reportModeCommentDelete:
    case ReportDisposal.reportModeChallengeDelete:
    case ReportDisposal.reportTopicDelete:
      return '删除';
    default:
      return '';
  }
}

/** The report time as "2025年3月8日 14:05"; an absent or unreadable time counts as 0 ms. */
export function reportTimeText(gmtCreate: string | undefined): string {
  const time = gmtCreate ? dayjs(gmtCreate) : undefined;
  return (time?.isValid() ? time : dayjs(0)).format('YYYY年M月D日 HH:mm');
}
