/** The argument of "/challengeSeriesDetail"; callers pass the same id as the route parameter "tag". */
export class ChallengeSeriesDetailArguments {
  constructor(
    readonly id: string,
    /** True only right after the challenge was created. */
    readonly showCreateOkDialog = false,
  ) {}
}
