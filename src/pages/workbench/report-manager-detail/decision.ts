/**
 * The decision on a report as data: the codes of the form, what a tap on an option changes, and
 * what "完成" sends (or why it stops). The controller shows the toasts and confirmations.
 */
import { CHECKIN_UNRELATED_REASON, reportContentTypeText, type LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { ReportContentType, ReportDisposeType } from './report-types';

export interface ReportManagerDetailFeedBack {
  id: number;
  text: string;
}

export const PROOF_NOT_ENOUGH_FEEDBACK: ReportManagerDetailFeedBack = {
  id: ReportDisposeType.reportResultIsFailProofNotEnough,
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
    case ReportDisposeType.reportCheckinSuccess:
    case ReportDisposeType.reportCheckinFail:
      return { ...choices, reportResult: code };
    case ReportDisposeType.reportResultIsFail:
    case ReportDisposeType.reportResultIsSuccess:
      return { ...choices, deleteMode: 0, muteDays: undefined, processMode: 0, reportResult: code };
    case ReportDisposeType.reportModeMute:
    case ReportDisposeType.reportModeWarn:
    case ReportDisposeType.reportModeBlock:
      return { ...choices, processMode: code };
    case ReportDisposeType.reportModeDelete:
    case ReportDisposeType.reportModeNotDelete:
      return { ...choices, processMode: code, deleteMode: code };
    default:
      return choices;
  }
}

/** The processAction of a deleted content, by its kind; nothing for a kind that cannot be deleted. */
export function deleteActionOf(contentType: number | undefined): number | undefined {
  switch (contentType) {
    case ReportContentType.moments:
      return ReportDisposeType.reportModeDelete;
    case ReportContentType.challenge:
      return ReportDisposeType.reportModeChallengeDelete;
    case ReportContentType.flag:
      return ReportDisposeType.reportModeFlagDelete;
    case ReportContentType.momentsComment:
      return ReportDisposeType.reportModeCommentDelete;
    case ReportContentType.topic:
      return ReportDisposeType.reportTopicDelete;
    default:
      return undefined;
  }
}

/** The processing a confirmation is for. */
export type ReportMode = 'delete' | 'warn' | 'noIssue' | 'kickOut';

/** The confirmation an action asks for: its message line and its detail ("踢出" shows no line). */
export interface DecisionConfirm {
  mode: ReportMode;
  message: string;
  detail: string;
}

/** The confirmation of each processing, as the report and the chosen days give it. */
export function confirmOf(mode: ReportMode, report: Pick<LifecircleReportRes, 'contentType' | 'reason'>, muteDays?: number): DecisionConfirm {
  switch (mode) {
    case 'delete':
      return { mode, message: `处理方式：删除${reportContentTypeText(report.contentType)}`, detail: `删除理由：${report.reason ?? ''}` };
    case 'warn':
      return { mode, message: '处理方式：警告', detail: `警告理由：${report.reason ?? ''}` };
    case 'noIssue':
      return { mode, message: '处理方式：禁言', detail: `禁言天数：${muteDays ?? ''}天` };
    case 'kickOut':
      return { mode, message: '处理方式：踢出', detail: '踢出' };
  }
}

export type SubmitPlan = { stop: string } | { body: Record<string, unknown>; confirm?: DecisionConfirm };

/** What "完成" does with these choices: stop with a toast, or send this body after this confirmation. */
export function planSubmit(report: LifecircleReportRes, c: DecisionChoices, customFeedback: string, feedbackList: readonly ReportManagerDetailFeedBack[]): SubmitPlan {
  let result = '';
  if (c.reportResult < 2) return { stop: '请选择举报结果' };
  if (c.reportResult === ReportDisposeType.reportResultIsFail) {
    if (c.feedbackType < 1) return { stop: '请选择或填写反馈内容' };
    const listed = feedbackList.find((f) => f.id === c.feedbackType);
    if (listed) result = listed.text;
    if (c.feedbackType === ReportDisposeType.reportResultIsFailCustom) {
      if (customFeedback === '') return { stop: '请填写反馈内容' };
      result = customFeedback;
    }
  }
  if (c.reportResult !== ReportDisposeType.reportResultIsFail && report.contentType === ReportContentType.user && c.processMode === 0) {
    return { stop: '请选择举报处理方式' };
  }
  if (result === '') result = '举报成功';
  const body: Record<string, unknown> = { id: report.id ?? null, result, status: c.reportResult };
  const reason = report.reason ?? null;
  let confirm: DecisionConfirm | undefined;
  if (c.deleteMode === ReportDisposeType.reportModeDelete) {
    confirm = confirmOf('delete', report);
    const action = deleteActionOf(report.contentType);
    if (action !== undefined) body.processAction = action;
  } else if (c.processMode === ReportDisposeType.reportModeWarn) {
    confirm = confirmOf('warn', report);
    Object.assign(body, { processAction: ReportDisposeType.reportModeWarn, warnReason: reason });
  } else if (c.processMode === ReportDisposeType.reportModeMute) {
    if (c.muteDays === undefined) return { stop: '请选择禁言天数' };
    confirm = confirmOf('noIssue', report, c.muteDays);
    Object.assign(body, { processAction: ReportDisposeType.reportModeMute, muteReason: reason, muteDays: c.muteDays });
  } else if (c.processMode === ReportDisposeType.reportModeBlock) {
    confirm = confirmOf('kickOut', report);
    Object.assign(body, { processAction: ReportDisposeType.reportModeBlock, blockReason: reason });
  }
  if (c.reportResult === ReportDisposeType.reportCheckinSuccess) Object.assign(body, { result: '举报失败', status: ReportDisposeType.reportResultIsFail });
  if (c.reportResult === ReportDisposeType.reportCheckinFail) Object.assign(body, { status: ReportDisposeType.reportResultIsSuccess, processAction: ReportDisposeType.reportCheckinFail });
  return confirm ? { body, confirm } : { body };
}

/** The text of the delete option: "圈主删除话题" for a topic, a challenge or a flag, "删除" otherwise. */
export function deleteOptionText(contentType: number | undefined): string {
  const named = contentType === ReportContentType.topic || contentType === ReportContentType.challenge || contentType === ReportContentType.flag;
  return named ? `圈主删除${reportContentTypeText(contentType)}` : '删除';
}
