import { http, HttpResponse, type JsonBodyType } from 'msw';
import { api } from './api-url';
import { issueToken } from './handlers/kit';
import { server } from './node';

type Method = 'get' | 'post' | 'delete' | 'put';

/** Replaces one endpoint's answer for the rest of the current test. */
export function answer(method: Method, path: string, body: JsonBodyType, init?: { status?: number }): void {
  server.use(http[method](api(path), () => HttpResponse.json(body, { status: init?.status ?? 200 })));
}

/** Replaces one endpoint's answer for its next request only. */
export function answerOnce(method: Method, path: string, body: JsonBodyType): void {
  server.use(http[method](api(path), () => HttpResponse.json(body), { once: true }));
}

/** Makes one endpoint fail at the network level for the rest of the current test. */
export function failNetwork(method: Method, path: string): void {
  server.use(http[method](api(path), () => HttpResponse.error()));
}

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Headers;
  body: unknown;
}

/** Records every request the demo backend receives until the returned stop is called. */
export function recordRequests(): { requests: SeenRequest[]; stop: () => void } {
  const requests: SeenRequest[] = [];
  const listener = async ({ request }: { request: Request }) => {
    const clone = request.clone();
    let body: unknown = undefined;
    const text = await clone.text().catch(() => '');
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    requests.push({ method: request.method, url: new URL(request.url), headers: request.headers, body });
  };
  server.events.on('request:start', listener);
  return { requests, stop: () => server.events.removeListener('request:start', listener) };
}

/** A new login of a user, as a sign-in would issue it: the token the app's requests carry. */
export function tokenFor(userId: string): string {
  return issueToken(userId);
}

/** The request headers of a signed-in user (a JSON body's type besides). */
export function signedInHeaders(userId: string): Record<string, string> {
  return { authorization: `Bearer ${tokenFor(userId)}`, 'content-type': 'application/json' };
}
