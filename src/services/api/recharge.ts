/*
 * Both methods are plain reads: the caller's map goes out with a GET and the outcome comes back
 * unchanged, with nothing kept between calls.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Star packages and a user's star balance. */
export class RechargeApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  getRechargeItemList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/pc/item/list', { params });
  }

  queryUserStarsInfo(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/userStars/queryByUserId', { params });
  }
}
