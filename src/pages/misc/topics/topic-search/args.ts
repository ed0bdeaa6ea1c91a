/** Arguments of "/topicSearch": the circle to search in (the selector's own). */
export class TopicSearchPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly lcId: number) {}
}
