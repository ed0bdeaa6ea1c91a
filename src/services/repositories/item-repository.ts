import { type Params } from '@/services/api/base-api';
import { type ItemApi } from '@/services/api/item';
import { CommodityItemRes } from '@/services/model/commodity-item-res';
import { AppResponse } from '@/services/request/app-response';
import { asRecord } from './base-repository';

/** One shop item, under two names: the recharge service and the item page each have theirs. */
export class ItemRepository {
  constructor(private readonly api: ItemApi) {}

  async getItemDetail2(params: Params): Promise<AppResponse<CommodityItemRes>> {
    return AppResponse.obtain(await this.api.getItemDetail(params), asRecord(CommodityItemRes));
  }

  async getItemDetail(params: Params): Promise<AppResponse<CommodityItemRes>> {
    return AppResponse.obtain(await this.api.getItemDetail(params), asRecord(CommodityItemRes));
  }
}
