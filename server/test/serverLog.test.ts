import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import {
  ADMIN_TOKEN,
  type ProblemJson,
  playableProduct,
  playBody,
  useTestServer,
} from './testServer';

interface LogLine {
  level: number;
  msg: string;
  traceId?: string;
  req?: { method: string; path: string; headers: Record<string, string> };
}

describe('the server log', () => {
  const server = useTestServer();

  it('writes one line per request with its traceId, and no secret or full phone number', async () => {
    const [phone, newPhone, payingNumber] = ['677600001', '677600002', '690600003'];
    const [password, newPassword] = ['first-secret-pass', 'second-secret-pass'];
    const product = await playableProduct(server);
    const before = server.logLines.length;
    let requests = 0;
    const call: typeof server.call = (...args) => {
      requests++;
      return server.call(...args);
    };

    const session = (
      await call<{ token: string; userResponseDTO: { uid: string } }>('POST', 'api/user', {
        body: { name: 'Journal', phone, password },
      })
    ).body;
    await call('POST', 'api/Auth', { body: { phoneNumber: phone, password: 'wrong-guess-pass' } });
    const login = await call<{ token: string }>('POST', 'api/Auth', {
      body: { phoneNumber: phone, password },
    });
    await call('PUT', 'api/authentic/user/profile', {
      token: session.token,
      body: { name: 'Journal', phone: newPhone, currentPassword: password },
    });
    await call('PUT', 'api/authentic/user/password', {
      token: session.token,
      body: { currentPassword: password, newPassword, confirmPassword: newPassword },
    });
    await call('POST', 'api/authentic/transaction', {
      token: session.token,
      body: playBody(product.uid, session.userResponseDTO.uid, payingNumber),
    });
    await call('GET', `api/product?search=${phone}`);
    await call('GET', 'api/admin/payments', { headers: { 'x-admin-token': ADMIN_TOKEN } });
    const missing = await call<ProblemJson>('GET', 'api/no-such-route');

    const lines = server.logLines.slice(before).map((text) => JSON.parse(text) as LogLine);
    const requestLines = lines.filter((line) => line.req);
    assert.equal(requestLines.length, requests);
    for (const line of requestLines) {
      assert.match(line.traceId ?? '', /^00-[0-9a-f]{32}-[0-9a-f]{16}-00$/);
      assert.match(line.msg, /^(GET|POST|PUT) \/\S* \d{3} \d+ms$/);
    }
    assert.equal(new Set(requestLines.map((line) => line.traceId)).size, requestLines.length);
    assert.ok(
      lines.some((line) => line.traceId === missing.body.traceId && / 404 /.test(line.msg)),
    );

    const authenticated = requestLines.find(
      (line) => line.req?.path === '/api/authentic/user/password',
    );
    assert.equal(authenticated?.req?.headers.authorization, '[redacted]');
    const admin = requestLines.find((line) => line.req?.path === '/api/admin/payments');
    assert.equal(admin?.req?.headers['x-admin-token'], '[redacted]');

    const text = server.logLines.slice(before).join('\n');
    const secrets = [
      password,
      newPassword,
      'wrong-guess-pass',
      session.token,
      login.body.token,
      ADMIN_TOKEN,
      phone,
      newPhone,
      payingNumber,
    ];
    for (const secret of secrets) assert.ok(!text.includes(secret), secret);
  });
});

/** Sends bytes as they are from `from` and waits until the server closes the connection. */
function rawExchange(url: string, from: string, request: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from }, () =>
      socket.end(request),
    );
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('the size of the server log', () => {
  const server = useTestServer();
  const linesAfter = (before: number) =>
    server.logLines.slice(before).map((text) => JSON.parse(text) as LogLine & { client?: string });

  it('clips each logged header as it clips the path, so a huge header adds a short line', async () => {
    const before = server.logLines.length;
    const huge = 'A'.repeat(15_000);
    const answer = await server.call('GET', `api/${'p'.repeat(500)}`, {
      headers: { 'user-agent': huge, origin: `http://${'o'.repeat(500)}.example` },
    });
    assert.equal(answer.status, 404);
    const [line] = linesAfter(before).filter((entry) => entry.req);
    assert.equal(line.req?.headers['user-agent'], 'A'.repeat(200));
    assert.equal(line.req?.headers.origin.length, 200);
    assert.equal(line.req?.path.length, 200);
    assert.ok(server.logLines[before].length < 2000, `${server.logLines[before].length} bytes`);
  });

  it('leaves one line per request that the HTTP parser refuses, at most one per address a while', async () => {
    const broken = 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nBad Header\r\n\r\n';
    const oversized = `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`;
    const refusedLines = (before: number) =>
      linesAfter(before).filter((entry) => /refused before any route/.test(entry.msg));

    const cases: [string, string, number][] = [
      ['127.0.0.21', broken, 400],
      ['127.0.0.22', oversized, 431],
    ];
    for (const [from, request, status] of cases) {
      const before = server.logLines.length;
      const answer = await rawExchange(server.url, from, request);
      const body = JSON.parse(answer.split('\r\n\r\n')[1]) as ProblemJson;
      const lines = refusedLines(before);
      assert.equal(lines.length, 1, from);
      assert.equal(lines[0].client, from);
      assert.equal(lines[0].traceId, body.traceId);
      assert.match(lines[0].msg, new RegExp(` ${status} `));
    }

    const before = server.logLines.length;
    for (let i = 0; i < 5; i++) await rawExchange(server.url, '127.0.0.23', broken);
    assert.equal(refusedLines(before).length, 1, 'a burst from one address');
    server.advanceClock(10_000);
    await rawExchange(server.url, '127.0.0.23', broken);
    assert.equal(refusedLines(before).length, 2, 'once the period is over');
  });
});
