/**
 * What every HTTP client of the app shares: the exchange itself (fetch in a page, timed sockets
 * in Node, or the transport plugged in below), time-outs, query and body encoding, and the
 * conversion of answers and failures into our own shapes.
 */
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { Seam } from '@/core/seam';
import { decodeJson } from '@/services/model/json';
import { CONNECT_TIMEOUT_CODE, ClientError, HttpResponse, RECEIVE_TIMEOUT_CODE } from './client-error';
import type { MemoryCookieJar, NodeTransport, Timeouts } from './node-transport';

export const CONTENT_TYPE_JSON = 'application/json; charset=utf-8';

/** True when running in Node rather than in a page (tests, scripts). */
export const isNodeRuntime: boolean =
  typeof window === 'undefined' && typeof process !== 'undefined' && typeof process.versions?.node === 'string';

/**
 * Where requests go: the network, unless a `fetch` is plugged in here. The demo build plugs in
 * its demo backend at start-up; this is the one place where the app reaches that backend.
 */
export const requestTransport = new Seam<typeof fetch | null>('request transport', () => null);

/** One request as it goes on the wire: the URL is complete, query included. */
export interface WireCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData | Uint8Array;
  /** Bytes of the body sent so far. */
  onUploadProgress?: (sent: number) => void;
}

/** An answer as it came: any status, the body as text. */
export interface WireAnswer {
  status: number;
  statusText: string;
  /** Names in lower case; a header sent several times (set-cookie) is a list. */
  headers: Record<string, string | string[]>;
  text: string;
}

export interface ClientOptions {
  /** In a page the browser may send its cookies (the app's own server); elsewhere never. */
  withCredentials?: boolean;
  /** One timer for the whole exchange, in Node too, besides the sockets' own. */
  totalTimeout?: number;
  /** In Node, keep cookies in a jar of this client's own. */
  withCookies?: boolean;
}

interface NodeModule {
  createNodeTransport(timeouts: Timeouts): NodeTransport;
  createCookieJar(): MemoryCookieJar;
}

let nodeModule: Promise<NodeModule> | undefined;

function loadNodeModule(): Promise<NodeModule> {
  // The specifier is kept out of the bundler's sight: browsers never load this module.
  const specifier = './node-transport';
  nodeModule ??= import(/* @vite-ignore */ specifier) as Promise<NodeModule>;
  return nodeModule;
}

const TIMED_OUT = Symbol('timed out');

/**
 * An HTTP client on one base URL. In a page the browser owns connections and cannot tell a slow
 * connect from a slow answer, so one timer of the connect time-out covers the whole exchange; in
 * Node timed sockets tell the two phases apart. `exchange` resolves with whatever status came and
 * rejects only with a `ClientError`, which never holds the request's headers.
 */
export class HttpClient {
  /** Cookies of this client when it runs in Node. */
  cookieJar: MemoryCookieJar | undefined;
  private nodeTransport: NodeTransport | undefined;
  readonly ready: Promise<void>;

  constructor(
    readonly baseUrl: string,
    private readonly timeouts: Timeouts,
    private readonly options: ClientOptions = {},
  ) {
    this.ready = isNodeRuntime
        ? loadNodeModule().then(
            (mod) => {
              this.nodeTransport = mod.createNodeTransport(timeouts);
              if (options.withCookies) this.cookieJar = mod.createCookieJar();
            },
            (error: unknown) => logger.e('HTTP transport set-up failed', error),
          )
        : Promise.resolve();
  }

  /** The full URL of `path` with `params` as its query; an absolute `path` keeps its own host. */
  urlOf(path: string, params?: Record<string, unknown>): string {
    const base = /^[a-z][a-z\d+.-]*:\/\//i.test(path) || !this.baseUrl ? path : `${this.baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
    const query = params ? serializeQuery(params) : '';
    if (!query) return base;
    const hash = base.indexOf('#');
    const url = hash === -1 ? base : base.slice(0, hash);
    return `${url}${url.includes('?') ? '&' : '?'}${query}`;
  }

