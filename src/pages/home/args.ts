/** The argument of "/home": the circle to show first (used only when present and not 0). */
export class HomePageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly lcId?: number) {}
}
