/**
 * The client of the signed object-storage PUT. It shares nothing with `Request`: no token, no
 * version parameters, no cookies, no cache; a new one is made for every upload. The storage
 * answers in XML or with nothing, so the body is kept as text.
 */
import axios, { type AxiosProgressEvent } from 'axios';
import { logger } from '@/core/logger';
import { isNodeRuntime, toClientError, transportOptions } from './transport';

export interface CosPutAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export type SendProgress = (sent: number, total: number) => void;

/** Headers a browser sets itself from the URL and the body, and refuses to take from a page. */
const BROWSER_OWNED = new Set(['host', 'content-length']);

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

export const CosClient = {
  connectTimeout: 10_000,
  receiveTimeout: 10_000,
  sendTimeout: 30_000,

  /**
   * PUTs `body` to `url`. Resolves with the answer for a status from 200 to 299; any other
   * status, a time-out or a connection failure rejects with a `ClientError`, which never carries
   * the request's headers (they hold the signature and the session token).
   */
  async put(url: string, headers: Readonly<Record<string, string>>, body: Uint8Array, onSendProgress?: SendProgress): Promise<CosPutAnswer> {
    const client = axios.create({
      ...transportOptions,
      // One timer covers the whole exchange here, so it allows for all three phases.
      timeout: CosClient.connectTimeout + CosClient.sendTimeout + CosClient.receiveTimeout,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    const sent: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!isNodeRuntime && BROWSER_OWNED.has(name.toLowerCase())) continue;
      sent[name] = value;
    }
    const total = body.byteLength;
    let reported = -1;
    const progress = (sentBytes: number) => {
      if (!onSendProgress || sentBytes === reported) return;
      reported = sentBytes;
      onSendProgress(sentBytes, total);
    };
    logger.d(`cos request: PUT ${url}`);
    try {
      const response = await client.put<string>(url, body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength), {
        headers: sent,
        onUploadProgress: (event: AxiosProgressEvent) => progress(Math.min(total, event.loaded)),
      });
      // The last chunk is written before the answer arrives, whatever the client reported.
      progress(total);
      const answer: CosPutAnswer = {
        status: response.status,
        headers: plainHeaders(response.headers),
        text: typeof response.data === 'string' ? response.data : '',
      };
      logger.d(`cos response: ${answer.status} PUT ${url}`, answer.headers, answer.text);
      return answer;
    } catch (error) {
      const failure = toClientError(error, url);
      logger.d(`cos request failed: PUT ${url}`, failure.message, failure.response?.statusCode, failure.response?.data);
      throw failure;
    }
  },
};
