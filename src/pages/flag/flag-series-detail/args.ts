/** The argument of "/flagSeriesDetail"; the route parameter "tag" is the same id. */
export class FlagSeriesDetailArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(
    /** An absent id is passed as the empty text. */
    readonly flagId: string,
  ) {}
}
