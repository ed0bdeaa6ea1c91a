/**
 * The page's end of the demo backend. Requests cross to the backend's worker as messages, so
 * nothing of it runs on the page's thread; the app's own files never pass through it. Pictures
 * of the static host are drawn by the same backend, reached by a small service worker that
 * handles that host only (on Chromium the app's own files do not even wake it).
 */
import { settings } from '@/common/env';
import type { ImEvent, ImLink } from '@/platform/im';
import type { BackendAnswer, BackendCall, BackendNotice, BackendReset, ImCall, ImNotice, KeepNow } from './backend-protocol';

interface Line {
  send(call: BackendCall | ImCall | KeepNow): void;
}

const waiting = new Map<string, (answer: BackendAnswer) => void>();
let line: Line | undefined;
let lastId = 0;

let onReset: (() => void) | undefined;

/** What this page does once the demo's data went back to its seed, by a reset in any tab. */
export function onDemoDataReset(listener: () => void): void {
  onReset = listener;
}

function receive(event: MessageEvent<BackendAnswer | BackendNotice | BackendReset | ImNotice>): void {
  if (event.data.type === 'notice') {
    console.info(event.data.text);
    if (event.data.shown) show(event.data.text);
    return;
  }
  if (event.data.type === 'reset') {
    onReset?.();
    return;
  }
  if (event.data.type === 'im-answer' || event.data.type === 'im-event') {
    imNotice(event.data);
    return;
  }
  const settle = waiting.get(event.data.id);
  if (!settle) return;
  waiting.delete(event.data.id);
  settle(event.data);
}

/**
 * What the demo tells the person on the page, drawn by the demo itself (the app knows nothing of
 * its backend): a line at the top that goes after a while.
 */
function show(text: string): void {
  if (typeof document === 'undefined') return;
  const note = document.createElement('div');
  note.setAttribute('role', 'alert');
  note.dataset.demoNotice = '';
  note.textContent = text;
  note.style.cssText =
    'position:fixed;top:12px;left:12px;right:12px;z-index:2147483647;padding:10px 14px;border-radius:8px;' +
    'background:rgba(0,0,0,0.8);color:#fff;font-size:14px;line-height:20px;text-align:center;pointer-events:none';
  document.body.append(note);
  setTimeout(() => note.remove(), 6000);
}

/** A page that goes (a reload, a closed tab) has the backend write what it holds at once. */
function keepWhenLeaving(current: Line): void {
  const keepNow = () => current.send({ type: 'keep-now' });
  addEventListener('pagehide', keepNow);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keepNow();
  });
}

/** One shared backend for every tab of the demo; a backend of this page's own where none can be shared. */
function openLine(): Line {
  // A long demo feed or chat ("?demoFeedSize=N", "?demoChatSize=N") is the backend's to build:
  // its worker is named with them, and keeps a state of its own.
  const page = new URLSearchParams(location.search);
  const sizes = new URLSearchParams();
  for (const key of ['demoFeedSize', 'demoChatSize']) {
    const value = page.get(key);
    if (value) sizes.set(key, value);
  }
  const query = sizes.toString();
  const name = query ? `quorvane-demo-backend?${query}` : 'quorvane-demo-backend';
  if (typeof SharedWorker === 'function') {
    const worker = new SharedWorker(new URL('./backend-worker.ts', import.meta.url), { type: 'module', name });
    worker.port.onmessage = receive;
    const shared: Line = { send: (call) => worker.port.postMessage(call) };
    keepWhenLeaving(shared);
    return shared;
  }
  const worker = new Worker(new URL('./backend-worker.ts', import.meta.url), { type: 'module', name });
  worker.onmessage = receive;
  const own: Line = { send: (call) => worker.postMessage(call) };
  keepWhenLeaving(own);
  return own;
}

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was aborted.', 'AbortError');
}

/** Statuses whose answers carry no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/** `fetch`, answered by the demo backend; what it has no handler for goes to the network. */
export async function demoFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  const { signal } = request;
  if (signal.aborted) throw aborted(signal);
  const body = request.method === 'GET' || request.method === 'HEAD' ? null : await request.arrayBuffer();
  lastId += 1;
  const call: BackendCall = { type: 'call', id: String(lastId), url: request.url, method: request.method, headers: [...request.headers], body };
  line ??= openLine();
  // The browser's network panel no longer sees these requests: the console tells a tester instead.
  console.debug(`[demo backend] ${call.method} ${call.url}`);
  const answer = await new Promise<BackendAnswer>((resolve, reject) => {
    const onAbort = () => {
      waiting.delete(call.id);
      reject(aborted(signal));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    waiting.set(call.id, (a) => {
      signal.removeEventListener('abort', onAbort);
      resolve(a);
    });
    line!.send(call);
  });
  switch (answer.outcome) {
    case 'response':
      return new Response(NO_BODY.has(answer.status) ? null : answer.body, {
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
      });
    case 'unhandled':
      return fetch(request.url, { method: request.method, headers: request.headers, body, signal, credentials: request.credentials });
    case 'failed':
      throw new TypeError(`demo backend: ${answer.message}`);
  }
}

interface ImClientLine {
  answers: Map<number, (result: unknown) => void>;
  receiver?: (event: ImEvent) => void;
  lastId: number;
}

const imLinks = new Map<number, ImClientLine>();

function imNotice(notice: ImNotice): void {
  const client = imLinks.get(notice.link);
  if (!client) return;
  if (notice.type === 'im-event') {
    client.receiver?.(notice.event as ImEvent);
    return;
  }
  const settle = client.answers.get(notice.id);
  client.answers.delete(notice.id);
  settle?.(notice.result);
}

/**
 * A line from one IM client of this page to the demo's IM service in the backend's worker, so
 * that the tabs of the demo share one IM service (two people can chat in two tabs).
 */
export function demoImLink(): ImLink {
  const link = imLinks.size + 1;
  const client: ImClientLine = { answers: new Map(), lastId: 0 };
  imLinks.set(link, client);
  return {
    call(op, args) {
      client.lastId += 1;
      const id = client.lastId;
      line ??= openLine();
      return new Promise((resolve) => {
        client.answers.set(id, resolve);
        line!.send({ type: 'im-call', link, id, op, args });
      });
    },
    listen(receiver) {
      client.receiver = receiver;
    },
  };
}

/** Registers the static host's service worker and waits (a few seconds at most) until it serves this page. */
async function serveStaticHost(): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  const base = import.meta.env.BASE_URL;
  const host = settings.staticHost.replace(/\/+$/, '');
  try {
    const registered = container.register(`${base}demo-static-host.js?host=${encodeURIComponent(host)}`, { scope: base });
    // A page the host already serves (a reload) does not wait for the registration's round trip.
    if (container.controller) {
      registered.catch((error: unknown) => console.warn('demo backend: the static host was not registered again', error));
      return;
    }
    await registered;
    if (container.controller) return;
    await new Promise<void>((resolve) => {
      container.addEventListener('controllerchange', () => resolve(), { once: true });
      setTimeout(resolve, 3000);
    });
  } catch (error) {
    console.warn('demo backend: the static host is not served, pictures will be missing', error);
  }
}

/** Starts the demo backend; resolves with the `fetch` that reaches it once its pictures are served. */
export async function startDemoBackend(): Promise<typeof fetch> {
  line ??= openLine();
  await serveStaticHost();
  return demoFetch;
}
