/*
 * Lists, creates, changes and removes opening times, one Request call per method.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** The opening times of Hi matching in a circle. */
export class HiManagerApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  list(params: Params): Promise<RequestOutcome> {
    return this.request.get('/hc/matchingOpenTime/list', { params });
  }

  save(params: Params): Promise<RequestOutcome> {
    return this.request.post('/hc/matchingOpenTime/save', { params });
  }

  /**
   * Saving and updating have separate paths, and neither falls back to the other, so the caller
   * must know whether the entry already exists.
   */
  update(params: Params): Promise<RequestOutcome> {
    return this.request.post('/hc/matchingOpenTime/update', { params });
  }

  delete(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/hc/matchingOpenTime/delete', params);
  }
}
