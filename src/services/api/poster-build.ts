import axios, { type AxiosInstance } from 'axios';
import { settings } from '@/common/env';
import { encodeJson } from '@/services/model/json';
import { type HttpResponse } from '@/services/request/client-error';
import { type Params, Request } from '@/services/request/request';
import { baseOptions, fullUrlOf, prepareTransport, toClientError, toHttpResponse } from '@/services/request/transport';
import { BaseApi } from './base-api';

/**
 * Renders share posters on the poster service. It talks to that service with a client of its
 * own: no token, no version parameters, no cookies, no cache. Unlike the other API classes it
 * lets failures through: `build` rejects with the client's error.
 */
export class PosterBuildApi extends BaseApi {
  readonly client: AxiosInstance;
  private readonly ready: Promise<unknown>;

  constructor() {
    super();
    const timeouts = { connectTimeout: Request.connectTimeout, receiveTimeout: Request.receiveTimeout };
    this.client = axios.create(baseOptions(settings.posterBaseUrl, timeouts));
    this.ready = prepareTransport(this.client, timeouts, false);
  }

  /** POST "/build" with the map as JSON body; resolves to the answer itself (no envelope). */
  async build(params: Params): Promise<HttpResponse> {
    const config = { method: 'post', url: '/build', data: encodeJson(params) } as const;
    await this.ready.catch(() => undefined);
    try {
      const response = await this.client.request<unknown>(config);
      return toHttpResponse(response, fullUrlOf(this.client, config));
    } catch (error) {
      throw toClientError(error, fullUrlOf(this.client, config));
    }
  }
}
