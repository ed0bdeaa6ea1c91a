/** The argument of "/topicSeriesDetail"; callers pass the topic id as the route parameter "tag" too. */
export class TopicSeriesDetailArguments {
  constructor(readonly topicId?: number) {}
}
