import type { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import type { UserRelateRes } from '@/services/model/user-relate-res';

/** The argument of "/autoLogin": the account to switch to. */
export class AutoLoginArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(
    readonly relatedUser: UserRelateRes,
    /** The account signed in before the switch; a failed switch signs it in again. */
    readonly previousProfile?: UserLoginResponseModel,
  ) {}
}
