/*
 * Turns a cart call into one request on the injected CartApi and wraps the awaited outcome in an
 * AppResponse. Update and delete hand the answer's result on through asRaw, while the listing is
 * read into one CartWithShopRes.
 */
import { type Params } from '@/services/api/base-api';
import { type CartApi } from '@/services/api/cart';
import { CartWithShopRes } from '@/services/model/cart-with-shop-res';
import { AppResponse } from '@/services/request/app-response';
import { asRaw, asRecord } from './base-repository';

/** The legacy mall's cart. */
export class CartRepository {
  constructor(private readonly api: CartApi) {}

  async update(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.update(params), asRaw);
  }

  async delete(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.delete(params), asRaw);
  }

  async listWithShop(): Promise<AppResponse<CartWithShopRes>> {
    return AppResponse.obtain(await this.api.listWithShop(), asRecord(CartWithShopRes));
  }
}
