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

/**
 * A real HTTP server on a loopback address and a free port: the one stub backend of the jest
 * tests. The account and catalogue backends below answer through it.
 */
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

/** What a stub backend sends back. */
export interface Answer {
  status?: number;
  /** Sent as JSON (a text as it stands, for the catalogue); absent means an empty body. */
  body?: unknown;
}

function pathOf(url: URL): string {
  return url.pathname.replace(/^\/api\//, '');
}

/** One request as the account test backend received it. */
export interface ReceivedRequest {
  method: string;
  /** The path below "/api/", without the query. */
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  text: string;
}

export interface AccountTestBackend {
  /** The base address to give the app, ending in "/api/". */
  baseUrl: string;
  requests: ReceivedRequest[];
  /** Chooses the answer of every later request. */
  respond(answer: (request: ReceivedRequest) => Answer): void;
  /** Holds the answers back until `release()`, so a test can look at the app meanwhile. */
  hold(): void;
  release(): void;
  close(): Promise<void>;
}

function sendAccountAnswer(res: ServerResponse, { status = 200, body }: Answer): void {
  if (body === undefined) {
    res.writeHead(status, { 'content-length': '0' }).end();
    return;
  }
  const payload = JSON.stringify(body);
  res
    .writeHead(status, {
      'content-type': status >= 400 ? 'application/problem+json' : 'application/json',
      'content-length': Buffer.byteLength(payload),
    })
    .end(payload);
}

/** The stub server standing in for the account endpoints of the backend. */
export async function startAccountBackend(): Promise<AccountTestBackend> {
  const server = await startTestServer();
  const requests: ReceivedRequest[] = [];
  let answerOf: (request: ReceivedRequest) => Answer = () => ({ status: 404 });
  let held: (() => void)[] | null = null;
  server.handle((hit, res) => {
    const request: ReceivedRequest = {
      method: hit.method,
      path: pathOf(new URL(hit.url, 'http://127.0.0.1')),
      headers: hit.headers,
      text: hit.body,
    };
    requests.push(request);
    const chosen = answerOf(request);
    if (held === null) sendAccountAnswer(res, chosen);
    else held.push(() => sendAccountAnswer(res, chosen));
  });
  return {
    baseUrl: server.base,
    requests,
    respond(next) {
      answerOf = next;
    },
    hold() {
      held ??= [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const send of waiting) send();
    },
    close: server.close,
  };
}

export interface SeenRequest {
  method: string;
  /** The path after the base address, e.g. "product". */
  path: string;
  /** The raw query text, in the order the client wrote it. */
  query: string;
  params: URLSearchParams;
}

export type Responder = (request: SeenRequest) => Answer | Promise<Answer>;

/** A responder that answers as `responder` does, but only once `release` has been called. */
export function heldResponder(responder: Responder): { responder: Responder; release: () => void } {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    responder: async (request) => {
      await held;
      return responder(request);
    },
    release: () => release(),
  };
}

/** The stub server standing in for the catalogue endpoints. */
export interface CatalogueTestBackend {
  baseUrl: string;
  requests: SeenRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export async function startCatalogueBackend(
  responder: Responder = () => ({ status: 404, body: { title: 'Not Found' } }),
): Promise<CatalogueTestBackend> {
  const server = await startTestServer();
  let current = responder;
  const requests: SeenRequest[] = [];
  server.handle((hit, res) => {
    const url = new URL(hit.url, 'http://127.0.0.1');
    const seen: SeenRequest = {
      method: hit.method,
      path: pathOf(url),
      query: url.search.replace(/^\?/, ''),
      params: url.searchParams,
    };
    requests.push(seen);
    void Promise.resolve(current(seen)).then(({ status = 200, body }) => {
      const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(text);
    });
  });
  return {
    baseUrl: server.base,
    requests,
    respond(next) {
      current = next;
    },
    close: server.close,
  };
}
