import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DEMO, type ProblemJson, startTestServer, type TestServer } from './testServer';

const authenticRoutes: [string, string][] = [
  ['PUT', 'api/authentic/user/profile'],
  ['PUT', 'api/authentic/user/password'],
  ['POST', 'api/authentic/transaction'],
  ['GET', 'api/authentic/products_played_user/some-uid'],
  ['GET', 'api/authentic/confirmRecieveProduct/some-id'],
];

describe('bearer tokens', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers 401 with a problem body to every authentic route without a known token', async () => {
    const headerCases: (Record<string, string> | undefined)[] = [
      undefined,
      { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
      { authorization: 'Bearer' },
      { authorization: 'Basic dXNlcjpwYXNz' },
    ];
    for (const [method, route] of authenticRoutes) {
      for (const headers of headerCases) {
        const body = method === 'GET' ? undefined : {};
        const answer = await server.call<ProblemJson>(method, route, { headers, body });
        assert.equal(answer.status, 401, `${method} ${route} ${JSON.stringify(headers)}`);
        assert.equal(answer.body.status, 401);
        assert.ok(answer.body.title);
      }
    }
  });
});

describe('login rate limit', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ loginMaxFailures: 3, loginWindowMs: 60_000 });
  });
  after(() => server.close());

  const attempt = (phoneNumber: string, password: string) =>
    server.call<ProblemJson>('POST', 'api/Auth', { body: { phoneNumber, password } });

  it('blocks a phone after repeated failures, even with the right password, until the window passes', async () => {
    await server.signup('Limite', '677100001', 'right-pass');
    for (let i = 0; i < 3; i++) assert.equal((await attempt('677100001', 'wrong')).status, 400);
    const blocked = await attempt('677100001', 'right-pass');
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.status, 429);
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    server.advanceClock(61_000);
    assert.equal((await attempt('677100001', 'right-pass')).status, 200);
  });

  it('blocks an address that tries many phones', async () => {
    server.advanceClock(61_000);
    for (const phone of ['677100011', '677100012', '677100013']) {
      assert.equal((await attempt(phone, 'wrong')).status, 400);
    }
    assert.equal((await attempt(DEMO.phone, DEMO.password)).status, 429);
    server.advanceClock(61_000);
  });
});

describe('secrets at rest and in the log', () => {
  let server: TestServer;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-secrets-'));
    server = await startTestServer({ databaseFile: path.join(dir, 'tavilo.db') });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps only hashes of passwords and tokens, and logs neither', async () => {
    const password = 'very-secret-pass';
    const session = await server.signup('Secret', '677200001', password);
    await server.call('PUT', 'api/authentic/user/profile', {
      token: session.token,
      body: { name: 'Secret', phone: '677200001' },
    });
    await server.call('POST', 'api/Auth', { body: { phoneNumber: '677200001', password: 'typo' } });

    const db = new Database(path.join(dir, 'tavilo.db'), { readonly: true });
    const stored = JSON.stringify([
      db.prepare('SELECT * FROM users').all(),
      db.prepare('SELECT * FROM tokens').all(),
      db.prepare('SELECT * FROM idempotency').all(),
    ]);
    const user = db.prepare('SELECT password_hash FROM users WHERE phone = ?').get('677200001') as {
      password_hash: string;
    };
    db.close();
    assert.ok(!stored.includes(password));
    assert.ok(!stored.includes(session.token));
    assert.match(user.password_hash, /^scrypt\$16384\$8\$1\$/);

    const log = server.logLines.join('\n');
    assert.match(log, /PUT \/api\/authentic\/user\/profile 200/);
    for (const secret of [password, 'typo', session.token]) assert.ok(!log.includes(secret));
  });

  it('salts each hash: the same password gives different hashes', async () => {
    await server.signup('Sel Un', '677200002', 'same-password');
    await server.signup('Sel Deux', '677200003', 'same-password');
    const db = new Database(path.join(dir, 'tavilo.db'), { readonly: true });
    const hashes = db
      .prepare("SELECT password_hash FROM users WHERE phone IN ('677200002', '677200003')")
      .all() as { password_hash: string }[];
    db.close();
    assert.equal(hashes.length, 2);
    assert.notEqual(hashes[0].password_hash, hashes[1].password_hash);
  });
});
