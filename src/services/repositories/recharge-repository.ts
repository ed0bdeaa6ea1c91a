/*
 * Forwards recharge queries to the API and turns the answers into typed `AppResponse` values. The
 * star balance goes through the shared `asRecord` reader, while the package page has a reader of
 * its own, written inline.
 */
import { logger } from '@/core/logger';
import { type Params } from '@/services/api/base-api';
import { type RechargeApi } from '@/services/api/recharge';
import { CommodityItemRes } from '@/services/model/commodity-item-res';
import { PageResponse } from '@/services/model/page-response';
import { UserStarsInfoRes } from '@/services/model/user-stars-info-res';
import { AppResponse } from '@/services/request/app-response';
import { asRecord } from './base-repository';

/** A user's star balance and the star packages on sale. */
export class RechargeRepository {
  constructor(private readonly api: RechargeApi) {}

  async queryUserStarsInfo(params: Params): Promise<AppResponse<UserStarsInfoRes>> {
    return AppResponse.obtain(await this.api.queryUserStarsInfo(params), asRecord(UserStarsInfoRes));
  }

  async getRechargeItemList(params: Params): Promise<AppResponse<PageResponse<CommodityItemRes>>> {
    return AppResponse.obtain(await this.api.getRechargeItemList(params), {
      // The callback runs on the elements of the page and logs each item it converts. It must
      // still return the item, or the page would hold undefined records.
      parser: (raw) =>
        PageResponse.fromJson(raw, (element) => {
          const item = CommodityItemRes.fromJson(element);
          logger.d('itemDetail = ', item);
          return item;
        }),
    });
  }
}
