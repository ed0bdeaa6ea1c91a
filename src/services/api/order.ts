/*
 * Each method forwards its parameter map to one endpoint and hands back the outcome promise
 * untouched. Creating an order is the one call that can start a second request beside its own.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';
import { ShareChannelCountType, countShareChannel } from './share-channel';

/** Orders and payment, for the mall and for star recharge. */
export class OrderApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  list(params: Params): Promise<RequestOutcome> {
    return this.request.get('/oc/order/list', { params });
  }

  notifyFromUser(params: Params): Promise<RequestOutcome> {
    return this.request.post('/appleIap/notifyFromUser', { params });
  }

  getDetail(params: Params): Promise<RequestOutcome> {
    return this.request.get('/oc/order/getDetail', { params });
  }

  payOrder(params: Params): Promise<RequestOutcome> {
    return this.request.post('/tc/trade/payOrder', { params });
  }

  /** Creates an order; counted against the share channel held. */
  createV2(params: Params): Promise<RequestOutcome> {
    // Started before the order is posted and not awaited, so the action is counted even if the
    // order then fails. With no channel held (undefined, null or 0) this does nothing.
    countShareChannel(this.request, ShareChannelCountType.orderCreate);
    return this.request.post('/oc/order/create/v2', { params });
  }

  previewV2(params: Params): Promise<RequestOutcome> {
    return this.request.post('/oc/order/preview/v2', { params });
  }
}
