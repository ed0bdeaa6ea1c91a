/** A page was pushed over a moment detail opened by a name with a query. */
export class DidPausedMomentDetailEvent {}
