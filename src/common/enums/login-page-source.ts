/** Where a login result came from; the SMS code page needs one more page closed afterwards. */
export enum LoginPageSource {
  common = 'common',
  verifyCode = 'verifyCode',
}
