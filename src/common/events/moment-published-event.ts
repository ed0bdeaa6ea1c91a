/**
 * An empty signal: it does not say which moment it concerns.
 */
export class MomentPublishedEvent {}
