import { type Params } from '@/services/api/base-api';
import { type GiftApi } from '@/services/api/gift';
import { GiftBagRes } from '@/services/model/gift-bag-res';
import { GiftRes } from '@/services/model/gift-res';
import { MomentsGiftRes } from '@/services/model/moments-gift-res';
import { type PageResponse } from '@/services/model/page-response';
import { UserGiftRecordRes } from '@/services/model/user-gift-record-res';
import { UserGiftRes } from '@/services/model/user-gift-res';
import { AppResponse } from '@/services/request/app-response';
import { asPage, asRaw } from './base-repository';

/** The gift catalogue, the gift bag, sending gifts, and the gifts of a moment or a user. */
export class GiftRepository {
  constructor(private readonly api: GiftApi) {
    // The moment-gifts page hands `momentsGiftList` to its paged-list controller as a bare function.
    this.momentsGiftList = this.momentsGiftList.bind(this);
  }

  async momentsGiftList(params: Params): Promise<AppResponse<PageResponse<MomentsGiftRes>>> {
    return AppResponse.obtain(await this.api.momentsGiftList(params), asPage(MomentsGiftRes));
  }

  async sendMomentsGift(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.sendMomentsGift(params), asRaw);
  }

  async userGiftBagList(params: Params): Promise<AppResponse<PageResponse<GiftBagRes>>> {
    return AppResponse.obtain(await this.api.userGiftBagList(params), asPage(GiftBagRes));
  }

  async userGiftRecordList(params: Params): Promise<AppResponse<PageResponse<UserGiftRecordRes>>> {
    return AppResponse.obtain(await this.api.userGiftRecordList(params), asPage(UserGiftRecordRes));
  }

  async userGiftList(params: Params): Promise<AppResponse<PageResponse<UserGiftRes>>> {
    return AppResponse.obtain(await this.api.userGiftList(params), asPage(UserGiftRes));
  }

  async sendGift(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.sendGift(params), asRaw);
  }

  /** The catalogue: after the first load it comes from the response cache. */
  async list(): Promise<AppResponse<PageResponse<GiftRes>>> {
    return AppResponse.obtain(await this.api.queryList(), asPage(GiftRes));
  }
}
