/** The argument of "/autoCertificate": the circle whose school login page is shown. */
export class AutoCertificatePageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly lcId: number) {}
}
