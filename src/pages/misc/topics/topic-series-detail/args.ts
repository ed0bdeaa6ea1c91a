/**
 * The argument of "/topicSeriesDetail"; callers pass the topic id (0 when the topic has none)
 * and the route parameter "tag" follows from it.
 */
export class TopicSeriesDetailArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly topicId: number) {}
}
