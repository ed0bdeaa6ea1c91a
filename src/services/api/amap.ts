import { settings } from '@/common/env';
import { Request } from '@/services/request/request';
import { HttpClient } from '@/services/request/transport';
import { BaseApi } from './base-api';

/**
 * The map web service. It has no operations; the address editor still builds it, and with it
 * its own client on the service's base URL (no interceptors).
 */
export class AmapApi extends BaseApi {
  readonly client: HttpClient;

  constructor() {
    super();
    const timeouts = { connectTimeout: Request.connectTimeout, receiveTimeout: Request.receiveTimeout };
    this.client = new HttpClient(settings.mapBaseUrl, timeouts);
  }
}
