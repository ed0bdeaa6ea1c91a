/*
 * The demo's static host: answers requests for the host named by "?host=" with the demo
 * backend's pictures, asked over a broadcast channel; everything else goes to the network.
 * On Chromium, requests for this site's own files are routed past this worker altogether.
 * A page that has just opened may ask before its backend listens: the question is asked
 * again until a backend says it has it.
 */
/* global self, URLPattern, BroadcastChannel, Response, fetch */
const CHANNEL = 'quorvane-demo-static-host';
const ANSWER_WITHIN_MS = 10000;
const ASK_AGAIN_MS = 200;
const host = new URL(self.location.href).searchParams.get('host') ?? '';
let lastId = 0;

self.addEventListener('install', (event) => {
  self.skipWaiting();
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    const own = new URLPattern({ protocol: self.location.protocol.replace(':', ''), hostname: self.location.hostname, port: self.location.port });
    event.waitUntil(event.addRoutes({ condition: { urlPattern: own }, source: 'network' }).catch(() => undefined));
  }
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  if (host === '' || !event.request.url.startsWith(`${host}/`)) return;
  event.respondWith(ask(event.request));
});

function ask(request) {
  lastId += 1;
  const id = `static-${Date.now()}-${lastId}`;
  const channel = new BroadcastChannel(CHANNEL);
  const call = { type: 'call', id, url: request.url, method: request.method, headers: [...request.headers], body: null };
  return new Promise((resolve) => {
    const done = (response) => {
      clearTimeout(timer);
      clearInterval(again);
      channel.close();
      resolve(response);
    };
    const timer = setTimeout(() => done(Response.error()), ANSWER_WITHIN_MS);
    const again = setInterval(() => channel.postMessage(call), ASK_AGAIN_MS);
    channel.onmessage = (event) => {
      const answer = event.data;
      if (answer?.id !== id) return;
      if (answer.type === 'received') clearInterval(again);
      if (answer.type !== 'answer') return;
      if (answer.outcome === 'response') done(new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers: answer.headers }));
      else if (answer.outcome === 'unhandled') done(fetch(request));
      else done(Response.error());
    };
    channel.postMessage(call);
  });
}
