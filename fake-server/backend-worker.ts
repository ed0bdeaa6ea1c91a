/**
 * The demo backend's own thread: a shared worker (one for all tabs of the demo, so they share
 * one state), or a dedicated worker of each page where the browser has no shared workers. It
 * answers with the handlers of `handlers/` over the in-memory state, as the Node tests do.
 */
import './worker-globals';
import { getResponse } from 'msw';
import type { ImLink } from '@/platform/im';
import { STATIC_HOST_CHANNEL, type BackendAnswer, type BackendCall, type BackendNotice, type ImCall, type ImNotice } from './backend-protocol';
import { handlers } from './handlers';
import { demoImHub } from './im';

interface Port {
  onmessage: ((event: MessageEvent<BackendCall | ImCall>) => void) | null;
  postMessage(message: BackendAnswer | BackendNotice | ImNotice, transfer?: Transferable[]): void;
}

const pages: Port[] = [];

// What the handlers print for the person trying the demo shows in the pages' consoles, where a
// tester looks (a worker's console is out of sight).
const print = console.info.bind(console);
console.info = (...parts: unknown[]) => {
  print(...parts);
  const notice: BackendNotice = { type: 'notice', text: parts.map(String).join(' ') };
  for (const page of pages) page.postMessage(notice);
};

async function answer(call: BackendCall): Promise<BackendAnswer> {
  try {
    const request = new Request(call.url, { method: call.method, headers: call.headers, body: call.body });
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
  }
}

/** A page's IM clients, each on its own line to the one hub of the demo. */
function imLines(port: Port): (call: ImCall) => void {
  const lines = new Map<number, ImLink>();
  return (call) => {
    let line = lines.get(call.link);
    if (!line) {
      line = demoImHub().connect();
      line.listen((event) => port.postMessage({ type: 'im-event', link: call.link, event }));
      lines.set(call.link, line);
    }
    void line.call(call.op, call.args).then((result) => port.postMessage({ type: 'im-answer', link: call.link, id: call.id, result }));
  };
}

function serve(port: Port): void {
  pages.push(port);
  const im = imLines(port);
  port.onmessage = (event) => {
    const call = event.data;
    if (call.type === 'im-call') {
      im(call);
      return;
    }
    void answer(call).then((reply) => port.postMessage(reply, reply.outcome === 'response' && reply.body ? [reply.body] : []));
  };
}

// The static host's pictures: its service worker asks here, and the first backend to answer wins.
const staticHost = new BroadcastChannel(STATIC_HOST_CHANNEL);
staticHost.onmessage = (event: MessageEvent<BackendCall>) => {
  if (event.data?.type === 'call') void answer(event.data).then((reply) => staticHost.postMessage(reply));
};

const scope = globalThis as unknown as { onconnect?: ((event: MessageEvent) => void) | null } & Port;
if ('onconnect' in scope) {
  scope.onconnect = (event) => serve(event.ports[0] as unknown as Port);
} else {
  serve(scope);
}
