/**
 * Has no fields, so listeners learn just that it fired.
 */
export class ImDeleteConversationEvent {}
