/*
 * Carries address-book requests to the contact API and reads the answers as pages, a boolean or
 * untyped results. Only `listRecommend` is bound to the instance, so the other methods must be
 * called on the repository itself to keep their `this`.
 */
import { type Params } from '@/services/api/base-api';
import { type UserContactApi } from '@/services/api/user-contact';
import { type PageResponse } from '@/services/model/page-response';
import { UserContactRes } from '@/services/model/user-contact-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { AppResponse } from '@/services/request/app-response';
import { asBool, asPage, asRaw } from './base-repository';

/** The IM address book. */
export class UserContactRepository {
  constructor(private readonly api: UserContactApi) {
    // The add-contacts page hands `listRecommend` to its paged-list controller as a bare function.
    this.listRecommend = this.listRecommend.bind(this);
  }

  async list(params: Params): Promise<AppResponse<PageResponse<UserContactRes>>> {
    return AppResponse.obtain(await this.api.list(params), asPage(UserContactRes));
  }

  async listRecommend(params: Params): Promise<AppResponse<PageResponse<UserInfoRes>>> {
    // Recommendations are user profiles rather than contact records, hence `UserInfoRes` here and
    // `UserContactRes` in `list`.
    return AppResponse.obtain(await this.api.listRecommend(params), asPage(UserInfoRes));
  }

  async removeByContactUserId(contactUserId: string): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.removeByContactUserId(contactUserId), asRaw);
  }

  async isExist(contactUserId: string): Promise<AppResponse<boolean>> {
    // `success` tells that an answer was read; whether the contact exists is in `result`, so a
    // caller has to look at both.
    return AppResponse.obtain(await this.api.isExist(contactUserId), asBool);
  }

  async delete(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.delete(params), asRaw);
  }

  async save(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.save(params), asRaw);
  }
}
