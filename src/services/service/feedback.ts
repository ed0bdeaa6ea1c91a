/**
 * Requests sent as reports of the operators' own kinds: feedback from the settings and the
 * join-failure page, and the account cancellation request. Both go to the report endpoint, one
 * at a time each.
 */
import { ReportContentType } from '@/common/enums/report-content-type';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { Loading, Toast } from '@/core/toast';
import { MomentApi } from '@/services/api/moment';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';

export const FEEDBACK_SENT_TEXT = '意见反馈已提交成功';
export const KILL_ACCOUNT_REASON = '申请注销账号';

/** The feedback body: circle 0 (a number) whichever circle is current, the text as typed. */
export function feedbackBody(text: string): Record<string, unknown> {
  const userId = GlobalState.instance().profile?.userId ?? null;
  return { lcId: 0, contentType: ReportContentType.feedback, contentId: userId, targetUserId: userId, reason: '意见反馈', reasonDesc: text };
}

/** The cancellation request: the user's own id as content and target (empty without a profile). */
export function killAccountBody(): Record<string, unknown> {
  const userId = GlobalState.instance().profile?.userId ?? '';
  return { lcId: 0, contentType: ReportContentType.terminate, contentId: userId, targetUserId: userId, reason: KILL_ACCOUNT_REASON, reasonDesc: KILL_ACCOUNT_REASON };
}

function repository(): MomentRepository {
  registerRepository(MomentApi, MomentRepository);
  return Get.find(MomentRepository);
}

let feedbackOnItsWay = false;

/**
 * Sends the text as feedback under the "正在提交" overlay; true when the server took it. An empty
 * text, or a tap while one is on its way, sends nothing. The text itself is never logged.
 */
export async function sendFeedback(text: string): Promise<boolean> {
  if (text === '' || feedbackOnItsWay) return false;
  feedbackOnItsWay = true;
  try {
    const body = feedbackBody(text);
    logger.d('params ', { ...body, reasonDesc: `(${text.length} characters)` });
    const response = await Loading.around(() => repository().report(body), '正在提交');
    if (response.success) {
      Toast.success(FEEDBACK_SENT_TEXT);
      return true;
    }
    Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
    return false;
  } finally {
    feedbackOnItsWay = false;
  }
}

/** Files the cancellation request; true when the server took it. The caller keeps taps out while it runs. */
export async function sendKillAccountRequest(): Promise<boolean> {
  const response = await repository().report(killAccountBody());
  if (response.success) {
    Toast.show('注销账号申请已经提交');
    return true;
  }
  Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
  return false;
}
