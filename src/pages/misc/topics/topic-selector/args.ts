/** Arguments of "/topicsSelector": the composer's circle (0 when it has none). */
export class TopicSelectorPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly lcId: number) {}
}
