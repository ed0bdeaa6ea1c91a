/** The feedback of the join-failure page and the settings: a report of the feedback kind. */
import { ReportContentType } from '@/common/enums/report-content-type';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { Loading, Toast } from '@/core/toast';
import { MomentApi } from '@/services/api/moment';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { registerRepository } from '@/services/repositories/base-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';

/** Sends the text as a report of the feedback kind; true when the server took it. */
export async function sendFeedback(text: string): Promise<boolean> {
  registerRepository(MomentApi, MomentRepository);
  const response = await Loading.around(
    () =>
      Get.find(MomentRepository).report({
        lcId: GlobalState.instance().lcId,
        contentType: ReportContentType.feedback,
        reason: '意见反馈',
        reasonDesc: text,
      }),
    '正在提交',
  );
  if (response.success) {
    Toast.success('意见反馈已提交成功');
    return true;
  }
  Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
  return false;
}

