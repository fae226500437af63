/*
 * Checks that verifying a password gives the right verdict and calls scrypt exactly once, even for
 * an empty or malformed stored value.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it, mock } from 'node:test';
import { decoyHash, hashPassword, verifyPassword } from '../src/security/passwords';

describe('password checks', () => {
  it('cost one scrypt derivation whatever the stored value, so the time tells nothing', async () => {
    const stored = await hashPassword('right-pass');
    // Awaited before the counting starts, so that its own work is not charged to the first case.
    await decoyHash();
    // Without a replacement function the mock only counts; the real scrypt still runs.
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      const cases: [string, string, boolean][] = [
        ['right-pass', stored, true],
        ['wrong-pass', stored, false],
        ['right-pass', 'disabled', false],
        ['right-pass', '', false],
        ['right-pass', 'scrypt$16384$8$1$', false],
      ];
      for (const [password, hash, expected] of cases) {
        const before = scrypt.mock.callCount();
        assert.equal(await verifyPassword(password, hash), expected, hash);
        assert.equal(scrypt.mock.callCount() - before, 1, `derivations for "${hash}"`);
      }
    } finally {
      scrypt.mock.restore();
    }
  });
});
