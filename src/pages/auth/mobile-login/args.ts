/** The argument of "/mobileLogin"; it carries nothing. */
export class MobileLoginPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;
}
