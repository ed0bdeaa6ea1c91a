/**
 * Small helpers for the area modules: one line per endpoint, answering with the server's
 * envelope. A resolver gets the query, the decoded body and the raw request.
 */
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw';
import { api } from '../api-url';
import { ok, page, type Envelope, type PageEnvelope } from '../envelope';
import { defineState } from '../store';

export interface Call {
  query: URLSearchParams;
  /** The JSON body, or the fields of a multipart form; empty when there is no body. */
  body: Record<string, unknown>;
  request: Request;
}

export type Answer = Envelope<unknown> | Promise<Envelope<unknown>>;
type Resolver = (call: Call) => Answer;

async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.formData();
      const out: Record<string, unknown> = {};
      form.forEach((value, key) => {
        out[key] = typeof value === 'string' ? value : value.name;
      });
      return out;
    }
    const text = await request.text();
    if (!text) return {};
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function handle(resolve: Resolver) {
  return async ({ request }: { request: Request }) => {
    const call: Call = { query: new URL(request.url).searchParams, body: await readBody(request.clone()), request };
    return HttpResponse.json((await resolve(call)) as unknown as JsonBodyType);
  };
}

export const onGet = (path: string, resolve: Resolver): RequestHandler => http.get(api(path), handle(resolve));
export const onPost = (path: string, resolve: Resolver): RequestHandler => http.post(api(path), handle(resolve));
export const onDelete = (path: string, resolve: Resolver): RequestHandler => http.delete(api(path), handle(resolve));

/** A success without data (what the server answers to most changes). */
export const done = (): Envelope<null> => ok(null);

/** A page of records, paged by the call's "pageNo" and "pageSize". */
export function pageOf<T>(call: Call, all: readonly T[]): Envelope<PageEnvelope<T>> {
  const current = Number(call.query.get('pageNo') ?? call.body.pageNo ?? 1);
  const size = Number(call.query.get('pageSize') ?? call.body.pageSize ?? 10);
  return ok(page(all, current, size));
}

/** An empty page, for lists whose data the demo does not hold yet. */
export const emptyPage = (call: Call): Envelope<PageEnvelope<never>> => pageOf<never>(call, []);

/** An empty list. */
export const emptyList = (): Envelope<never[]> => ok([]);

/** A record with no fields set, for records whose data the demo does not hold yet. */
export const emptyRecord = (): Envelope<Record<string, never>> => ok({});

const ids = defineState(() => ({ next: 900000 }));

/** A fresh id as the server writes ids: a decimal text. */
export function newId(): string {
  ids.current.next += 1;
  return String(ids.current.next);
}

/** The caller's user id, from the bearer token the demo issues ("demo-token-<id>"). */
export function callerId(call: Call): string | undefined {
  const header = call.request.headers.get('authorization') ?? '';
  return /^Bearer demo-token-(\d+)$/.exec(header)?.[1];
}
