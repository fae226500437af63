import assert from 'node:assert/strict';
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
