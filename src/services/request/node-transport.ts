/**
 * Connection handling when the app's code runs in Node (tests, scripts). Browsers keep their own
 * connections and cookies; here we need agents that tell a slow connect from a silent server,
 * and a cookie jar of our own. Loaded on demand only, so that no browser bundle pulls it in.
 */
import http from 'node:http';
import https from 'node:https';
import type net from 'node:net';
import type tls from 'node:tls';
import { CookieJar } from 'tough-cookie';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './client-error';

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
    socket.destroy(timeoutError(CONNECT_TIMEOUT_CODE, `connection not made within ${timeouts.connectTimeout} ms`));
  }, timeouts.connectTimeout);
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
  socket.once('close', () => {
    clearTimeout(connectTimer);
    clearTimeout(idle);
  });
}

type CreateConnection = (options: unknown, callback: unknown) => net.Socket;

class TimedHttpAgent extends http.Agent {
  constructor(private readonly timeouts: Timeouts) {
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
    watch(socket, this.timeouts, 'secureConnect');
    return socket;
  }
}

export interface NodeTransport {
  httpAgent: http.Agent;
  httpsAgent: https.Agent;
}

export function createNodeTransport(timeouts: Timeouts): NodeTransport {
  return { httpAgent: new TimedHttpAgent(timeouts), httpsAgent: new TimedHttpsAgent(timeouts) };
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
      for (const cookie of setCookie) await jar.setCookie(cookie, url, { ignoreError: true });
    },
  };
}
