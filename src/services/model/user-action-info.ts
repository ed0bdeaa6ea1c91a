import type { UserInfoRes } from './user-info-res';

/**
 * A circle manager's action context, carried between a moment menu, its delete confirmation and
 * the moment-menu service: the user acted on and the delete reason. It lives only in the app and
 * is never read from or written to the server.
 */
export class UserActionInfo {
  userInfo?: UserInfoRes;
  reason?: string;

  constructor(init: Partial<UserActionInfo> = {}) {
    this.userInfo = init.userInfo;
    this.reason = init.reason;
  }
}
