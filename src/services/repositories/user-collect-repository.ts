import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { type Params } from '@/services/api/base-api';
import { MomentApi } from '@/services/api/moment';
import { UserCollectApi } from '@/services/api/user-collect';
import { MomentDetail } from '@/services/model/moment-detail';
import { type PageResponse } from '@/services/model/page-response';
import { UserCollectRes } from '@/services/model/user-collect-res';
import { AppResponse } from '@/services/request/app-response';
import { appWideRepository, asPage, asRaw, asRecord } from './base-repository';

/**
 * The user's favourites. Opening a favourite reads its moment through the moment API, which
 * is looked up when the repository is built: the collections page registers only the
 * favourites pair and relies on the moment API registered at start-up.
 */
export class UserCollectRepository {
  constructor(
    private readonly api: UserCollectApi,
    private readonly momentApi: MomentApi = Get.find(MomentApi),
  ) {}

  async list(params: Params): Promise<AppResponse<PageResponse<UserCollectRes>>> {
    return AppResponse.obtain(await this.api.listCollect(params), asPage(UserCollectRes));
  }

  async queryById(params: Params): Promise<AppResponse<MomentDetail>> {
    return AppResponse.obtain(await this.momentApi.queryById(params), asRecord(MomentDetail));
  }

  async collect(params: Params): Promise<AppResponse<unknown>> {
    logger.d('UserCollectRepository save: ', params);
    return AppResponse.obtain(await this.api.saveCollect(params), asRaw);
  }

  async unCollect(params: Params): Promise<AppResponse<unknown>> {
    logger.d('UserCollectRepository unCollect: ', params);
    return AppResponse.obtain(await this.api.unCollected(params), asRaw);
  }
}

appWideRepository(UserCollectApi, UserCollectRepository);
