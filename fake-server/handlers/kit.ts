/**
 * Small helpers for the area modules: one line per endpoint, answering with the server's
 * envelope. A resolver gets the query, the decoded body and the raw request.
 */
import { http, HttpResponse, type JsonBodyType, type RequestHandler } from 'msw';
import { api } from '../api-url';
import { fail, ok, page, type Envelope, type PageEnvelope } from '../envelope';
import { defineState, keptNow } from '../store';

export interface Call {
  query: URLSearchParams;
  /** The signed-in caller's user id; absent only on the endpoints open to anyone. */
  caller: string | undefined;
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

/** What the server answers a login it does not know (none, ended, or made up): the app signs out. */
export const LOGIN_EXPIRED = (): Envelope<null> => fail(401, '用户身份已过期, 请重新登录');

export interface HandlerOptions {
  /** Answers callers who are not signed in (the sign-in itself, the documents the login page shows). */
  open?: boolean;
  /**
   * It keeps what a person wrote (a moment, a comment): answered once the state is kept, as the
   * backend of a tab closed as soon as it shows may stop before a later write.
   */
  kept?: boolean;
}

/** The options of a handler that keeps what a person wrote. */
export const KEPT: HandlerOptions = { kept: true };

function handle(resolve: Resolver, options: HandlerOptions) {
  return async ({ request }: { request: Request }) => {
    const caller = sessionOf(request);
    if (caller === undefined && !options.open) return HttpResponse.json(LOGIN_EXPIRED() as unknown as JsonBodyType);
    const call: Call = { query: new URL(request.url).searchParams, caller, body: await readBody(request.clone()), request };
    const answer = await resolve(call);
    if (options.kept) await keptNow();
    return HttpResponse.json(answer as unknown as JsonBodyType);
  };
}

export const onGet = (path: string, resolve: Resolver, options: HandlerOptions = {}): RequestHandler => http.get(api(path), handle(resolve, options));
export const onPost = (path: string, resolve: Resolver, options: HandlerOptions = {}): RequestHandler => http.post(api(path), handle(resolve, options));
export const onDelete = (path: string, resolve: Resolver, options: HandlerOptions = {}): RequestHandler => http.delete(api(path), handle(resolve, options));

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

// The logins the demo issued: a random token for each, kept with the rest of the state, so that
// a tab's sign-in outlives a reload and ends with a reset of the demo's data.
const sessions = defineState(() => ({ byToken: new Map<string, string>() }), {
  outlivesDemoReset: true,
  // A backend of its own (a long feed) knows the tab's sign-in made in the demo's.
  takeIn: (own, other) => {
    for (const [token, userId] of other.byToken) if (!own.byToken.has(token)) own.byToken.set(token, userId);
  },
});

/** A new login of a user: a token nobody can guess or derive from the user's id. */
export function issueToken(userId: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  const token = `demo-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  sessions.current.byToken.set(token, userId);
  return token;
}

/** A sign-in's answer: the account's profile with a new login of its own. */
export function signedIn(profile: Record<string, unknown>): Record<string, unknown> {
  return { ...profile, token: issueToken(String(profile.userId)) };
}

function sessionOf(request: Request): string | undefined {
  const token = /^Bearer (\S+)$/.exec(request.headers.get('authorization') ?? '')?.[1];
  return token === undefined ? undefined : sessions.current.byToken.get(token);
}

/** The signed-in caller's user id (every endpoint but the open ones answers only signed-in callers). */
export function callerId(call: Call): string {
  if (call.caller === undefined) throw new Error(`${call.request.url} was answered to a caller who is not signed in`);
  return call.caller;
}
