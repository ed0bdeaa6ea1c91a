/**
 * The bench's own web server: serves a build's files (hashed assets cached for good, the rest
 * revalidated, as a real host would) and, for the production build, answers the server's
 * endpoints and the static host with the demo backend's handlers running in Node.
 */
import { createServer } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Where the production build under test finds its server and static host. */
export const API_PREFIX = '/api';
export const STATIC_PREFIX = '/static';

/**
 * Loads the demo backend's handlers (TypeScript, through Vite's module runner) with the
 * production build's addresses pointing at this server.
 */
export async function loadDemoBackend(origin) {
  process.env.VITE_API_BASE_URL = origin + API_PREFIX;
  process.env.VITE_STATIC_HOST = origin + STATIC_PREFIX;
  const { createServer: createVite } = await import('vite');
  const root = new URL('../..', import.meta.url).pathname;
  const vite = await createVite({
    configFile: join(root, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  const handlersModule = await vite.ssrLoadModule('/fake-server/handlers/index.ts');
  const userModule = await vite.ssrLoadModule('/fake-server/handlers/user.ts');
  const { getResponse } = await import('msw');
  return { handlers: handlersModule.handlers, smsCode: userModule.demoSmsCode, getResponse, close: () => vite.close() };
}

async function readBody(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  return Buffer.concat(chunks);
}

export function startServer(port) {
  const state = { root: undefined, backend: undefined, extra: new Map() };
  const origin = `http://127.0.0.1:${port}`;

  async function answerApi(req, res) {
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
    const request = new Request(origin + req.url, { method: req.method, headers, body });
    const response = await state.backend.getResponse(state.backend.handlers, request);
    if (!response) {
      res.writeHead(404).end();
      return;
    }
    const out = {};
    response.headers.forEach((v, k) => (out[k] = v));
    res.writeHead(response.status, out);
    res.end(Buffer.from(await response.arrayBuffer()));
  }

  function answerFile(req, res) {
    const path = decodeURIComponent(new URL(req.url, origin).pathname);
    if (state.extra.has(path)) {
      res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(state.extra.get(path));
      return;
    }
    let file = normalize(join(state.root, path));
    if (!file.startsWith(state.root)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(state.root, 'index.html');
    const hashed = path.startsWith('/assets/');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      'content-length': statSync(file).size,
    });
    createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    const api = state.backend && (req.url.startsWith(API_PREFIX + '/') || req.url.startsWith(STATIC_PREFIX + '/'));
    (api ? answerApi(req, res) : Promise.resolve(answerFile(req, res))).catch((err) => {
      console.error(err);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        origin,
        /** Serves this build directory from now on, with or without the Node backend. */
        serve(root, backend) {
          state.root = normalize(root);
          state.backend = backend;
          state.extra.clear();
        },
        /** Adds a page of the bench's own (the static reference). */
        addPage(path, html) {
          state.extra.set(path, html);
        },
        close: () => new Promise((r) => server.close(r)),
      }),
    );
  });
}

export function readText(file) {
  return readFileSync(file, 'utf8');
}
