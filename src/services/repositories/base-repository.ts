/**
 * What every repository shares: it wraps one API object, hands each outcome to
 * `AppResponse.obtain` with the reader of the operation's result kind, and never throws.
 *
 * ```ts
 * export class TopicRepository {
 *   constructor(private readonly api: TopicApi) {}
 *   async detail(params: Params): Promise<AppResponse<TopicRes>> {
 *     return AppResponse.obtain(await this.api.detail(params), asRecord(TopicRes));
 *   }
 * }
 * ```
 * Registration (bindings, services): `registerRepository(TopicApi, TopicRepository)`.
 */
import { Get, registerOnFirstFind, type Class } from '@/core/locator';
import { isJsonObject } from '@/services/model/json';
import { PageResponse } from '@/services/model/page-response';
import { ReadingFailure } from '@/services/model/reading-failure';
import type { ObtainOptions } from '@/services/request/app-response';
import { Request } from '@/services/request/request';

interface Readable<T> {
  fromJson(json: unknown): T;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** The result is one record. */
export function asRecord<T>(record: Readable<T> & { recordName?: string }): ObtainOptions<T> {
  return { parser: (raw) => record.fromJson(raw) };
}

/** The result is a page of records (the four paging numbers as decimal texts). */
export function asPage<T>(record: Readable<T>): ObtainOptions<PageResponse<T>> {
  return { parser: (raw) => PageResponse.fromJson(raw, (element) => record.fromJson(element)) };
}

/** The result is a list of records: every element must be an object. */
export function asList<T>(record: Readable<T>, name = 'list'): ObtainOptions<T[]> {
  return {
    parser: (raw) => {
      if (!Array.isArray(raw)) throw new ReadingFailure(name, undefined, `expected a list, got ${describe(raw)}`);
      return raw.map((element, i) => {
        if (!isJsonObject(element)) throw new ReadingFailure(name, String(i), `expected an object, got ${describe(element)}`);
        return record.fromJson(element);
      });
    },
  };
}

/** The result is a text (absent fails). */
export const asText: ObtainOptions<string> = {
  parser: (raw) => {
    if (typeof raw !== 'string') throw new ReadingFailure('result', undefined, `expected a text, got ${describe(raw)}`);
    return raw;
  },
};

/** The result is a boolean (absent fails). */
export const asBool: ObtainOptions<boolean> = {
  parser: (raw) => {
    if (typeof raw !== 'boolean') throw new ReadingFailure('result', undefined, `expected a boolean, got ${describe(raw)}`);
    return raw;
  },
};

/** The result is handed back as decoded; absence is a success with no result. */
export const asRaw: ObtainOptions<unknown> = {};

/**
 * Registers, lazily, an API class around the one `Request` and then its repository around the
 * API object; a type already registered keeps its first registration.
 */
export function registerRepository<A, R>(api: Class<A> & (new (request: Request) => A), repository: Class<R> & (new (api: A) => R)): void {
  Get.lazyPut(api, () => new api(Get.maybeFind(Request) ?? Request.instance()));
  Get.lazyPut(repository, () => new repository(Get.find(api)));
}

/**
 * The repository the locator holds, or one made for this use around the one `Request` (a route
 * opened before any binding registered it); nothing is registered.
 */
export function foundOrMade<A, R>(api: Class<A> & (new (request: Request) => A), repository: Class<R> & (new (api: A) => R)): R {
  return Get.maybeFind(repository) ?? new repository(Get.maybeFind(api) ?? new api(Get.maybeFind(Request) ?? Request.instance()));
}

/**
 * A pair the whole app relies on: registered, as `registerRepository` does, the first time the
 * repository is looked up, so start-up loads neither class.
 */
export function appWideRepository<A, R>(api: Class<A> & (new (request: Request) => A), repository: Class<R> & (new (api: A) => R)): void {
  registerOnFirstFind(repository, () => registerRepository(api, repository));
}
