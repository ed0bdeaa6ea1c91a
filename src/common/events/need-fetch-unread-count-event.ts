/**
 * A request without parameters, told apart by its class alone.
 */
export class NeedFetchUnreadCountEvent {}
