/**
 * The one HTTP client of the app. Every server call goes through it, so it owns the rules that
 * every request follows: cookies, the bearer token, the two version parameters, and the forced
 * memory cache of the catalogue lists. It never throws: each request resolves to the server's
 * answer or to the error it caught, and `AppResponse.obtain` turns either into a result.
 */
import { Env } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { encodeJson } from '@/services/model/json';
import { type RequestOutcome } from './client-error';
import { sentFor } from './login-hooks';
import { SizedCache } from './sized-cache';
import { CONTENT_TYPE_JSON, flattenEntries, HttpClient, statusError, toClientError, toHttpResponse, type WireAnswer } from './transport';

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

  readonly client: HttpClient;
  /** Passed to every request; nothing cancels it. */
  readonly cancelToken = new AbortController();
  readonly memCacheStore: SizedCache<CachedAnswer>;
  readonly cacheOptions: CacheOptions;

  /** The app uses `Request.instance()`; public so that the locator can key on the class. */
  constructor(options: RequestOptions = {}) {
    const timeouts = {
      connectTimeout: options.connectTimeout ?? Request.connectTimeout,
      receiveTimeout: options.receiveTimeout ?? Request.receiveTimeout,
    };
    // In a page the browser's own cookie jar applies; it sends cookies only when allowed to.
    this.client = new HttpClient(options.baseUrl ?? Env.envConfig.apiBaseUrl, timeouts, { withCredentials: true, withCookies: true });
    this.memCacheStore = new SizedCache<CachedAnswer>(MEM_CACHE_MAX_SIZE, MEM_CACHE_MAX_ENTRY_SIZE, entrySize);
    this.cacheOptions = {
      policy: CachePolicy.noCache,
      hitCacheOnErrorExcept: [401, 403],
      maxStale: SEVEN_DAYS_SECONDS,
      allowPostMethod: false,
    };
  }

  // ---- request operations -------------------------------------------------------------------

  /** GET with `params` as query parameters; `policy` applies the cache to this request only. */
  get(path: string, options: { params?: Params; policy?: CachePolicy } = {}): Promise<RequestOutcome> {
    return this.send('GET', path, options.params, undefined, options.policy === CachePolicy.forceCache ? { ...this.cacheOptions, policy: options.policy } : undefined);
  }

  /** POST with `params` (a map or a record's JSON form) as the JSON body; no body when absent. */
  post(path: string, options: { params?: Params } = {}): Promise<RequestOutcome> {
    let body: string | undefined;
    try {
      body = options.params === undefined ? undefined : encodeJson(options.params);
    } catch (error) {
      return Promise.resolve(toClientError(error));
    }
    return this.send('POST', path, undefined, body);
  }

  /** DELETE with `params` as query parameters and no body. */
  delete(path: string, params: Params): Promise<RequestOutcome> {
    return this.send('DELETE', path, params);
  }

  /** POST of a multipart form, one field per entry, to the picture registration path. */
  postForm(params: Params): Promise<RequestOutcome> {
    const form = new FormData();
    for (const [key, value] of flattenEntries(params)) form.append(key, value);
    // The exchange replaces the JSON content type with the form's own, boundary included.
    return this.send('POST', UPLOAD_BY_URL_PATH, undefined, form);
  }

  /** Empties the response cache. (Nothing is ever written to a disk cache, so there is none to empty.) */
  cleanCache(): void {
    this.memCacheStore.clear();
  }

  private async send(method: string, path: string, params: Params | undefined, body?: string | FormData, cache?: CacheOptions): Promise<RequestOutcome> {
    // The login whose token the request carries (read before anything waits): its answer speaks for it only.
    const login = GlobalState.instance().profile;
    const outcome = await this.exchangeFor(method, path, params, body, cache);
    sentFor.set(outcome, login);
    return outcome;
  }

  private async exchangeFor(method: string, path: string, params: Params | undefined, body?: string | FormData, cache?: CacheOptions): Promise<RequestOutcome> {
    let url = this.client.urlOf(path);
    try {
      url = this.client.urlOf(path, this.withVersions(params));
      const forced = cache?.policy === CachePolicy.forceCache && method === 'GET';
      const stored = forced ? this.memCacheStore.get(url) : undefined;
      if (stored && !this.cancelToken.signal.aborted) return this.fromCache(stored, method, url);

      const headers: Record<string, string> = { 'Content-Type': CONTENT_TYPE_JSON };
      const token = GlobalState.instance().profile?.token;
      if (token !== undefined && token !== null) headers.Authorization = `Bearer ${token}`;
      await this.client.ready;
      const jar = this.client.cookieJar;
      const cookies = jar ? await jar.cookieHeader(url) : '';
      if (cookies) headers.Cookie = cookies;

      let answer: WireAnswer;
      try {
        answer = await this.client.exchange({ method, url, headers, body }, this.cancelToken.signal);
      } catch (error) {
        const failure = toClientError(error);
        return (forced && failure.kind !== 'cancel' && this.cachedFallback(cache, url, method)) || failure;
      }
      if (jar) await this.storeCookies(jar, answer, url);
      if (answer.status < 200 || answer.status > 299) {
        const refused = cache !== undefined && cache.hitCacheOnErrorExcept.includes(answer.status);
        return (forced && !refused && this.cachedFallback(cache, url, method)) || statusError(answer, method, url);
      }
      if (forced) this.store(url, answer);
      return toHttpResponse(answer, method, url);
    } catch (error) {
      return toClientError(error);
    }
  }

  /**
   * The query a request sends: the caller's parameters, then the API and app versions.
   * Assigning keeps a caller's key in its place and replaces its value. Start-up loads the
   * package information before the first request; reading it earlier throws, and the request
   * then fails with that error.
   */
  private withVersions(params: Params | undefined): Params {
    const info = GlobalState.instance().packageInfo;
    const out: Params = { ...(params ?? {}) };
    out.apiVersion = 2;
    out.appVersion = `${info.version} ${info.buildNumber}`;
    return out;
  }

  private async storeCookies(jar: NonNullable<HttpClient['cookieJar']>, answer: WireAnswer, url: string): Promise<void> {
    const raw = answer.headers['set-cookie'];
    const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? [raw] : [];
    if (list.length > 0) await jar.store(list, url);
  }

  private store(url: string, answer: WireAnswer): void {
    if (answer.status !== 200 && answer.status !== 203) return;
    const disposition = String(answer.headers['content-disposition'] ?? '');
    if (/attachment/i.test(disposition)) return;
    this.memCacheStore.set(url, {
      status: answer.status,
      statusText: answer.statusText,
      headers: { ...answer.headers },
      body: answer.text,
      staleAt: Date.now() + this.cacheOptions.maxStale * 1000,
    });
  }

  private cachedFallback(cache: CacheOptions | undefined, url: string, method: string): RequestOutcome | undefined {
    if (!cache) return undefined;
    const stored = this.memCacheStore.get(url);
    return stored ? this.fromCache(stored, method, url) : undefined;
  }

  private fromCache(stored: CachedAnswer, method: string, url: string): RequestOutcome {
    return toHttpResponse({ status: stored.status, statusText: stored.statusText, headers: { ...stored.headers }, text: stored.body }, method, url);
  }
}
