/*
 * Serves the handling side of reports: list them, read one, then post a decision through process.
 * Reports are filed elsewhere, by MomentApi.report, under the same /lc/report path group.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Content reports of a circle, as its managers handle them. */
export class LifecircleReportApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  list(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/report/list', { params });
  }

  queryReportById(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/report/queryById', { params });
  }

  process(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/report/process', { params });
  }
}
