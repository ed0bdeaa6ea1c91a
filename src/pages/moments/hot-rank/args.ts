/** Arguments of "/hotRank": the circle whose daily hot list is shown. */
export class HotRankPageArgs {
  constructor(readonly lcId?: number) {}
}
