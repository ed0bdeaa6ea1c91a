/**
 * An empty signal; it carries neither an index nor a target.
 */
export class NeedGotoTopIndexEvent {}
