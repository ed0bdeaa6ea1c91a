import { logger } from '@/core/logger';
import { type Params } from '@/services/api/base-api';
import { type ShareFissionApi } from '@/services/api/share-fission';
import { PageResponse } from '@/services/model/page-response';
import { ShareFissionRes } from '@/services/model/share-fission-res';
import { AppResponse } from '@/services/request/app-response';
import { asRecord } from './base-repository';

/** The friends a user invited, and the user's invitation summary. */
export class ShareFissionRepository {
  constructor(private readonly api: ShareFissionApi) {
    // The invitation page hands `list` to its paged-list controller as a bare function.
    this.list = this.list.bind(this);
  }

  async list(params: Params): Promise<AppResponse<PageResponse<ShareFissionRes>>> {
    return AppResponse.obtain(await this.api.list(params), {
      parser: (raw) =>
        PageResponse.fromJson(raw, (element) => {
          const record = ShareFissionRes.fromJson(element);
          logger.d('result = ', record);
          return record;
        }),
    });
  }

  async queryByUserId(params: Params): Promise<AppResponse<ShareFissionRes>> {
    return AppResponse.obtain(await this.api.queryByUserId(params), asRecord(ShareFissionRes));
  }
}
