/** Arguments of "/hotRank": the circle whose daily hot list is shown. */
export class HotRankPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly lcId?: number) {}
}
