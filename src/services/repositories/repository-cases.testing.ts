/**
 * Test support for the repository tests: a client set up as the app sets it up, and one table
 * runner that checks, per operation, the request the demo backend received, the result kind
 * read from a good answer, and the refusal of a missing or ill-typed result.
 */
import { expect, it, vi } from 'vitest';
import { ok } from '@fake/envelope';
import { answer, recordRequests, tokenFor, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { addLogSink } from '@/core/logger';
import { ADD_SHARE_COUNT_PATH } from '@/services/api/share-channel';
import { PageResponse } from '@/services/model/page-response';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UNKNOWN_ERROR_TEXT } from '@/services/request/app-exceptions';
import { type AppResponse } from '@/services/request/app-response';
import { Request } from '@/services/request/request';

/**
 * What the operation's result must be: a record, a page or a list of records, a text or a
 * boolean (absence fails), a record, text or boolean that may be absent, or anything (raw).
 */
export type ResultKind = 'record' | 'optRecord' | 'page' | 'list' | 'text' | 'bool' | 'optText' | 'optBool' | 'raw';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface OperationCase {
  /** "Repository.operation" */
  name: string;
  call: () => Promise<AppResponse<unknown>>;
  method: Method;
  path: string;
  /** The operation's own parameters as the server sees them: query texts (GET, DELETE) or JSON body (POST). */
  sends: Record<string, unknown> | undefined;
  kind: ResultKind;
  /** Sent as a multipart form: only the content type is checked here. */
  form?: true;
  /** The record read, for record, page and list results. */
  record?: { is(value: unknown): boolean; recordName: string };
}

/** The map the callers' pages would pass; what the server must see unchanged. */
export const sample = { probe: 1, keyword: '图书馆' };
/** `sample` as query texts. */
export const sampleQuery = { probe: '1', keyword: '图书馆' };

/** Package information and a logged-in profile, as start-up leaves them, and a fresh client. */
export function setUpClient(): Request {
  const state = GlobalState.instance();
  state.packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  state.profile = UserLoginResponseModel.create({ token: tokenFor('10001'), userId: '10001' });
  const request = Request._internal();
  Get.put(Request, request);
  return request;
}

/** Runs `call` and hands back the requests the demo backend received, the share counts apart. */
export async function seenBy<T>(
  call: () => Promise<T>,
  expected = 1,
): Promise<{ result: T; own: SeenRequest[]; counts: SeenRequest[] }> {
  const seen = recordRequests();
  try {
    const result = await call();
    // The recorder notes a request only after reading its body.
    await vi.waitFor(() => expect(seen.requests.length).toBe(expected));
    return {
      result,
      own: seen.requests.filter((r) => r.url.pathname !== ADD_SHARE_COUNT_PATH),
      counts: seen.requests.filter((r) => r.url.pathname === ADD_SHARE_COUNT_PATH),
    };
  } finally {
    seen.stop();
  }
}

/** The request's own query parameters (the client's version parameters left out). */
export function ownQuery(request: SeenRequest): Record<string, string> {
  return Object.fromEntries([...request.url.searchParams.entries()].filter(([k]) => k !== 'apiVersion' && k !== 'appVersion'));
}

function lower(method: Method): 'get' | 'post' | 'delete' {
  return method.toLowerCase() as 'get' | 'post' | 'delete';
}

const goodResult: Record<ResultKind, unknown> = {
  record: {},
  optRecord: {},
  page: { total: '1', current: '1', pages: '1', size: '10', records: [{}] },
  list: [{}],
  text: '77',
  optText: '77',
  bool: true,
  optBool: false,
  raw: { any: [1, 'a', null] },
};

const illTyped: Record<Exclude<ResultKind, 'raw'>, [unknown, RegExp]> = {
  record: [[1], /expected an object/],
  optRecord: [[1], /expected an object/],
  page: [{ total: 1, current: '1', pages: '1', size: '10', records: [] }, /total/],
  list: [{}, /expected a list/],
  text: [12, /expected a text/],
  optText: [12, /expected a text/],
  bool: ['true', /expected a boolean/],
  optBool: [1, /expected a boolean/],
};

