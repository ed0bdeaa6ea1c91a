export enum BindMobileActionType {
  /** The sign-in flow demands a mobile number before the app may be used. */
  loginBindMobile = 'loginBindMobile',
}

/** The argument of "/userMobileReplace". */
export class UserMobileReplaceArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(
    /** The current number; empty when there is none. */
    readonly mobile: string,
    /** Set only in the sign-in flow. */
    readonly actionType?: BindMobileActionType,
  ) {}
}
