/**
 * Carries no data; the class itself is the whole message.
 */
export class AddressBookChangeEvent {}
