/** The argument of "/autoCertificate": the circle whose school login page is shown. */
export class AutoCertificatePageArgs {
  constructor(readonly lcId: number) {}
}
