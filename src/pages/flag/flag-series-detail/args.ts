/** The argument of "/flagSeriesDetail"; callers pass the same id as the route parameter "tag". */
export class FlagSeriesDetailArguments {
  constructor(
    /** An absent id is passed as the empty text. */
    readonly flagId: string,
  ) {}
}
