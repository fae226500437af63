import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import ipaddr from 'ipaddr.js';
import { HttpProblem } from '../problems';
import type { TrustProxy } from '../settings';
import { clientKey } from './clientAddress';

/**
 * A retry once idle connections have had time to close, short enough for a player to wait; the
 * refused connection is closed after its answer.
 */
const REFUSAL_HEADERS = { 'retry-after': '5', connection: 'close' };

/** How long a connection over a cap has to send the request that its refusal answers. */
const REFUSED_GRACE_MS = 2000;

/** Connections held at once only to be refused; past them a new one is closed at once. */
const REFUSING_AT_MOST = 64;

export const serverBusy = () =>
  new HttpProblem(
    503,
    'Le serveur est très sollicité. Réessayez dans un instant.',
    undefined,
    REFUSAL_HEADERS,
  );

export const tooManyConnections = () =>
  new HttpProblem(
    429,
    'Trop de connexions ouvertes depuis cette adresse. Réessayez dans un instant.',
    undefined,
    REFUSAL_HEADERS,
  );

const matches = (address: ipaddr.IPv4 | ipaddr.IPv6, [range, bits]: [typeof address, number]) =>
  address.kind() === 'ipv4'
    ? range.kind() === 'ipv4' && (address as ipaddr.IPv4).match(range as ipaddr.IPv4, bits)
    : range.kind() === 'ipv6' && (address as ipaddr.IPv6).match(range as ipaddr.IPv6, bits);

/**
 * Whether a connection's peer is a proxy that TRUST_PROXY believes: its connections carry many
 * clients, so they count against the server's cap only. Any peer is the nearest hop of a number
 * of hops, or one of all proxies.
 */
export function trustsPeer(trust: TrustProxy): (address: string) => boolean {
  if (trust === false) return () => false;
  if (trust === true || typeof trust === 'number') return () => true;
  const ranges = trust.map((entry): [ipaddr.IPv4 | ipaddr.IPv6, number] => {
    if (entry.includes('/')) return ipaddr.parseCIDR(entry);
    const address = ipaddr.process(entry);
    return [address, address.kind() === 'ipv4' ? 32 : 128];
  });
  return (address) => {
    if (!ipaddr.isValid(address)) return false;
    const peer = ipaddr.process(address);
    return ranges.some((range) => matches(peer, range));
  };
}

export interface ConnectionCaps {
  maxConnections: number;
  maxConnectionsPerClient: number;
  trusted: (address: string) => boolean;
}

/**
 * Caps the connections that the server holds open: in all, below the process's open-file limit,
 * and per client (counted as the limits count, an IPv4 address or an IPv6 /64), so that one host
 * holding idle connections leaves room for the others. A connection over a cap is answered on its
 * first request, 503 past the server's cap and 429 past the client's, with Retry-After, and
 * closed; one that sends nothing is closed after a short grace.
 */
export class ConnectionLimits {
  private open = 0;
  private refusing = 0;
  private readonly perClient = new Map<string, number>();
  private readonly refusals = new WeakMap<Socket, () => HttpProblem>();

  constructor(private readonly caps: ConnectionCaps) {}

  watch(server: Server) {
    server.on('connection', (socket: Socket) => this.admit(socket));
  }

  /** The answer that a request on this connection gets instead of its route's, if any. */
  refusalOf(socket: Socket): HttpProblem | undefined {
    return this.refusals.get(socket)?.();
  }

  private admit(socket: Socket) {
    const peer = socket.remoteAddress ?? '';
    const client = clientKey(peer);
    const held = this.perClient.get(client) ?? 0;
    if (this.open >= this.caps.maxConnections) return this.refuse(socket, serverBusy);
    if (held >= this.caps.maxConnectionsPerClient && !this.caps.trusted(peer)) {
      return this.refuse(socket, tooManyConnections);
    }
    this.open++;
    this.perClient.set(client, held + 1);
    socket.once('close', () => {
      this.open--;
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left === 0) this.perClient.delete(client);
      else this.perClient.set(client, left);
    });
  }

  private refuse(socket: Socket, refusal: () => HttpProblem) {
    if (this.refusing >= REFUSING_AT_MOST) {
      socket.destroy();
      return;
    }
    this.refusing++;
    socket.once('close', () => this.refusing--);
    this.refusals.set(socket, refusal);
    socket.setTimeout(REFUSED_GRACE_MS, () => socket.destroy());
  }
}
