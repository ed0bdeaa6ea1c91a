/**
 * A bare signal without a count; listeners get no number.
 */
export class ImUnreadChangeEvent {}
