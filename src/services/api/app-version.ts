/*
 * Passes two reads to the injected Request and returns its promise as it comes; the version list
 * takes the caller's map, the remote configuration takes no arguments.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Published app versions and the remote configuration. */
export class AppVersionApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  queryList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/bs/appVersion/list', { params });
  }

  appRemoteConfigList(): Promise<RequestOutcome> {
    return this.request.get('/bs/appRemoteConfig/list');
  }
}
