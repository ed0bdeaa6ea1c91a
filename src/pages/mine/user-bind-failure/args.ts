import type { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** What is being bound; only compared, never stored or sent. */
export enum UserBindType {
  wechat = 'wechat',
  qq = 'qq',
  mobile = 'mobile',
}

/**
 * The argument of "/userBindFailure". The verification-code page also closes with one when the
 * number belongs to another account, and the mobile page hands it on to its opener.
 */
export class UserBindFailurePageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  /** The bind check's answer. */
  checkResult?: CheckBindWechatLoginRes;
  /** The current user's record; the page loads it when absent. */
  userInfo?: UserInfoRes;
  /** The account's bound sign-in kinds; the page loads them when absent. */
  authTypes?: UserAuthTypesRes;
  bindType: UserBindType = UserBindType.mobile;
  /** The bind check's request parameters, sent again with the force bind. */
  params: Record<string, unknown> = {};
  /** True: opened from another page and returns to it; false: part of the sign-in flow. */
  canGoBack = false;

  constructor(init: Partial<UserBindFailurePageArgs> = {}) {
    Object.assign(this, init);
  }
}