function expectKind(c: OperationCase, response: AppResponse<unknown>): void {
  expect(response.exception).toBeUndefined();
  expect(response.success).toBe(true);
  const result = response.result;
  switch (c.kind) {
    case 'record':
    case 'optRecord':
      expect(c.record?.is(result), c.record?.recordName).toBe(true);
      break;
    case 'page': {
      expect(result).toBeInstanceOf(PageResponse);
      const page = result as PageResponse<unknown>;
      expect([page.total, page.current, page.pages, page.size]).toEqual([1, 1, 1, 10]);
      expect(page.records).toHaveLength(1);
      expect(c.record?.is(page.records?.[0]), c.record?.recordName).toBe(true);
      break;
    }
    case 'list':
      expect(result).toHaveLength(1);
      expect(c.record?.is((result as unknown[])[0]), c.record?.recordName).toBe(true);
      break;
    default:
      expect(result).toEqual(goodResult[c.kind]);
  }
}

/**
 * For every operation of the table: the request sent and the result read from a good answer;
 * then a null result (fails unless the type admits absence) and an ill-typed one (fails with
 * code -1 and the reading failure's text).
 */
export function operationTable(cases: OperationCase[]): void {
  const rows = cases.map((c) => [c.name, c] as const);

  it.each(rows)('%s sends its argument as given and reads its result', async (_name, c) => {
    answer(lower(c.method), c.path, ok(goodResult[c.kind]));
    const { result, own } = await seenBy(c.call);
    expect(own).toHaveLength(1);
    const [sent] = own;
    expect(`${sent.method} ${sent.url.pathname}`).toBe(`${c.method} ${c.path}`);
    if (c.form) {
      expect(sent.headers.get('content-type')).toMatch(/^multipart\/form-data/);
    } else if (c.method === 'POST') {
      if (c.sends !== undefined) expect(sent.body).toEqual(c.sends);
      else expect(sent.body).toBeUndefined();
      expect(ownQuery(sent)).toEqual({});
    } else {
      expect(ownQuery(sent)).toEqual(c.sends ?? {});
      expect(sent.body).toBeUndefined();
    }
    expectKind(c, result);
  });

  it.each(rows)('%s refuses what its result type does not admit', async (_name, c) => {
    answer(lower(c.method), c.path, ok(null));
    const absent = await c.call();
    if (c.kind === 'raw' || c.kind === 'optRecord' || c.kind === 'optText' || c.kind === 'optBool') {
      expect(absent.success).toBe(true);
      expect(absent.result).toBeUndefined();
    } else {
      expect(absent.success).toBe(false);
      expect(absent.exception?.code).toBe(-1);
    }
    if (c.kind === 'raw') return;

    const [bad, text] = illTyped[c.kind];
    // A catalogue kept in the forced cache would answer the second call without asking.
    Get.find(Request).cleanCache();
    answer(lower(c.method), c.path, ok(bad));
    const refused = await expectUnreadable(c.call, text);
    expect(refused.result).toBeUndefined();
  });
}

/**
 * Runs a call whose answer does not read: it fails with code -1 and the fixed text for a failure
 * of no known kind, and the log says why (`why`).
 */
export async function expectUnreadable<T>(call: () => Promise<AppResponse<T>>, why: RegExp): Promise<AppResponse<T>> {
  const logged: string[] = [];
  const stop = addLogSink((_level, message) => logged.push(message));
  let response: AppResponse<T>;
  try {
    response = await call();
  } finally {
    stop();
  }
  expect(response.success).toBe(false);
  expect([response.exception?.code, response.exception?.message]).toEqual([-1, UNKNOWN_ERROR_TEXT]);
  expect(logged.join('\n')).toMatch(why);
  return response;
}

/** Answers the share-channel count, which some operations start before their own request. */
export function answerShareCount(): void {
  answer('get', ADD_SHARE_COUNT_PATH, ok(null));
}
