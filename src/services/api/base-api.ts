/** The root of the API classes: one class per server area, one operation per endpoint. */
export class BaseApi {}

/** A parameter map: keys as the server names them, set by the caller. */
export type { Params } from '@/services/request/request';
