import { settings } from '@/common/env';
import { encodeJson } from '@/services/model/json';
import { type HttpResponse } from '@/services/request/client-error';
import { type Params, Request } from '@/services/request/request';
import { CONTENT_TYPE_JSON, HttpClient, statusError, toClientError, toHttpResponse } from '@/services/request/transport';
import { BaseApi } from './base-api';

/**
 * Renders share posters on the poster service. It talks to that service with a client of its
 * own: no token, no version parameters, no cookies, no cache. Unlike the other API classes it
 * lets failures through: `build` rejects with the client's error.
 */
export class PosterBuildApi extends BaseApi {
  readonly client: HttpClient;

  constructor() {
    super();
    const timeouts = { connectTimeout: Request.connectTimeout, receiveTimeout: Request.receiveTimeout };
    this.client = new HttpClient(settings.posterBaseUrl, timeouts);
  }

  /** POST "/build" with the map as JSON body; resolves to the answer itself (no envelope). */
  async build(params: Params): Promise<HttpResponse> {
    const url = this.client.urlOf('/build');
    let answer;
    try {
      answer = await this.client.exchange({ method: 'POST', url, headers: { 'Content-Type': CONTENT_TYPE_JSON }, body: encodeJson(params) });
    } catch (error) {
      throw toClientError(error);
    }
    if (answer.status < 200 || answer.status > 299) throw statusError(answer, 'POST', url);
    return toHttpResponse(answer, 'POST', url);
  }
}
