/** The argument of "/hiIndex": how many seconds a match search the user left running has run. */
export class HiPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly matchingSeconds?: number) {}
}
