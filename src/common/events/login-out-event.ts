import { LogoutType } from '@/common/enums/logout-type';
import type { UserRelateRes } from '@/services/model/user-relate-res';

/** Fired after the stored login has been wiped; `userRelateRes` is the account to switch to. */
export class LoginOutEvent {
  constructor(
    readonly type: LogoutType,
    readonly userRelateRes?: UserRelateRes,
  ) {}
}

export { LogoutType };