  async exchange(call: WireCall, signal?: AbortSignal): Promise<WireAnswer> {
    await this.ready;
    const routed = requestTransport.get();
    const timeout = this.options.totalTimeout ?? (isNodeRuntime && !routed ? 0 : this.timeouts.connectTimeout);
    const abort = new AbortController();
    const onAbort = () => abort.abort(signal?.reason);
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort, { once: true });
    const timer = timeout > 0 ? setTimeout(() => abort.abort(TIMED_OUT), timeout) : undefined;
    try {
      if (routed) return await fetchExchange(routed, call, abort.signal, false);
      if (this.nodeTransport) return await this.nodeTransport.send(call, abort.signal);
      if (call.onUploadProgress && typeof XMLHttpRequest !== 'undefined' && !isNodeRuntime) {
        return await xhrExchange(call, abort.signal, this.options.withCredentials ?? false);
      }
      return await fetchExchange(globalThis.fetch.bind(globalThis), call, abort.signal, this.options.withCredentials ?? false);
    } catch (error) {
      if (abort.signal.aborted && abort.signal.reason === TIMED_OUT) {
        throw new ClientError('receiveTimeout', `timeout of ${timeout}ms exceeded`);
      }
      if (abort.signal.aborted) throw new ClientError('cancel', errorText(signal?.reason, { fallback: 'request cancelled' }));
      throw toClientError(error);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }
}

async function fetchExchange(send: typeof fetch, call: WireCall, signal: AbortSignal, withCredentials: boolean): Promise<WireAnswer> {
  const headers = { ...call.headers };
  // A form sets its own content type, boundary included.
  if (call.body instanceof FormData) deleteHeader(headers, 'content-type');
  const response = await send(call.url, {
    method: call.method.toUpperCase(),
    headers,
    body: call.body as BodyInit | undefined,
    signal,
    credentials: withCredentials ? 'include' : 'same-origin',
  });
  const text = await response.text();
  if (call.onUploadProgress) call.onUploadProgress(bodyLength(call.body));
  const out: Record<string, string | string[]> = {};
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  const cookies = typeof response.headers.getSetCookie === 'function' ? response.headers.getSetCookie() : [];
  if (cookies.length > 0) out['set-cookie'] = cookies;
  return { status: response.status, statusText: response.statusText, headers: out, text };
}

/** XMLHttpRequest, for the one thing fetch cannot do: tell how much of an upload went out. */
function xhrExchange(call: WireCall, signal: AbortSignal, withCredentials: boolean): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(call.method.toUpperCase(), call.url);
    xhr.withCredentials = withCredentials;
    for (const [name, value] of Object.entries(call.headers)) {
      if (!(call.body instanceof FormData && name.toLowerCase() === 'content-type')) xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (event) => call.onUploadProgress?.(event.loaded);
    xhr.onload = () => {
      call.onUploadProgress?.(bodyLength(call.body));
      resolve({ status: xhr.status, statusText: xhr.statusText, headers: parseHeaderBlock(xhr.getAllResponseHeaders()), text: xhr.responseText });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new DOMException('aborted', 'AbortError'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send((call.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

function deleteHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
}

function bodyLength(body: WireCall['body']): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof Uint8Array) return body.byteLength;
  return 0;
}

/** Query parameters as the server reads them: lists repeat their key, nested maps use brackets. */
export function serializeQuery(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of flattenEntries(params)) search.append(key, value);
  return search.toString();
}

/** A parameter map as (key, text) pairs. Absent values (undefined or null) are left out. */
export function flattenEntries(params: Record<string, unknown>): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) {
      for (const item of value) add(key, item);
      return;
    }
    if (typeof value === 'object' && !hasOwnTextForm(value)) {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v);
      return;
    }
    out.push([key, String(value)]);
  };
  for (const [key, value] of Object.entries(params)) add(key, value);
  return out;
}

function hasOwnTextForm(value: object): boolean {
  return value instanceof Date || (typeof value.toString === 'function' && value.toString !== Object.prototype.toString);
}

/** The answer body as a value: JSON when it parses, the text itself when not, null when empty. */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? null;
  if (body.trim() === '') return null;
  try {
    return decodeJson(body);
  } catch {
    return body;
  }
}

export function toHttpResponse(answer: WireAnswer, method: string, fullUrl: string): HttpResponse {
  return new HttpResponse(answer.status, answer.statusText, { ...answer.headers }, decodeBody(answer.text), method.toUpperCase(), fullUrl);
}

/** A status outside 200–299 as the failure it is, the answer kept. */
export function statusError(answer: WireAnswer, method: string, fullUrl: string): ClientError {
  return new ClientError('response', `Request failed with status code ${answer.status}`, toHttpResponse(answer, method, fullUrl));
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** Turns whatever an exchange threw into a `ClientError`. */
export function toClientError(error: unknown): ClientError {
  if (error instanceof ClientError) return error;
  const code = codeOf(error);
  const message = errorText(error, { fallback: 'request failed' });
  if (code === CONNECT_TIMEOUT_CODE) return new ClientError('connectTimeout', message);
  if (code === RECEIVE_TIMEOUT_CODE) return new ClientError('receiveTimeout', message);
  return new ClientError('other', message, undefined, error);
}
