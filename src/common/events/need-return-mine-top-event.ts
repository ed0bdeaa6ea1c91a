/**
 * A parameterless signal, identified on the bus by its class.
 */
export class NeedReturnMineTopEvent {}
