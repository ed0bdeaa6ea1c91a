/**
 * The decision on a report as data: the codes of the form, what a tap on an option changes, and
 * what "完成" sends (or why it stops). The controller shows the toasts and confirmations.
 */
import { ReportContentType } from '@/common/enums/report-content-type';
import { CHECKIN_UNRELATED_REASON, ReportDisposal, reportContentTypeText, type LifecircleReportRes } from '@/services/model/lifecircle-report-res';

export interface ReportManagerDetailFeedBack {
  id: number;
  text: string;
}

export const PROOF_NOT_ENOUGH_FEEDBACK: ReportManagerDetailFeedBack = {
  id: ReportDisposal.reportResultIsFailProofNotEnough,
  text: [
    '基于现有信息，平台暂时无法认定存在违规行，感谢你的反馈 ',
    '举报失败可能是因为： ',
    ' 1. 举报内容不够针对，请在违规发生场景直接进行举报。',
    ' 2. 举报材料不足，请提供违规截图、举报描述等详细材料。',
  ].join('\r\n'),
};

/** The form's choices. */
export interface DecisionChoices {
  reportResult: number;
  feedbackType: number;
  processMode: number;
  muteDays: number | undefined;
  deleteMode: number;
}

export const NO_CHOICES: DecisionChoices = { reportResult: 0, feedbackType: 0, processMode: 0, muteDays: undefined, deleteMode: 0 };

export function isCheckinReport(report: Pick<LifecircleReportRes, 'reason'>): boolean {
  return report.reason === CHECKIN_UNRELATED_REASON;
}

/** What a tapped result or processing option changes. */
export function applyOption(choices: DecisionChoices, code: number): DecisionChoices {
  switch (code) {
    case ReportDisposal.reportCheckinSuccess:
    case ReportDisposal.reportCheckinFail:
      return { ...choices, reportResult: code };
    case ReportDisposal.reportResultIsFail:
    case ReportDisposal.reportResultIsSuccess:
      return { ...choices, deleteMode: 0, muteDays: undefined, processMode: 0, reportResult: code };
    case ReportDisposal.reportModeMute:
    case ReportDisposal.reportModeWarn:
    case ReportDisposal.reportModeBlock:
      return { ...choices, processMode: code };
    case ReportDisposal.reportModeDelete:
    case ReportDisposal.reportModeNotDelete:
      return { ...choices, processMode: code, deleteMode: code };
    default:
      return choices;
  }
}

/** The processAction of a deleted content, by its kind; nothing for a kind that cannot be deleted. */
export function deleteActionOf(contentType: number | undefined): number | undefined {
  switch (contentType) {
    case ReportContentType.moment:
      return ReportDisposal.reportModeDelete;
    case ReportContentType.challengeSeries:
      return ReportDisposal.reportModeChallengeDelete;
    case ReportContentType.flagSeries:
      return ReportDisposal.reportModeFlagDelete;
    case ReportContentType.comment:
      return ReportDisposal.reportModeCommentDelete;
    case ReportContentType.topic:
      return ReportDisposal.reportTopicDelete;
    default:
      return undefined;
  }
}

/** The confirmation an action asks for: its message line and its detail ("踢出" shows no line). */
export interface DecisionConfirm {
  message: string;
  detail: string;
}

export type SubmitPlan = { stop: string } | { body: Record<string, unknown>; confirm?: DecisionConfirm };

/** What "完成" does with these choices: stop with a toast, or send this body after this confirmation. */
export function planSubmit(report: LifecircleReportRes, c: DecisionChoices, customFeedback: string, feedbackList: readonly ReportManagerDetailFeedBack[]): SubmitPlan {
  let result = '';
  if (c.reportResult < 2) return { stop: '请选择举报结果' };
  if (c.reportResult === ReportDisposal.reportResultIsFail) {
    if (c.feedbackType < 1) return { stop: '请选择或填写反馈内容' };
    const listed = feedbackList.find((f) => f.id === c.feedbackType);
    if (listed) result = listed.text;
    if (c.feedbackType === ReportDisposal.reportResultIsFailCustom) {
      if (customFeedback === '') return { stop: '请填写反馈内容' };
      result = customFeedback;
    }
  }
  if (c.reportResult !== ReportDisposal.reportResultIsFail && report.contentType === ReportContentType.user && c.processMode === 0) {
    return { stop: '请选择举报处理方式' };
  }
  if (result === '') result = '举报成功';
  const body: Record<string, unknown> = { id: report.id ?? null, result, status: c.reportResult };
  const reason = report.reason ?? null;
  let confirm: DecisionConfirm | undefined;
  if (c.deleteMode === ReportDisposal.reportModeDelete) {
    confirm = { message: `处理方式：删除${reportContentTypeText(report.contentType)}`, detail: `删除理由：${report.reason ?? ''}` };
    const action = deleteActionOf(report.contentType);
    if (action !== undefined) body.processAction = action;
  } else if (c.processMode === ReportDisposal.reportModeWarn) {
    confirm = { message: '处理方式：警告', detail: `警告理由：${report.reason ?? ''}` };
    Object.assign(body, { processAction: ReportDisposal.reportModeWarn, warnReason: reason });
  } else if (c.processMode === ReportDisposal.reportModeMute) {
    if (c.muteDays === undefined) return { stop: '请选择禁言天数' };
    confirm = { message: '处理方式：禁言', detail: `禁言天数：${c.muteDays}天` };
    Object.assign(body, { processAction: ReportDisposal.reportModeMute, muteReason: reason, muteDays: c.muteDays });
  } else if (c.processMode === ReportDisposal.reportModeBlock) {
    confirm = { message: '处理方式：踢出', detail: '踢出' };
    Object.assign(body, { processAction: ReportDisposal.reportModeBlock, blockReason: reason });
  }
  if (c.reportResult === ReportDisposal.reportCheckinSuccess) Object.assign(body, { result: '举报失败', status: ReportDisposal.reportResultIsFail });
  if (c.reportResult === ReportDisposal.reportCheckinFail) Object.assign(body, { status: ReportDisposal.reportResultIsSuccess, processAction: ReportDisposal.reportCheckinFail });
  return confirm ? { body, confirm } : { body };
}

/** The text of the delete option: "圈主删除话题" for a topic, a challenge or a flag, "删除" otherwise. */
export function deleteOptionText(contentType: number | undefined): string {
  const named = contentType === ReportContentType.topic || contentType === ReportContentType.challengeSeries || contentType === ReportContentType.flagSeries;
  return named ? `圈主删除${reportContentTypeText(contentType)}` : '删除';
}
