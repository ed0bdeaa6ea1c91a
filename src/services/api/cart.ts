/*
 * Maps three cart operations onto the injected Request and returns its promise, so outcomes and
 * rejections reach the caller unchanged.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** The shopping cart, grouped by shop. */
export class CartApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  delete(params: Params): Promise<RequestOutcome> {
    // The map is the second argument itself; post and get take it wrapped in { params }.
    return this.request.delete('/oc/cart/delete', params);
  }

  update(params: Params): Promise<RequestOutcome> {
    return this.request.post('/oc/cart/update', { params });
  }

  listWithShop(): Promise<RequestOutcome> {
    return this.request.get('/oc/cart/listWithShop');
  }
}
