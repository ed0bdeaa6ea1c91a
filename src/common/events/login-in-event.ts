/**
 * Carries no account data; the class alone is the signal.
 */
export class LoginInEvent {}
