/**
 * What every HTTP client of the app shares: base options, time-outs, query and body encoding,
 * and the conversion of the library's answers and errors into our own shapes.
 */
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import { errorText } from '@/core/error-text';
import { Seam } from '@/core/seam';
import { decodeJson } from '@/services/model/json';
import { logger } from '@/core/logger';
import {
  CONNECT_TIMEOUT_CODE,
  ClientError,
  HttpResponse,
  RECEIVE_TIMEOUT_CODE,
} from './client-error';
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

/** Sends a request the way `requestTransport` says, read at each request. */
const routedAdapter: AxiosAdapter = (config) => {
  const routed = requestTransport.get();
  const adapter = routed ? axios.getAdapter('fetch', { env: { fetch: routed } }) : axios.getAdapter(axios.defaults.adapter, config);
  return adapter(config);
};

/** What every client of the app takes so that its requests follow `requestTransport`. */
export const transportOptions: CreateAxiosDefaults = { adapter: routedAdapter };

/**
 * Base options of a client. In a page the browser owns connections and cannot tell a slow
 * connect from a slow answer, so one timer of the connect time-out covers the whole exchange;
 * in Node the agents installed by `prepareTransport` time the two phases apart.
 */
export function baseOptions(baseURL: string, timeouts: Timeouts): CreateAxiosDefaults {
  return {
    ...transportOptions,
    baseURL,
    timeout: isNodeRuntime ? 0 : timeouts.connectTimeout,
    headers: { 'Content-Type': CONTENT_TYPE_JSON },
    // Bodies are kept as text here and decoded by our own decoder (it keeps 12 apart from 12.0).
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [(data: unknown) => data],
    paramsSerializer: { serialize: serializeQuery },
  };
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

/**
 * Finishes a client for the runtime it is in. In Node it installs the timed agents and, when
 * asked, returns a fresh in-memory cookie jar; in a page it has nothing to do.
 */
export async function prepareTransport(client: AxiosInstance, timeouts: Timeouts, withCookies: boolean): Promise<MemoryCookieJar | undefined> {
  if (!isNodeRuntime) return undefined;
  const mod = await loadNodeModule();
  const agents = mod.createNodeTransport(timeouts);
  client.defaults.httpAgent = agents.httpAgent;
  client.defaults.httpsAgent = agents.httpsAgent;
  return withCookies ? mod.createCookieJar() : undefined;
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

function plainHeaders(headers: unknown): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string') out[key.toLowerCase()] = value;
    else if (Array.isArray(value)) out[key.toLowerCase()] = value.map(String);
    else if (value !== undefined && value !== null) out[key.toLowerCase()] = String(value);
  }
  return out;
}

export function toHttpResponse(response: AxiosResponse<unknown>, fullUrl: string): HttpResponse {
  return new HttpResponse(
    typeof response.status === 'number' ? response.status : undefined,
    response.statusText ?? '',
    plainHeaders(response.headers),
    decodeBody(response.data),
    (response.config?.method ?? 'get').toUpperCase(),
    fullUrl,
  );
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * Turns whatever a request threw into a `ClientError`. The library's own error object is never
 * kept: it holds the request configuration, headers and token included.
 */
export function toClientError(error: unknown, fullUrl: string): ClientError {
  if (error instanceof ClientError) return error;
  if (axios.isCancel(error)) return new ClientError('cancel', errorText(error, { fallback: 'request cancelled' }));
  if (axios.isAxiosError(error)) {
    const cause: unknown = error.cause;
    const code = codeOf(cause) ?? error.code;
    if (error.response) {
      return new ClientError('response', error.message, toHttpResponse(error.response, fullUrl));
    }
    if (code === CONNECT_TIMEOUT_CODE) return new ClientError('connectTimeout', errorText(cause, { fallback: error.message }));
    if (code === RECEIVE_TIMEOUT_CODE) return new ClientError('receiveTimeout', errorText(cause, { fallback: error.message }));
    if ((error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') && /timeout/i.test(error.message)) {
      return new ClientError('receiveTimeout', error.message);
    }
    const underlying = cause ?? Object.assign(new Error(error.message), { code: error.code });
    return new ClientError('other', error.message, undefined, underlying);
  }
  return new ClientError('other', errorText(error, { fallback: 'request failed' }), undefined, error);
}

/** The full URL of a request as the library will send it (query included). */
export function fullUrlOf(client: AxiosInstance, config: Parameters<AxiosInstance['getUri']>[0]): string {
  try {
    return client.getUri(config);
  } catch (error) {
    logger.d('could not build the request URL', error);
    return String(config?.url ?? '');
  }
}
