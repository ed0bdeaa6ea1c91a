/** The argument of "/mobileLogin"; it carries nothing. */
export class MobileLoginPageArgs {}
