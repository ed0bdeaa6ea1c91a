/**
 * Asked before the user leaves a sign-in that still needs a mobile number. Only "退出登录"
 * answers yes: "继续绑定", a tap outside and back all keep the user in the flow.
 */
import type { Navigator } from '@/core/navigator';
import { ShowSimpleConfirm } from './show-simple-confirm';

export const BackConfirmDialog = {
  /** True when the user chose to log out. */
  async show(nav?: Navigator): Promise<boolean> {
    const answer = await new ShowSimpleConfirm({
      title: '登录尚未完成，是否继续绑定?',
      // The dialog's first (primary) button is the way out; the red one stays.
      cancelText: '退出登录',
      confirmText: '继续绑定',
    }).show(nav);
    return answer === false;
  },
};
