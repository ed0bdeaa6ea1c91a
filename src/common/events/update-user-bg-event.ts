/**
 * Holds no picture or user id; the class is the message.
 */
export class UpdateUserBgEvent {}
