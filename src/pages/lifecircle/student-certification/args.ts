/**
 * The argument of "/studentCertification": the circle to certify in, and whether the user's
 * earlier request there is withdrawn before the new one is saved.
 */
export class StudentCertificationPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  readonly lcId: number;
  readonly cancelPrevious: boolean;

  constructor(init: { lcId: number; cancelPrevious: boolean }) {
    this.lcId = init.lcId;
    this.cancelPrevious = init.cancelPrevious;
  }
}
