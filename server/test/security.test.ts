import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  DEMO,
  type ProblemJson,
  type Session,
  startTestServer,
  useTestServer,
  withDatabaseFile,
} from './testServer';

const authenticRoutes: [string, string][] = [
  ['PUT', 'api/authentic/user/profile'],
  ['PUT', 'api/authentic/user/password'],
  ['POST', 'api/authentic/transaction'],
  ['GET', 'api/authentic/products_played_user/some-uid'],
  ['GET', 'api/authentic/confirmRecieveProduct/some-id'],
];

describe('bearer tokens', () => {
  const server = useTestServer();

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

describe('login limits', () => {
  const server = useTestServer({
    loginMaxFailures: 3,
    loginAddressMaxFailures: 8,
    loginWindowMs: 60_000,
  });

  /** One login from a loopback address of its own, as another device would send it. */
  const attempt = (phoneNumber: string, password: string, from = '127.0.0.1') =>
    server.rawCall<ProblemJson>('api/Auth', {
      method: 'POST',
      body: { phoneNumber, password },
      from,
    });

  it('holds a phone back after repeated failures, even with the right password, until its wait is over', async () => {
    await server.signup('Limite', '677100001', 'right-pass');
    for (let i = 0; i < 3; i++) assert.equal((await attempt('677100001', 'wrong')).status, 400);
    const blocked = await attempt('677100001', 'right-pass');
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.status, 429);
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    server.advanceClock(61_000);
    assert.equal((await attempt('677100001', 'right-pass')).status, 200);
  });

  it('lets the owner log in from another address while one address is held back', async () => {
    await server.signup('Proprio', '677100002', 'right-pass');
    for (let i = 0; i < 3; i++) {
      assert.equal((await attempt('677100002', 'wrong', '127.0.0.2')).status, 400);
    }
    assert.equal((await attempt('677100002', 'right-pass', '127.0.0.2')).status, 429);
    assert.equal((await attempt('677100002', 'right-pass', '127.0.0.3')).status, 200);
    server.advanceClock(61_000);
  });

  it('makes each try past the free ones wait longer, and a right password starts afresh', async () => {
    await server.signup('Délais', '677100003', 'right-pass');
    const from = '127.0.0.4';
    for (let i = 0; i < 3; i++)
      assert.equal((await attempt('677100003', 'wrong', from)).status, 400);
    for (const delaySeconds of [1, 2, 4]) {
      const held = await attempt('677100003', 'wrong', from);
      assert.equal(held.status, 429);
      assert.equal(held.headers.get('retry-after'), String(delaySeconds));
      server.advanceClock(delaySeconds * 1000 + 50);
      assert.equal((await attempt('677100003', 'wrong', from)).status, 400);
    }
    assert.equal((await attempt('677100003', 'right-pass', from)).status, 429);
    server.advanceClock(8050);
    assert.equal((await attempt('677100003', 'right-pass', from)).status, 200);
    assert.equal((await attempt('677100003', 'wrong', from)).status, 400);
    server.advanceClock(61_000);
  });

  it('holds back an address that tries many phones past its own, looser ceiling, but for the accounts that logged in from it', async () => {
    const from = '127.0.0.5';
    await server.signup('Ailleurs', '677100019', 'right-pass');
    for (let i = 11; i <= 17; i++)
      assert.equal((await attempt(`6771000${i}`, 'wrong', from)).status, 400);
    assert.equal((await attempt(DEMO.phone, DEMO.password, from)).status, 200);
    assert.equal((await attempt('677100018', 'wrong', from)).status, 400);
    assert.equal((await attempt('677100020', 'wrong', from)).status, 429);
    assert.equal((await attempt('677100019', 'right-pass', from)).status, 429);
    assert.equal((await attempt(DEMO.phone, DEMO.password, from)).status, 200);
    assert.equal((await attempt('677100019', 'right-pass', '127.0.0.6')).status, 200);
    server.advanceClock(61_000);
  });
});

describe('password checks arriving together', () => {
  const server = useTestServer({ loginMaxFailures: 10, loginAddressMaxFailures: 1000 });

  const checkedCount = (statuses: number[]) => statuses.filter((status) => status !== 429).length;

  it('checks no more than the limit of 200 logins sent at once, the right one among them', async () => {
    await server.signup('Rafale', '677100021', 'right-pass');
    const statuses = await Promise.all(
      Array.from({ length: 200 }, async (_, index) => {
        const password = index === 149 ? 'right-pass' : `guess-${index}`;
        const answer = await server.call('POST', 'api/Auth', {
          body: { phoneNumber: '677100021', password },
        });
        return answer.status;
      }),
    );
    assert.ok(checkedCount(statuses) <= 10, `${checkedCount(statuses)} checked`);
    assert.ok(statuses.every((status) => [200, 400, 429].includes(status)));
  });

  it('checks no more than the limit of 100 password changes sent at once with one token', async () => {
    const session = await server.signup('Jeton Volé', '677100022', 'right-pass');
    const statuses = await Promise.all(
      Array.from({ length: 100 }, async (_, index) => {
        const currentPassword = index === 59 ? 'right-pass' : `guess-${index}`;
        const answer = await server.call('PUT', 'api/authentic/user/password', {
          token: session.token,
          body: { currentPassword, newPassword: 'taken-over', confirmPassword: 'taken-over' },
        });
        return answer.status;
      }),
    );
    assert.ok(checkedCount(statuses) <= 10, `${checkedCount(statuses)} checked`);
  });
});

describe('sessions', () => {
  const DAY = 86_400_000;
  const server = useTestServer();

  const works = async (session: Session) => (await server.playedBy(session)).status === 200;

  it('end after 30 days without use, and each use pushes the end back', async () => {
    const session = await server.signup('Inactif', '677100031');
    server.advanceClock(29 * DAY);
    assert.equal(await works(session), true);
    server.advanceClock(29 * DAY);
    assert.equal(await works(session), true);
    server.advanceClock(30 * DAY + 1000);
    assert.equal(await works(session), false);
  });

  it('end 180 days after the login however often they are used', async () => {
    const session = await server.signup('Ancien', '677100032');
    for (let day = 20; day < 180; day += 20) {
      server.advanceClock(20 * DAY);
      assert.equal(await works(session), true, `day ${day}`);
    }
    server.advanceClock(20 * DAY);
    assert.equal(await works(session), false);
    const answer = await server.playedBy(session);
    assert.equal(answer.status, 401);
  });

  it('end at logout, for that token only', async () => {
    const session = await server.signup('Sortant', '677100033', 'secret-42');
    const other = await server.login('677100033', 'secret-42');
    const answer = await server.call('POST', 'api/authentic/logout', { token: session.token });
    assert.equal(answer.status, 204);
    assert.equal(await works(session), false);
    assert.equal(await works(other), true);
    const again = await server.call<ProblemJson>('POST', 'api/authentic/logout', {
      token: session.token,
    });
    assert.equal(again.status, 401);
    assert.equal((await server.call('POST', 'api/authentic/logout')).status, 401);
  });
});

describe('sessions of a database from before idle limits', () => {
  it('keep working, counted as last used at their login', async () => {
    await withDatabaseFile('tavilo-tokens-', async (databaseFile) => {
      const first = await startTestServer({ databaseFile });
      const session = await first.signup('Migré', '677100041');
      await first.close();
      const db = new Database(databaseFile);
      db.exec('DROP INDEX tokens_last_used; ALTER TABLE tokens DROP COLUMN last_used_at');
      db.close();
      const second = await startTestServer({ databaseFile });
      try {
        assert.equal((await second.playedBy(session)).status, 200);
        second.advanceClock(31 * 86_400_000);
        assert.equal((await second.playedBy(session)).status, 401);
      } finally {
        await second.close();
      }
    });
  });
});

describe('sign-up limit', () => {
  const server = useTestServer({ signupMaxPerWindow: 5 });

  it('stops an address that probes many numbers, and only that address', async () => {
    const probes = await Promise.all(
      Array.from({ length: 20 }, (_, index) =>
        server.rawCall<ProblemJson>('api/user', {
          method: 'POST',
          body: {
            name: 'Sonde',
            phone: `6771000${String(index).padStart(2, '0')}`,
            password: 'secret-42',
          },
          from: '127.0.0.7',
        }),
      ),
    );
    const refused = probes.filter((answer) => answer.status === 429);
    assert.equal(probes.length - refused.length, 5);
    for (const answer of refused) {
      assert.match(answer.headers.get('content-type') ?? '', /^application\/problem\+json/);
      assert.equal(answer.body.status, 429);
      assert.ok(Number(answer.headers.get('retry-after')) > 0);
    }
    const elsewhere = await server.rawCall<ProblemJson>('api/user', {
      method: 'POST',
      body: { name: 'Autre', phone: DEMO.phone, password: 'secret-42' },
      from: '127.0.0.8',
    });
    assert.equal(elsewhere.status, 409);
    assert.equal(elsewhere.body.title, 'Un compte existe déjà avec ce numéro de téléphone.');
  });
});

describe('secrets at rest and in the log', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-secrets-'));
  const server = useTestServer({ databaseFile: path.join(dir, 'tavilo.db') });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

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
