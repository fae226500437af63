import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const BYTE_KINDS = ['JS', 'fonts', 'pictures', 'API', 'other'] as const;
export type ByteKind = (typeof BYTE_KINDS)[number];

export interface WireAnswer {
  path: string;
  status: number;
  kind: ByteKind;
  /** The answer's status line and headers, then its body as sent (compressed when it was). */
  bytes: number;
}

/** Headers of one connection, not of the answer: the counter's own connections set them. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding']);

function kindOf(pathname: string, contentType: string): ByteKind {
  if (pathname === '/api/download') return 'pictures';
  if (pathname === '/api' || pathname.startsWith('/api/')) return 'API';
  if (contentType.includes('javascript')) return 'JS';
  if (contentType.startsWith('font/')) return 'fonts';
  return 'other';
}

/** The bytes of a status line and headers as they go over HTTP/1.1. */
function headBytes(response: http.IncomingMessage): number {
  let bytes = `HTTP/1.1 ${response.statusCode} ${response.statusMessage ?? ''}\r\n`.length + 2;
  for (let i = 0; i < response.rawHeaders.length; i += 2) {
    if (HOP_BY_HOP.has(response.rawHeaders[i].toLowerCase())) continue;
    bytes += Buffer.byteLength(`${response.rawHeaders[i]}: ${response.rawHeaders[i + 1]}\r\n`);
  }
  return bytes;
}

/**
 * A plain HTTP relay on 127.0.0.1 in front of the demo backend that adds up the bytes of every
 * answer it passes on, whoever asks (the page, its service worker). The browser opens the app
 * at the relay's address; the backend, which answers loopback names, then gives the app that
 * address as its API base, so that the API's answers pass through the relay too.
 */
export class WireCounter {
  readonly answers: WireAnswer[] = [];
  private server: http.Server | null = null;
  private readonly agent = new http.Agent({ keepAlive: true });
  private inFlight = 0;
  private lastActivity = Date.now();
  url = '';

  constructor(private readonly upstream: string) {}

  async start(): Promise<void> {
    const target = new URL(this.upstream);
    const server = http.createServer((request, reply) => {
      this.inFlight++;
      this.lastActivity = Date.now();
      const done = () => {
        this.inFlight--;
        this.lastActivity = Date.now();
      };
      const forward = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: request.method,
          path: request.url,
          headers: request.headers,
          agent: this.agent,
        },
        (answer) => {
          const headers: [string, string][] = [];
          for (let i = 0; i < answer.rawHeaders.length; i += 2) {
            if (!HOP_BY_HOP.has(answer.rawHeaders[i].toLowerCase()))
              headers.push([answer.rawHeaders[i], answer.rawHeaders[i + 1]]);
          }
          reply.writeHead(answer.statusCode ?? 502, answer.statusMessage, headers.flat());
          let bytes = headBytes(answer);
          answer.on('data', (chunk: Buffer) => {
            bytes += chunk.length;
          });
          answer.on('end', () => {
            const pathname = new URL(request.url ?? '/', 'http://relay').pathname;
            this.answers.push({
              path: pathname,
              status: answer.statusCode ?? 0,
              kind: kindOf(pathname, String(answer.headers['content-type'] ?? '')),
              bytes,
            });
            done();
          });
          answer.pipe(reply);
        },
      );
      forward.on('error', () => {
        done();
        reply.destroy();
      });
      request.pipe(forward);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }

  /** Forgets what was counted so far. */
  reset(): void {
    this.answers.length = 0;
  }

  /** Resolves once nothing has passed for `quietMs` (at most `limitMs`). */
  async quiet(quietMs: number, limitMs: number): Promise<void> {
    const started = Date.now();
    while (Date.now() - started < limitMs) {
      if (this.inFlight === 0 && Date.now() - this.lastActivity >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The bytes counted, in all and by kind. */
  totals(): { total: number } & Record<ByteKind, number> {
    const sums = Object.fromEntries(BYTE_KINDS.map((kind) => [kind, 0])) as Record<
      ByteKind,
      number
    >;
    for (const answer of this.answers) sums[answer.kind] += answer.bytes;
    return { total: this.answers.reduce((sum, answer) => sum + answer.bytes, 0), ...sums };
  }

  async stop(): Promise<void> {
    this.agent.destroy();
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
