/*
 * Two reads pass the caller's parameters to GET endpoints and return the request's promise as it
 * is, adding no defaults, checks or cache policy of their own.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Friends invited by a user and the user's invitation summary. */
export class ShareFissionApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  list(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/shareFission/list', { params });
  }

  queryByUserId(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/shareFission/queryByUserId', { params });
  }
}
