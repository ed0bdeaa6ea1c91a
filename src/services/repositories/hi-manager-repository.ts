/*
 * Wraps the calls that manage Hi opening times in AppResponse. The list is read as a page of
 * HiBatchRes; delete, update and save hand their result on through asRaw. None of the writes
 * returns a HiBatchRes, so a caller that needs the current windows has to ask for the list again.
 */
import { type Params } from '@/services/api/base-api';
import { type HiManagerApi } from '@/services/api/hi-manager';
import { HiBatchRes } from '@/services/model/hi-batch-res';
import { type PageResponse } from '@/services/model/page-response';
import { AppResponse } from '@/services/request/app-response';
import { asPage, asRaw } from './base-repository';

/** The opening-time windows (batches) of Hi in a circle. */
export class HiManagerRepository {
  constructor(private readonly api: HiManagerApi) {}

  async delete(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.delete(params), asRaw);
  }

  async list(params: Params): Promise<AppResponse<PageResponse<HiBatchRes>>> {
    return AppResponse.obtain(await this.api.list(params), asPage(HiBatchRes));
  }

  async update(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.update(params), asRaw);
  }

  async save(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.save(params), asRaw);
  }
}
