import type { Params } from '@/services/api/base-api';
import type { LifecircleReportApi } from '@/services/api/lifecircle-report';
import { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import type { PageResponse } from '@/services/model/page-response';
import { AppResponse } from '@/services/request/app-response';
import { asPage, asRaw, asRecord } from './base-repository';

/** Content reports of a circle as its managers handle them. */
export class LifecircleReportRepository {
  constructor(private readonly lifecircleReportApi: LifecircleReportApi) {}

  async queryReportById(params: Params): Promise<AppResponse<LifecircleReportRes>> {
    return AppResponse.obtain(await this.lifecircleReportApi.queryReportById(params), asRecord(LifecircleReportRes));
  }

  /** A page loader: handed around unbound, so it is bound to the instance. */
  readonly list = async (params: Params): Promise<AppResponse<PageResponse<LifecircleReportRes>>> =>
    AppResponse.obtain(await this.lifecircleReportApi.list(params), asPage(LifecircleReportRes));

  async process(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleReportApi.process(params), asRaw);
  }
}
