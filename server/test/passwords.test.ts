import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, describe, it, mock } from 'node:test';
import { threadId } from 'node:worker_threads';
import { HashingPool } from '../src/security/hashingPool';
import { passwordsOn } from '../src/security/passwords';
import { DEMO, useTestServer } from './testServer';

/** Makes the main thread's scrypt (and so libuv's pool) unusable while `run` runs. */
async function withoutMainThreadScrypt(run: () => Promise<void>) {
  const refuse = () => {
    throw new Error('scrypt ran on the main thread');
  };
  const mocks = [mock.method(crypto, 'scrypt', refuse), mock.method(crypto, 'scryptSync', refuse)];
  try {
    await run();
  } finally {
    mocks.forEach((mocked) => mocked.mock.restore());
  }
}

describe('password checks', () => {
  const pool = new HashingPool(2);
  const passwords = passwordsOn(pool);
  after(() => pool.close());

  it('cost one scrypt derivation whatever the stored value, so the time tells nothing', async () => {
    const stored = await passwords.hash('right-pass');
    // Runs before the spy is installed, so any derivation made here stays out of the counts below.
    await passwords.decoy();
    const derive = mock.method(pool, 'derive');
    try {
      const cases: [string, string, boolean][] = [
        ['right-pass', stored, true],
        ['wrong-pass', stored, false],
        ['right-pass', 'disabled', false],
        ['right-pass', '', false],
        ['right-pass', 'scrypt$16384$8$1$', false],
      ];
      for (const [password, hash, expected] of cases) {
        // Comparing with the count before the call gives each case its own figure.
        const before = derive.mock.callCount();
        assert.equal(await passwords.verify(password, hash), expected, hash);
        assert.equal(derive.mock.callCount() - before, 1, `derivations for "${hash}"`);
      }
    } finally {
      derive.mock.restore();
    }
  });

  it('run on threads of their own, never on the main thread nor on libuv’s file threads', async () => {
    const salt = crypto.randomBytes(16);
    const options = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
    // Computed before the main thread's scrypt is disabled, as it would throw inside the callback.
    // With N 16384 and r 8, scrypt needs about 128 × 16384 × 8 bytes, 16 MiB, which fits under
    // `maxmem`.
    const expected = crypto.scryptSync('café', salt, 64, options);
    await withoutMainThreadScrypt(async () => {
      const keys = await Promise.all(
        Array.from({ length: 4 }, () =>
          pool.derive({ password: 'café', salt, keyLength: 64, options }),
        ),
      );
      for (const key of keys) assert.deepEqual(key, expected);
    });
    // `every` is true for an empty list, so the next assertion proves nothing unless at least one
    // thread exists.
    assert.ok(pool.threadIds.length >= 1);
    assert.ok(
      pool.threadIds.every((id) => id !== threadId),
      `${pool.threadIds} vs ${threadId}`,
    );
  });
});

describe('the server’s password checks', () => {
  const server = useTestServer({ hashingThreads: 1 });

  it('go through the hashing pool: a login and a sign-up need no scrypt of the main thread', async () => {
    await withoutMainThreadScrypt(async () => {
      const session = await server.loginDemo();
      assert.ok(session.token);
      assert.equal(
        (
          await server.call('POST', 'api/Auth', {
            body: { phoneNumber: DEMO.phone, password: 'no' },
          })
        ).status,
        400,
      );
      assert.ok((await server.signup('Fil', '677950001')).token);
    });
  });
});
