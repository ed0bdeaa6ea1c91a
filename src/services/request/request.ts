/**
 * The one HTTP client of the app. Every server call goes through it, so it owns the rules that
 * every request follows: cookies, the bearer token, the two version parameters, and the forced
 * memory cache of the catalogue lists. It never throws: each request resolves to the server's
 * answer or to the error it caught, and `AppResponse.obtain` turns either into a result.
 */
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { encodeJson } from '@/services/model/json';
import { logger } from '@/core/logger';
import { type RequestOutcome } from './client-error';
import type { MemoryCookieJar } from './node-transport';
import { SizedCache } from './sized-cache';
import { baseOptions, flattenEntries, fullUrlOf, prepareTransport, toClientError, toHttpResponse } from './transport';

export { HttpResponse, ClientError, type ClientErrorKind, type RequestOutcome } from './client-error';

/** A parameter map: keys as the server names them, set by the caller. */
export type Params = Record<string, unknown>;

export enum CachePolicy {
  /** Neither read nor write the cache. */
  noCache = 'noCache',
  /** Answer from the cache whenever it holds this request, whatever its age; store what comes back. */
  forceCache = 'forceCache',
}

export interface CacheOptions {
  readonly policy: CachePolicy;
  /** Statuses whose error never falls back to a stored answer. */
  readonly hitCacheOnErrorExcept: readonly number[];
  /** After this many seconds a cleaning may drop an entry; the memory store is never cleaned. */
  readonly maxStale: number;
  readonly allowPostMethod: boolean;
}

export interface CachedAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string | string[]>;
  body: string;
  /** When a cleaning of stale entries may drop it (milliseconds since the epoch). */
  staleAt: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The cache settings of this request; absent means no cache. */
    qvCache?: CacheOptions;
    /** Set on an answer taken from the cache. */
    qvFromCache?: boolean;
  }
}

export const UPLOAD_BY_URL_PATH = '/lc/userPicture/uploadByUrl';

const MEM_CACHE_MAX_SIZE = 7340032;
const MEM_CACHE_MAX_ENTRY_SIZE = 512000;
const SEVEN_DAYS_SECONDS = 604800;

/** Size of an entry in the store's measure: eight times the length of its body and headers. */
function entrySize(entry: CachedAnswer): number {
  const bytes = new TextEncoder().encode(entry.body).length + new TextEncoder().encode(JSON.stringify(entry.headers)).length;
  return Math.max(1, bytes * 8);
}

export interface RequestOptions {
  baseUrl?: string;
  connectTimeout?: number;
  receiveTimeout?: number;
}

export class Request {
  static readonly connectTimeout = 20000;
  static readonly receiveTimeout = 5000;

  private static _instance: Request | undefined;

  /** The shared client, built on first use. */
  static instance(): Request {
    Request._instance ??= Request._internal();
    return Request._instance;
  }

  /** A new client with empty cookies and cache (what a restart of the app gives). */
  static _internal(options: RequestOptions = {}): Request {
    return new Request(options);
  }

  readonly client: AxiosInstance;
  /** Passed to every request; nothing cancels it. */
  readonly cancelToken = new AbortController();
  readonly memCacheStore: SizedCache<CachedAnswer>;
  readonly cacheOptions: CacheOptions;

  private cookieJar: MemoryCookieJar | undefined;
  private readonly ready: Promise<void>;

  /** The app uses `Request.instance()`; public so that the locator can key on the class. */
  constructor(options: RequestOptions = {}) {
    const timeouts = {
      connectTimeout: options.connectTimeout ?? Request.connectTimeout,
      receiveTimeout: options.receiveTimeout ?? Request.receiveTimeout,
    };
    this.client = axios.create({
      ...baseOptions(options.baseUrl ?? Env.envConfig.apiBaseUrl, timeouts),
      // In a page the browser's own cookie jar applies; it sends cookies only when allowed to.
      withCredentials: true,
    });
    this.ready = prepareTransport(this.client, timeouts, true).then(
      (jar) => {
        this.cookieJar = jar;
      },
      (error: unknown) => logger.e('HTTP transport set-up failed', error),
    );
    this.memCacheStore = new SizedCache<CachedAnswer>(MEM_CACHE_MAX_SIZE, MEM_CACHE_MAX_ENTRY_SIZE, entrySize);
    this.cacheOptions = {
      policy: CachePolicy.noCache,
      hitCacheOnErrorExcept: [401, 403],
      maxStale: SEVEN_DAYS_SECONDS,
      allowPostMethod: false,
    };

    // Axios runs request interceptors last-added first; one chain keeps the order explicit.
    this.client.interceptors.request.use(async (config) => this.cacheOnRequest(this.tokenAndVersion(await this.cookiesOnRequest(config))));
    this.client.interceptors.response.use(
      async (response) => {
        await this.cookiesOnAnswer(response);
        return this.cacheOnResponse(response);
      },
      async (error: unknown) => {
        if (axios.isAxiosError(error) && error.response) await this.cookiesOnAnswer(error.response);
        return this.cacheOnError(error);
      },
    );
  }

  // ---- request operations -------------------------------------------------------------------

  /** GET with `params` as query parameters; `policy` applies the cache to this request only. */
  get(path: string, options: { params?: Params; policy?: CachePolicy } = {}): Promise<RequestOutcome> {
    return this.send({
      method: 'get',
      url: path,
      params: options.params,
      qvCache: options.policy === undefined ? undefined : { ...this.cacheOptions, policy: options.policy },
    });
  }

