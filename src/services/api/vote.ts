import type { Request } from '@/services/request/request';
import { BaseApi } from './base-api';

/** The vote area. It offers no operation, so it keeps nothing of what it is built with. */
export class VoteApi extends BaseApi {
  constructor(_request?: Request) {
    super();
  }
}
