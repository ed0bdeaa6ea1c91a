/**
 * Two kinds of logout, each a string equal to its name.
 */
export enum LogoutType {
  realLogout = 'realLogout',
  switchAccount = 'switchAccount',
}
