/**
 * Requests when the app's code runs in Node (tests, scripts). Browsers keep their own
 * connections and cookies; here we need sockets that tell a slow connect from a silent server,
 * and a cookie jar of our own. Loaded on demand only, so that no browser bundle pulls it in.
 */
import http from 'node:http';
import https from 'node:https';
import type net from 'node:net';
import type tls from 'node:tls';
import { CookieJar } from 'tough-cookie';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './client-error';
import type { WireAnswer, WireCall } from './transport';

/**
 * Both are in milliseconds and bound a phase, not the whole exchange: an answer that keeps sending
 * pieces may take far longer than `receiveTimeout`.
 */
export interface Timeouts {
  connectTimeout: number;
  receiveTimeout: number;
}

function timeoutError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Arms the two timers on a fresh socket: the connection must be made within `connectTimeout`,
 * and once it is, no more than `receiveTimeout` may pass without a piece of the answer.
 */
function watch(socket: net.Socket, timeouts: Timeouts, connectedEvent: 'connect' | 'secureConnect'): void {
  let idle: ReturnType<typeof setTimeout> | undefined;
  const connectTimer = setTimeout(() => {
    // Destroying the socket with an error makes the request emit that same error, which is how the
    // code reaches `fail` in `send`.
    socket.destroy(timeoutError(CONNECT_TIMEOUT_CODE, `connection not made within ${timeouts.connectTimeout} ms`));
  }, timeouts.connectTimeout);
  // Starts the silence limit over. With a limit of 60 ms and pieces at 0, 50 and 100 ms, it would
  // fire at 160 ms.
  const armIdle = () => {
    clearTimeout(idle);
    idle = setTimeout(() => {
      socket.destroy(timeoutError(RECEIVE_TIMEOUT_CODE, `no answer received for ${timeouts.receiveTimeout} ms`));
    }, timeouts.receiveTimeout);
  };
  socket.once(connectedEvent, () => {
    clearTimeout(connectTimer);
    armIdle();
  });
  socket.on('data', armIdle);
  // A connection that fails early never emits the connected event, so the connect timer has to be
  // cleared here too; a timer left running would also hold the Node process open.
  socket.once('close', () => {
    clearTimeout(connectTimer);
    clearTimeout(idle);
  });
}

type CreateConnection = (options: unknown, callback: unknown) => net.Socket;

class TimedHttpAgent extends http.Agent {
  constructor(private readonly timeouts: Timeouts) {
    // Without keep-alive each request gets a fresh socket. `watch` depends on that: a reused
    // socket would not emit its connected event again.
    super({ keepAlive: false });
  }

  override createConnection(options: net.NetConnectOpts, callback?: (err: Error | null, socket: net.Socket) => void): net.Socket {
    const create = http.Agent.prototype.createConnection as unknown as CreateConnection;
    const socket = create.call(this, options, callback);
    watch(socket, this.timeouts, 'connect');
    return socket;
  }
}

class TimedHttpsAgent extends https.Agent {
  constructor(private readonly timeouts: Timeouts) {
    super({ keepAlive: false });
  }

  override createConnection(options: tls.ConnectionOptions, callback?: (err: Error | null, socket: net.Socket) => void): net.Socket {
    const create = https.Agent.prototype.createConnection as unknown as CreateConnection;
    const socket = create.call(this, options, callback);
    // Waiting for `secureConnect` counts the TLS handshake as part of `connectTimeout`, not just
    // the TCP connect.
    watch(socket, this.timeouts, 'secureConnect');
    return socket;
  }
}

export interface NodeTransport {
  send(call: WireCall, signal: AbortSignal): Promise<WireAnswer>;
}

/**
 * Also the step of the progress reports: a body of 150000 bytes reports 65536, 131072 and 150000.
 */
const CHUNK = 64 * 1024;

/**
 * Turns the body into bytes. For a form it also rewrites `headers` in place, so the caller must
 * pass a copy of its own.
 */
