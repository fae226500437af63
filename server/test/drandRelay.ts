import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a relay does with a request: an answer, or none at all (the request hangs). */
export type RelayReply = { status: number; body?: unknown } | 'silent';

/** A round as drand's relays serve it: `GET /{chain hash}/public/{round}`. */
export const relayRound = ({ round, signature }: { round: number; signature: string }) => ({
  status: 200,
  body: {
    round,
    randomness: createHash('sha256').update(Buffer.from(signature, 'hex')).digest('hex'),
    signature,
  },
});

/**
 * A drand HTTP relay on 127.0.0.1 whose answers the test chooses (`reply`, given the requested
 * path), with the paths it was asked for, in order.
 */
export async function startRelay() {
  const server = http.createServer((request, response) => {
    const path = request.url ?? '';
    relay.asked.push(path);
    const reply = relay.reply(path);
    if (reply === 'silent') return;
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const relay = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    asked: [] as string[],
    reply: (_path: string): RelayReply => ({ status: 503 }),
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return relay;
}

export type Relay = Awaited<ReturnType<typeof startRelay>>;
