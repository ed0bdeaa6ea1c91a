import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserLabelRes } from '@/services/model/user-label-res';

/**
 * The argument of "/userHome", also read by "/userLabel", "/myLabel" and "/userGift". On
 * "/userHome" the route parameter "tag" is the user id.
 */
export class UserHomePageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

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
