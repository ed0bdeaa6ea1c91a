/** A deep link or a tapped iOS push notification, with its parameters as received. */
export class JmlinkEvent {
  constructor(readonly params: Readonly<Record<string, unknown>>) {}
}
