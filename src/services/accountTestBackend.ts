import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the account test backend received it. */
export interface ReceivedRequest {
  method: string;
  /** The path below "/api/", without the query. */
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  text: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON; absent means an empty body. */
  body?: unknown;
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

/** A real HTTP server on 127.0.0.1 standing in for the account endpoints of the backend. */
export async function startAccountBackend(): Promise<AccountTestBackend> {
  const requests: ReceivedRequest[] = [];
  let answerOf: (request: ReceivedRequest) => Answer = () => ({ status: 404 });
  let held: (() => void)[] | null = null;

  function send(res: ServerResponse, answer: Answer): void {
    const status = answer.status ?? 200;
    if (answer.body === undefined) {
      res.writeHead(status, { 'content-length': '0' }).end();
      return;
    }
    const payload = JSON.stringify(answer.body);
    res
      .writeHead(status, {
        'content-type': status >= 400 ? 'application/problem+json' : 'application/json',
        'content-length': Buffer.byteLength(payload),
      })
      .end(payload);
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: url.pathname.replace(/^\/api\//, ''),
        headers: req.headers,
        text: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      const answer = answerOf(request);
      if (held === null) send(res, answer);
      else held.push(() => send(res, answer));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    respond(answer) {
      answerOf = answer;
    },
    hold() {
      held ??= [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const answer of waiting) answer();
    },
    close() {
      return new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