async function bodyBytes(call: WireCall, headers: Record<string, string>): Promise<Buffer | undefined> {
  const body = call.body;
  if (body === undefined) return undefined;
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  // A view on the caller's memory, not a copy. Offset and length matter because the array may be a
  // window into a larger buffer.
  if (body instanceof Uint8Array) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  // A form: let the platform encode it, boundary and all.
  const encoded = new Response(body);
  // Goes by the lower-cased name so that no spelling of the caller's content type survives; the
  // boundary in the header must be the one used in the encoded bytes.
  for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
  headers['content-type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
  return Buffer.from(await encoded.arrayBuffer());
}

function answerHeaders(raw: http.IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(raw)) if (value !== undefined) out[key.toLowerCase()] = value;
  return out;
}

export function createNodeTransport(timeouts: Timeouts): NodeTransport {
  const httpAgent = new TimedHttpAgent(timeouts);
  const httpsAgent = new TimedHttpsAgent(timeouts);
  return {
    async send(call, signal) {
      const url = new URL(call.url);
      const secure = url.protocol === 'https:';
      const headers = { ...call.headers };
      const body = await bodyBytes(call, headers);
      // Stating the length keeps Node from switching to chunked encoding for a body written in
      // pieces. An empty body is still a truthy Buffer, so it sends a length of 0.
      if (body) headers['content-length'] = String(body.length);
      return new Promise<WireAnswer>((resolve, reject) => {
        // An abort, a socket error and a cut-off answer can all be reported for one request; the
        // first outcome wins.
        let settled = false;
        const fail = (error: unknown) => {
          if (settled) return;
          settled = true;
          reject(error);
        };
        const request = (secure ? https : http).request(
          url,
          { method: call.method.toUpperCase(), headers, agent: secure ? httpsAgent : httpAgent, signal },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            // The text is decoded after all chunks are joined, since a multi-byte character may be
            // split between two of them.
            response.on('end', () => {
              if (settled) return;
              settled = true;
              resolve({
                status: response.statusCode ?? 0,
                statusText: response.statusMessage ?? '',
                headers: answerHeaders(response.headers),
                text: Buffer.concat(chunks).toString('utf8'),
              });
            });
            // The socket's own error (a time-out of ours) reaches the request first; wait for it.
            const later = (error: unknown) => setImmediate(() => fail(error));
            response.on('error', later);
            // With this code `isSocketError` counts a cut-off answer as a connection failure.
            response.on('aborted', () => later(Object.assign(new Error('the answer was cut off'), { code: 'ECONNRESET' })));
          },
        );
        request.on('error', fail);
        if (!body) {
          request.end();
          return;
        }
        let sent = 0;
        const writeFrom = (offset: number) => {
          if (offset >= body.length) {
            request.end();
            return;
          }
          const piece = body.subarray(offset, offset + CHUNK);
          // The next piece is written from this one's callback, so pieces go out one at a time and
          // progress follows what was handed on, not what was queued.
          request.write(piece, () => {
            sent += piece.length;
            call.onUploadProgress?.(sent);
            writeFrom(offset + CHUNK);
          });
        };
        writeFrom(0);
      });
    },
  };
}

/** An in-memory cookie jar: cookies last as long as the client that holds it. */
export interface MemoryCookieJar {
  cookieHeader(url: string): Promise<string>;
  store(setCookie: readonly string[], url: string): Promise<void>;
}

export function createCookieJar(): MemoryCookieJar {
  const jar = new CookieJar();
  return {
    cookieHeader: (url) => jar.getCookieString(url),
    async store(setCookie, url) {
      // Stored one after the other, so a later cookie of the same name, domain and path replaces
      // an earlier one. A cookie the jar refuses is dropped without failing the request.
      for (const cookie of setCookie) await jar.setCookie(cookie, url, { ignoreError: true });
    },
  };
}
