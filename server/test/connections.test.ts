import assert from 'node:assert/strict';
import net from 'node:net';
import { after, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { trustsPeer } from '../src/security/connectionLimits';
import type { TrustProxy } from '../src/settings';
import { type ProblemJson, useTestServer } from './testServer';

/** A connection from `from` that has had one answer and stays open, idle, as keep-alive allows. */
function idleConnection(url: string, from: string): Promise<net.Socket> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from }, () =>
      socket.write('GET /api/Categories HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    );
    // The head may arrive split over several chunks, so they are joined until the blank line that
    // ends it.
    let head = '';
    socket.setEncoding('utf8');
    socket.on('data', function answered(chunk: string) {
      head += chunk;
      if (!head.includes('\r\n\r\n')) return;
      socket.off('data', answered);
      assert.match(head, /^HTTP\/1.1 200 /);
      resolve(socket);
    });
    socket.on('error', reject);
  });
}

/** Opens idle connections, and closes them after the test. */
function idleConnections() {
  // Shared by all calls of the returned function, which hands back the whole list and not just the
  // sockets it added.
  const open: net.Socket[] = [];
  after(() => open.forEach((socket) => socket.destroy()));
  return async (url: string, from: string[]) => {
    // One at a time: each socket has had its 200, and so is counted by the server, before the next
    // one opens.
    for (const address of from) open.push(await idleConnection(url, address));
    return open;
  };
}

/**
 * Sends the request's head at once, then its body one byte every `everyMs`; resolves with what
 * the server answered and how many bytes of the body it had been sent by then.
 */
function trickle(url: string, body: string, everyMs: number) {
  const { port } = new URL(url);
  return new Promise<{ answer: string; bodyBytesSent: number }>((resolve, reject) => {
    // Both the index of the next byte and the count of those sent; this holds while the body is
    // plain ASCII, one byte per character.
    let sent = 0;
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      socket.write(
        'POST /api/Auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          `Content-Length: ${body.length}\r\n\r\n`,
      );
      timer = setInterval(() => {
        if (sent < body.length && socket.writable) socket.write(body[sent++]);
      }, everyMs);
    });
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // A server that cuts the connection may reset it; the close event still follows and resolves
    // with what had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, bodyBytesSent: sent });
    });
    socket.on('timeout', reject);
  });
}

describe('a request that arrives too slowly', () => {
  const server = useTestServer({ requestTimeoutMs: 400, headersTimeoutMs: 200 });

  it('is cut with 408 before its body has come, however slowly it goes on', async () => {
    // These 101 bytes would take about five seconds at one per 50 ms, while the server allows 400
    // ms, time for some eight of them.
    const body = JSON.stringify({ phoneNumber: '677000001', password: 'x'.repeat(60) });
    const { answer, bodyBytesSent } = await trickle(server.url, body, 50);
    assert.match(answer, /^HTTP\/1.1 408 /);
    assert.ok(bodyBytesSent < body.length, `${bodyBytesSent} of ${body.length} bytes`);
  });
});

describe('connections per client', () => {
  const server = useTestServer({ maxConnections: 20, maxConnectionsPerClient: 2 });
  const open = idleConnections();

  it('refuses a client past its cap with 429 while another address is served', async () => {
    const held = await open(server.url, ['127.0.0.2', '127.0.0.2']);
    const cases: [string, number][] = [
      ['127.0.0.2', 429],
      ['127.0.0.3', 200],
    ];
    // The refusal comes first, so the 200 that follows shows that the cap belongs to the address
    // and not to the server.
    for (const [from, status] of cases) {
      const answer = await server.rawCall<ProblemJson>('api/Categories', { from });
      assert.equal(answer.status, status, from);
      if (status === 429) {
        assert.equal(answer.headers.get('retry-after'), '5');
        assert.equal(answer.body.status, 429);
      }
    }

    held.forEach((socket) => socket.destroy());
    let status = 0;
    // The server learns of the closed sockets a little later, so the call is repeated for at least
    // two seconds before the test gives up.
    for (let tries = 0; tries < 100 && status !== 200; tries++) {
      await sleep(20);
      status = (await server.rawCall('api/Categories', { from: '127.0.0.2' })).status;
    }
    assert.equal(status, 200, 'the closed connections are given back');
  });
});

describe('connections in all', () => {
  const server = useTestServer({ maxConnections: 3, maxConnectionsPerClient: 3 });
  const open = idleConnections();

  it('answers 503 with Retry-After past the server cap, rather than resetting', async () => {
    // One connection per address keeps each client under its own cap, so the fourth meets the
    // server's cap: 503 and not 429.
    await open(server.url, ['127.0.0.4', '127.0.0.5', '127.0.0.6']);
    const answer = await server.rawCall<ProblemJson>('api/Categories', { from: '127.0.0.7' });
    assert.equal(answer.status, 503);
    assert.equal(answer.headers.get('retry-after'), '5');
    assert.match(answer.headers.get('content-type') ?? '', /^application\/problem\+json/);
    assert.equal(answer.body.status, 503);
  });
});

describe('the peers whose connections count only against the server cap', () => {
  it('are the proxies that TRUST_PROXY believes', () => {
    const cases: [TrustProxy, string, boolean][] = [
      [false, '10.0.0.5', false],
      [true, '203.0.113.9', true],
      [1, '10.0.0.5', true],
      [['10.0.0.5'], '10.0.0.5', true],
      [['10.0.0.5'], '10.0.0.6', false],
      [['10.0.0.0/8'], '10.200.1.1', true],
      [['10.0.0.0/8'], '::ffff:10.200.1.1', true],
      [['10.0.0.0/8'], '11.0.0.1', false],
      [['fd00::/8'], 'fd12::1', true],
      [['fd00::/8'], '10.0.0.1', false],
      [['10.0.0.0/8'], 'not-an-address', false],
    ];
    for (const [trust, peer, expected] of cases) {
      assert.equal(trustsPeer(trust)(peer), expected, `${JSON.stringify(trust)} ${peer}`);
    }
  });
});
