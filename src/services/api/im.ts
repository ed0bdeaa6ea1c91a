import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi } from './base-api';

/** The user signature for logging in to the IM service. */
export class ImApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  genUserSig(): Promise<RequestOutcome> {
    return this.request.get('/mc/im/genUserSig');
  }
}
