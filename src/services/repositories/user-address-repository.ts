import { type Params } from '@/services/api/base-api';
import { type UserAddressApi } from '@/services/api/user-address';
import { type PageResponse } from '@/services/model/page-response';
import { UserAddressRes } from '@/services/model/user-address-res';
import { AppResponse } from '@/services/request/app-response';
import { asPage, asRaw } from './base-repository';

/** Delivery addresses. */
export class UserAddressRepository {
  constructor(private readonly api: UserAddressApi) {
    // The address list hands `list` to its paged-list controller as a bare function.
    this.list = this.list.bind(this);
  }

  /** The record goes out as the body, in its writer's JSON form. */
  async save(address: UserAddressRes): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.save(address), asRaw);
  }

  async list(params: Params): Promise<AppResponse<PageResponse<UserAddressRes>>> {
    return AppResponse.obtain(await this.api.list(params), asPage(UserAddressRes));
  }

  async update(address: UserAddressRes): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.update(address), asRaw);
  }
}
