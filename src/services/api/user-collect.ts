/*
 * Lists, adds and removes favourites by handing the caller's map to one endpoint per operation.
 * Removal is a POST to its own path, so it differs from saving only in the address.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** The user's favourites. */
export class UserCollectApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  listCollect(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/lcUserCollect/list', { params });
  }

  saveCollect(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/lcUserCollect/save', { params });
  }

  unCollected(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/lcUserCollect/unCollected', { params });
  }
}
