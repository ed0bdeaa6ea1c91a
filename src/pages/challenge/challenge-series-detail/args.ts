/** The argument of "/challengeSeriesDetail"; the route parameter "tag" is the same id. */
export class ChallengeSeriesDetailArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(
    readonly id: string,
    /** True only right after the challenge was created. */
    readonly showCreateOkDialog = false,
  ) {}
}
