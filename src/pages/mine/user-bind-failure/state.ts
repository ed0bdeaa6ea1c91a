/*
 * Holds what the bind failure page shows, filled by its controller from the route argument and
 * later answers and read by the views while they render.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserBindType } from './args';

export class UserBindFailureState {
  userInfo: UserInfoRes | undefined = undefined;
  authTypes: UserAuthTypesRes | undefined = undefined;
  checkResult: CheckBindWechatLoginRes | undefined = undefined;
  bindType: UserBindType | undefined = undefined;
  bindTypeName = '';
  title = '绑定失败';
  isBindSuccess = false;
  canGoBack = false;

  constructor() {
    // With observable.ref only replacing a record is noticed, not changing a field inside it. That
    // is why the controller spreads userInfo into a new object after a bind.
    makeAutoObservable(this, { userInfo: observable.ref, authTypes: observable.ref, checkResult: observable.ref });
  }
}
