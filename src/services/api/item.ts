/*
 * Fetches one item's details with a single GET; the caller's map selects the item, and the promise
 * is returned as received.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** One shop item (also a recharge item). */
export class ItemApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  getItemDetail(params: Params): Promise<RequestOutcome> {
    return this.request.get('/pc/item/getDetail', { params });
  }
}
