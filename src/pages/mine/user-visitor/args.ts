/** The argument of "/userVisitor": the signed-in user's total visit count (0 when unknown). */
export class UserVisitArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly visitCount = 0) {}
}
