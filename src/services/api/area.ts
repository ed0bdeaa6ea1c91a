import { BaseApi } from './base-api';

/** The area data of the address editor; it has neither fields nor operations. */
export class AreaApi extends BaseApi {}
