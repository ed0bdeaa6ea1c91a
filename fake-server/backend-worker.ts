/**
 * The demo backend's own thread: a shared worker (one for all tabs of the demo, so they share
 * one state), or a dedicated worker of each page where the browser has no shared workers. It
 * answers with the handlers of `handlers/` over the in-memory state, as the Node tests do; the
 * state is kept in the browser's IndexedDB (`keep.ts`), so the demo outlives its tabs.
 */
import './worker-globals';
import { createStore, del, get, update } from 'idb-keyval';
import { getResponse } from 'msw';
import type { ImLink } from '@/platform/im';
import {
  STATIC_HOST_CHANNEL,
  type BackendAnswer,
  type BackendCall,
  type BackendNotice,
  type BackendReset,
  type ImCall,
  type ImNotice,
  type KeepNow,
  type StaticHostReceived,
} from './backend-protocol';
import { CALLER_HEADER, routeDemoLines } from './demo-console';
import { handlers } from './handlers';
import { demoImHub } from './im';
import { keepDemoState } from './keep';
import { onDemoReset, resetDemoState } from './snapshot';
import { keepWrittenWith } from './store';

interface Port {
  onmessage: ((event: MessageEvent<BackendCall | ImCall | KeepNow>) => void) | null;
  postMessage(message: BackendAnswer | BackendNotice | BackendReset | ImNotice, transfer?: Transferable[]): void;
}

const pages: Port[] = [];
/** Each page by the name its requests carry. */
const callers = new Map<string, Port>();
let lastCaller = 0;

// What the handlers print for the person trying the demo shows in the pages' consoles, where a
// tester looks (a worker's console is out of sight). What is printed before a page is connected
// (how the kept state was read, at start) goes to the first page.
const print = console.info.bind(console);
const unseen: BackendNotice[] = [];
function toPages(notice: BackendNotice): void {
  if (pages.length === 0 && unseen.length < 20) unseen.push(notice);
  for (const page of pages) page.postMessage(notice);
}
console.info = (...parts: unknown[]) => {
  print(...parts);
  toPages({ type: 'notice', text: parts.map(String).join(' ') });
};

// A handler's line for the page that asked goes to that page alone.
routeDemoLines((caller, text) => {
  const page = caller === null ? undefined : callers.get(caller);
  print(text);
  page?.postMessage({ type: 'notice', text });
});

// One kept state per backend name: a backend asked for a long feed keeps its own.
const name = (globalThis as { name?: unknown }).name;
const MAIN_KEY = 'quorvane-demo-backend';
const keptKey = typeof name === 'string' && name !== '' ? name : MAIN_KEY;
const kept = createStore('quorvane-demo-backend', 'state');
// Without shared workers each tab has a backend of its own: each says when it wrote, so that the
// others take its state over (or, with changes of their own, know theirs can no longer be kept).
const writes = new BroadcastChannel('quorvane-demo-backend-writes');
const keeper = keepDemoState({
  store: { get: (key) => get(key, kept), update: (key, change) => update(key, change, kept), del: (key) => del(key, kept) },
  key: keptKey,
  mainKey: MAIN_KEY,
  build: String(import.meta.env.VITE_BUILD_ID ?? ''),
  tell: (text) => toPages({ type: 'notice', text, shown: true }),
  wrote: () => writes.postMessage({ key: keptKey }),
});
keepWrittenWith(() => keeper.keptNow());
writes.onmessage = (event: MessageEvent<{ key?: unknown }>) => {
  if (event.data?.key === keptKey) keeper.othersWrote();
};

// A page still showing the old data (or about to keep it in its caches) starts again.
function restartPages(): void {
  for (const page of pages) page.postMessage({ type: 'reset' });
}

// Without shared workers each tab has a backend of its own: a reset in one resets them all.
const resets = new BroadcastChannel('quorvane-demo-backend-reset');
onDemoReset(() => {
  resets.postMessage({ key: keptKey });
  restartPages();
});
resets.onmessage = (event: MessageEvent<{ key?: unknown }>) => {
  if (event.data?.key !== keptKey) return;
  keeper.forgetUnsaved();
  resetDemoState();
  restartPages();
};

async function answer(call: BackendCall, caller?: string): Promise<BackendAnswer> {
  await keeper.ready;
  try {
    const headers = new Headers(call.headers);
    headers.delete(CALLER_HEADER);
    if (caller !== undefined) headers.set(CALLER_HEADER, caller);
    const request = new Request(call.url, { method: call.method, headers, body: call.body });
    const response = await getResponse(handlers, request);
    if (!response) return { type: 'answer', id: call.id, outcome: 'unhandled' };
    const body = await response.arrayBuffer();
    return {
      type: 'answer',
      id: call.id,
      outcome: 'response',
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body: body.byteLength > 0 ? body : null,
    };
  } catch (error) {
    console.error('demo backend: a handler failed', call.method, call.url, error);
    return { type: 'answer', id: call.id, outcome: 'failed', message: error instanceof Error ? error.message : String(error) };
  } finally {
    // Any request may have changed the state (a GET counts a reading); writes are coalesced.
    keeper.changed(call.method === 'GET');
  }
}

/** The IM operations that carry what a person wrote: answered once it is kept. */
const KEPT_IM_OPS = new Set(['sendMessage']);

/** A page's IM clients, each on its own line to the one hub of the demo. */
function imLines(port: Port): (call: ImCall) => void {
  const lines = new Map<number, ImLink>();
  return (call) => {
    void keeper.ready.then(() => {
      let line = lines.get(call.link);
      if (!line) {
        line = demoImHub().connect();
        line.listen((event) => {
          // An event also tells of a change made on a timer (a classmate's answer).
          keeper.changed();
          port.postMessage({ type: 'im-event', link: call.link, event });
        });
        lines.set(call.link, line);
      }
      void line.call(call.op, call.args).then(async (result) => {
        if (KEPT_IM_OPS.has(call.op)) await keeper.keptNow();
        else keeper.changed(call.op.startsWith('get'));
        port.postMessage({ type: 'im-answer', link: call.link, id: call.id, result });
      });
    });
  };
}

function serve(port: Port): void {
  pages.push(port);
  const caller = String(++lastCaller);
  callers.set(caller, port);
  for (const notice of unseen.splice(0)) port.postMessage(notice);
  const im = imLines(port);
  port.onmessage = (event) => {
    const call = event.data;
    if (call.type === 'keep-now') {
      keeper.keepNow();
      return;
    }
    if (call.type === 'im-call') {
      im(call);
      return;
    }
    void answer(call, caller).then((reply) => port.postMessage(reply, reply.outcome === 'response' && reply.body ? [reply.body] : []));
  };
}

// The static host's pictures: its service worker asks here, and the first backend to answer wins.
// It asks again until a backend says it has the question; a question asked twice is answered once.
const staticHost = new BroadcastChannel(STATIC_HOST_CHANNEL);
const staticCalls = new Set<string>();
staticHost.onmessage = (event: MessageEvent<BackendCall>) => {
  const call = event.data;
  if (call?.type !== 'call') return;
  const received: StaticHostReceived = { type: 'received', id: call.id };
  staticHost.postMessage(received);
  if (staticCalls.has(call.id)) return;
  staticCalls.add(call.id);
  void answer(call).then((reply) => {
    staticCalls.delete(call.id);
    staticHost.postMessage(reply);
  });
};

const scope = globalThis as unknown as { onconnect?: ((event: MessageEvent) => void) | null } & Port;
if ('onconnect' in scope) {
  scope.onconnect = (event) => serve(event.ports[0] as unknown as Port);
} else {
  serve(scope);
}
