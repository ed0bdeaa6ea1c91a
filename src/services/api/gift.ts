import { CachePolicy, type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Gifts: the catalogue, sending them to users and moments, the gift bag and records. */
export class GiftApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  momentsGiftList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/momentsGift/list', { params });
  }

  sendMomentsGift(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/momentsGift/send', { params });
  }

  userGiftBagList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/giftBag/list', { params });
  }

  userGiftRecordList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/userGiftRecord/list', { params });
  }

  userGiftList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/userGift/list', { params });
  }

  sendGift(params: Params): Promise<RequestOutcome> {
    return this.request.post('/uc/userGift/sendToUser', { params });
  }

  /** The gift catalogue: once fetched, answered from memory for the rest of the run. */
  queryList(): Promise<RequestOutcome> {
    return this.request.get('/pc/gift/list', { policy: CachePolicy.forceCache });
  }
}
