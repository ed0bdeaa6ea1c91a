import { type Params } from '@/services/api/base-api';
import { type OrderApi } from '@/services/api/order';
import { OrderCreateV2Res } from '@/services/model/order-create-v2-res';
import { OrderDetailRes } from '@/services/model/order-detail-res';
import { type PageResponse } from '@/services/model/page-response';
import { PayOrderRes } from '@/services/model/pay-order-res';
import { PreviewOrderEntity } from '@/services/model/preview-order-entity';
import { AppResponse } from '@/services/request/app-response';
import { asPage, asRaw, asRecord } from './base-repository';

/** Order preview, creation, list and detail, payment parameters and app-store receipts. */
export class OrderRepository {
  constructor(private readonly api: OrderApi) {
    // The order list hands `list` to its paged-list controller as a bare function.
    this.list = this.list.bind(this);
  }

  async notifyFromUser(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.notifyFromUser(params), asRaw);
  }

  async list(params: Params): Promise<AppResponse<PageResponse<OrderDetailRes>>> {
    return AppResponse.obtain(await this.api.list(params), asPage(OrderDetailRes));
  }

  async getDetail(params: Params): Promise<AppResponse<OrderDetailRes>> {
    return AppResponse.obtain(await this.api.getDetail(params), asRecord(OrderDetailRes));
  }

  /** The pay channel's parameters are not checked here: the order service reads what it needs. */
  async payOrder(params: Params): Promise<AppResponse<PayOrderRes>> {
    return AppResponse.obtain(await this.api.payOrder(params), asRecord(PayOrderRes));
  }

  async createV2(params: Params): Promise<AppResponse<OrderCreateV2Res>> {
    return AppResponse.obtain(await this.api.createV2(params), asRecord(OrderCreateV2Res));
  }

  async previewV2(params: Params): Promise<AppResponse<PreviewOrderEntity>> {
    return AppResponse.obtain(await this.api.previewV2(params), asRecord(PreviewOrderEntity));
  }
}
