import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserLabelRes } from '@/services/model/user-label-res';

/**
 * The argument of "/userHome", also read by "/userLabel", "/myLabel" and "/userGift". Callers
 * of "/userHome" pass the user id as the route parameter "tag" too.
 */
export class UserHomePageArgs {
  /** The user's record when the caller has it; shown at once. */
  userInfo?: UserInfoRes;
  /** The user id when the caller has no record. */
  userId?: number;
  /** The user's current labels (for "/myLabel"). */
  labelList?: UserLabelRes[];

  constructor(init: Partial<UserHomePageArgs> = {}) {
    Object.assign(this, init);
  }
}
