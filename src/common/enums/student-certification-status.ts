/** The user's student certification in the current circle. */
export enum StudentCertificationStatus {
  initialValue = 'initialValue',
  authenticating = 'authenticating',
  pass = 'pass',
  notPass = 'notPass',
}
