import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** The path after the base address, e.g. "product". */
  path: string;
  /** The raw query text, in the order the client wrote it. */
  query: string;
  params: URLSearchParams;
}

export interface Answer {
  status?: number;
  /** Sent as JSON, or as it stands when it is a text. */
  body: unknown;
}

export type Responder = (request: SeenRequest) => Answer | Promise<Answer>;

/** A real HTTP server on 127.0.0.1 standing in for the catalogue endpoints in tests. */
export interface CatalogueTestBackend {
  baseUrl: string;
  requests: SeenRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export async function startCatalogueBackend(
  responder: Responder = () => ({ status: 404, body: { title: 'Not Found' } }),
): Promise<CatalogueTestBackend> {
  let current = responder;
  const requests: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const seen: SeenRequest = {
      method: req.method ?? 'GET',
      path: url.pathname.replace(/^\/api\//, ''),
      query: url.search.replace(/^\?/, ''),
      params: url.searchParams,
    };
    requests.push(seen);
    req.resume();
    req.on('end', () => {
      void Promise.resolve(current(seen)).then((answer) => {
        const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
        res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(text);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    respond(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
