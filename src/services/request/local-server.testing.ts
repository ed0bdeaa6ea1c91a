/**
 * Real servers on 127.0.0.1 for the tests that need real sockets (cookies, time-outs, refused
 * connections). The demo backend answers everything else, so these tests let requests to the
 * loopback address through to the network.
 */
import http from 'node:http';
import net from 'node:net';
import { Worker } from 'node:worker_threads';
import { http as mock, passthrough } from 'msw';
import { server } from '@fake/node';

export interface LocalServer {
  url: string;
  close(): Promise<void>;
}

/** Lets requests to 127.0.0.1 reach the network for the rest of the current test. */
export function reachLocalServers(): void {
  server.use(mock.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough()));
}

export async function startLocalServer(listener: http.RequestListener): Promise<LocalServer> {
  const srv = http.createServer(listener);
  const sockets = new Set<net.Socket>();
  srv.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  const { port } = srv.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        srv.close(() => resolve());
      }),
  };
}

/** The URL of a port where nothing listens: connecting is refused at once. */
export async function refusedUrl(): Promise<string> {
  const probe = await startLocalServer(() => undefined);
  await probe.close();
  return probe.url;
}

/**
 * A server that accepts no connection: it listens in a worker whose event loop is held, with a
 * backlog that two idle connections fill, so the kernel leaves further connects pending.
 */
export async function startSilentServer(): Promise<LocalServer> {
  const release = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(
    `
const { workerData, parentPort } = require('node:worker_threads');
const net = require('node:net');
const srv = net.createServer();
srv.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
  parentPort.postMessage(srv.address().port);
  setImmediate(() => {
    while (Atomics.load(workerData, 0) === 0) Atomics.wait(workerData, 0, 0, 200);
    srv.close();
  });
});`,
    { eval: true, workerData: release },
  );
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  const fillers = [net.connect(port, '127.0.0.1'), net.connect(port, '127.0.0.1')];
  await Promise.all(fillers.map((s) => new Promise((resolve) => s.once('connect', resolve))));
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      Atomics.store(release, 0, 1);
      Atomics.notify(release, 0);
      for (const s of fillers) s.destroy();
      await worker.terminate();
    },
  };
}
