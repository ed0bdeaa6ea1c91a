export class UnreadCountChangeEvent {
  /** The total unread count. */
  constructor(readonly count: number) {}
}
