/**
 * The client of the signed object-storage PUT. It shares nothing with `Request`: no token, no
 * version parameters, no cookies, no cache; a new one is made for every upload. The storage
 * answers in XML or with nothing, so the body is kept as text.
 */
import { logger } from '@/core/logger';
import { HttpClient, isNodeRuntime, statusError, toClientError } from './transport';

export interface CosPutAnswer {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export type SendProgress = (sent: number, total: number) => void;

/** Headers a browser sets itself from the URL and the body, and refuses to take from a page. */
const BROWSER_OWNED = new Set(['host', 'content-length']);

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
    // One timer covers the whole exchange here, so it allows for all three phases.
    const client = new HttpClient('', { connectTimeout: CosClient.connectTimeout, receiveTimeout: CosClient.receiveTimeout }, {
      totalTimeout: CosClient.connectTimeout + CosClient.sendTimeout + CosClient.receiveTimeout,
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
      const response = await client.exchange({ method: 'PUT', url, headers: sent, body, onUploadProgress: (n) => progress(Math.min(total, n)) });
      if (response.status < 200 || response.status > 299) throw statusError(response, 'PUT', url);
      // The last chunk is written before the answer arrives, whatever the client reported.
      progress(total);
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(response.headers)) headers[key] = Array.isArray(value) ? value.join(', ') : value;
      const answer: CosPutAnswer = { status: response.status, headers, text: response.text };
      logger.d(`cos response: ${answer.status} PUT ${url}`, answer.headers, answer.text);
      return answer;
    } catch (error) {
      const failure = toClientError(error);
      logger.d(`cos request failed: PUT ${url}`, failure.message, failure.response?.statusCode, failure.response?.data);
      throw failure;
    }
  },
};
