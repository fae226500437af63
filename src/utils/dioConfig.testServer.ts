import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Hit {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Answers the n-th request (from 1); doing nothing leaves the request hanging. */
export type Handler = (hit: Hit, res: ServerResponse, req: IncomingMessage, n: number) => void;

export interface TestServer {
  /** The base address, ending in "/api/". */
  base: string;
  hits: Hit[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export function answer(
  res: ServerResponse,
  status: number,
  body: string | object,
  contentType = 'application/json',
): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, text === '' ? {} : { 'Content-Type': contentType });
  res.end(text);
}

/** A real HTTP server on a loopback address and a free port, for the client's tests. */
export async function startTestServer(host = '127.0.0.1'): Promise<TestServer> {
  let handler: Handler = (_hit, res) => answer(res, 200, {});
  const hits: Hit[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const hit: Hit = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      hits.push(hit);
      handler(hit, res, req, hits.length);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://${host}:${port}/api/`,
    hits,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback port with nothing listening: connecting to it is refused at once. */
export async function closedPortBase(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.base;
}

// Captured when the module loads, before a test turns on fake timers.
const realSetTimeout = globalThis.setTimeout;

/** Waits, on real time, for a condition that the client reaches while fake timers run. */
export async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 2000 && !condition(); turn++) {
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  if (!condition()) throw new Error('the client never got there');
}