  /** POST with `params` (a map or a record's JSON form) as the JSON body; no body when absent. */
  post(path: string, options: { params?: Params } = {}): Promise<RequestOutcome> {
    return this.sendWithBody(path, options.params);
  }

  /** DELETE with `params` as query parameters and no body. */
  delete(path: string, params: Params): Promise<RequestOutcome> {
    return this.send({ method: 'delete', url: path, params });
  }

  /** POST of a multipart form, one field per entry, to the picture registration path. */
  postForm(params: Params): Promise<RequestOutcome> {
    const form = new FormData();
    for (const [key, value] of flattenEntries(params)) form.append(key, value);
    // The adapter replaces the JSON content type with the form's own, boundary included.
    return this.send({ method: 'post', url: UPLOAD_BY_URL_PATH, data: form });
  }

  /** Empties the response cache. (Nothing is ever written to a disk cache, so there is none to empty.) */
  cleanCache(): void {
    this.memCacheStore.clear();
  }

  private async sendWithBody(path: string, params: Params | undefined): Promise<RequestOutcome> {
    let data: string | undefined;
    try {
      data = params === undefined ? undefined : encodeJson(params);
    } catch (error) {
      return toClientError(error, path);
    }
    return this.send({ method: 'post', url: path, data });
  }

  private async send(config: Parameters<AxiosInstance['request']>[0]): Promise<RequestOutcome> {
    const request = { ...config, signal: this.cancelToken.signal };
    try {
      await this.ready;
      const response = await this.client.request<unknown>(request);
      return toHttpResponse(response, fullUrlOf(this.client, response.config ?? request));
    } catch (error) {
      const used = axios.isAxiosError(error) && error.config ? error.config : request;
      return toClientError(error, fullUrlOf(this.client, used));
    }
  }

  // ---- interceptors -------------------------------------------------------------------------

  private async cookiesOnRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.cookieJar) return config;
    const cookies = await this.cookieJar.cookieHeader(fullUrlOf(this.client, config));
    if (cookies) config.headers.set('Cookie', cookies);
    return config;
  }

  private async cookiesOnAnswer(response: AxiosResponse<unknown>): Promise<void> {
    if (!this.cookieJar || response.config?.qvFromCache) return;
    const raw: unknown = response.headers?.['set-cookie'];
    const list = Array.isArray(raw) ? raw.map(String) : typeof raw === 'string' ? [raw] : [];
    if (list.length > 0) await this.cookieJar.store(list, fullUrlOf(this.client, response.config));
  }

  /** The bearer token of the profile in force, and the API and app versions on every request. */
  private tokenAndVersion(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const state = GlobalState.instance();
    const token = state.profile?.token;
    if (token !== undefined && token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    // Start-up loads the package information before the first request; reading it earlier
    // throws, and the request then fails with that error.
    const info = state.packageInfo;
    // Assigning keeps a caller's key in its place and replaces its value.
    const params: Params = { ...((config.params as Params | undefined) ?? {}) };
    params.apiVersion = 2;
    params.appVersion = `${info.version} ${info.buildNumber}`;
    config.params = params;
    return config;
  }

  private cacheKey(config: InternalAxiosRequestConfig): string {
    return fullUrlOf(this.client, config);
  }

  private isForced(config: InternalAxiosRequestConfig | undefined): config is InternalAxiosRequestConfig {
    return !!config && config.qvCache?.policy === CachePolicy.forceCache && (config.method ?? 'get').toLowerCase() === 'get';
  }

  private cacheOnRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.isForced(config) || config.signal?.aborted) return config;
    const stored = this.memCacheStore.get(this.cacheKey(config));
    if (!stored) return config;
    config.qvFromCache = true;
    config.adapter = async (cfg) => this.answerFromCache(stored, cfg);
    return config;
  }

  private cacheOnResponse(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
    const config = response.config;
    if (!this.isForced(config) || config.qvFromCache) return response;
    if (response.status !== 200 && response.status !== 203) return response;
    const disposition = String(response.headers?.['content-disposition'] ?? '');
    if (/attachment/i.test(disposition)) return response;
    const headers: Record<string, string | string[]> = {};
    for (const [k, v] of Object.entries(response.headers ?? {})) {
      if (typeof v === 'string' || Array.isArray(v)) headers[k] = v as string | string[];
      else if (v !== undefined && v !== null) headers[k] = String(v);
    }
    this.memCacheStore.set(this.cacheKey(config), {
      status: response.status,
      statusText: response.statusText ?? '',
      headers,
      body: typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? null),
      staleAt: Date.now() + this.cacheOptions.maxStale * 1000,
    });
    return response;
  }

  private cacheOnError(error: unknown): AxiosResponse<unknown> {
    if (axios.isAxiosError(error) && !axios.isCancel(error)) {
      const config = error.config;
      if (this.isForced(config)) {
        const status = error.response?.status;
        const refused = status !== undefined && config.qvCache!.hitCacheOnErrorExcept.includes(status);
        const stored = refused ? undefined : this.memCacheStore.get(this.cacheKey(config));
        if (stored) return this.answerFromCache(stored, config);
      }
    }
    throw error;
  }

  private answerFromCache(stored: CachedAnswer, config: InternalAxiosRequestConfig): AxiosResponse<unknown> {
    config.qvFromCache = true;
    return { status: stored.status, statusText: stored.statusText, headers: { ...stored.headers }, data: stored.body, config };
  }
}
