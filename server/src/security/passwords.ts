import { randomBytes, type ScryptOptions, timingSafeEqual } from 'node:crypto';
import type { HashingPool } from './hashingPool';

const KEY_LENGTH = 64;
const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/** Salted scrypt hashes, computed on the hashing pool's threads. */
export function passwordsOn(pool: HashingPool) {
  const derive = (password: string, salt: Buffer, options: ScryptOptions) =>
    pool.derive({ password: password.normalize('NFC'), salt, keyLength: KEY_LENGTH, options });

  /** Salted scrypt hash, stored as "scrypt$N$r$p$salt$key" (salt and key in base64). */
  async function hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, COST);
    return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  }

  let decoyHash: Promise<string> | undefined;

  /** A hash to check against when the phone is unknown, so that both cases cost the same time. */
  function decoy(): Promise<string> {
    decoyHash ??= hash(randomBytes(16).toString('hex'));
    return decoyHash;
  }

  /**
   * Whether the password matches the stored hash. A stored value that is no hash (an account
   * that cannot log in) costs a check all the same, against the decoy, so that the time of the
   * answer does not tell such accounts apart.
   */
  async function verify(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || !salt || !key) {
      await verify(password, await decoy());
      return false;
    }
    const expected = Buffer.from(key, 'base64');
    const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem };
    const actual = await derive(password, Buffer.from(salt, 'base64'), options);
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  return { hash, verify, decoy };
}

export type Passwords = ReturnType<typeof passwordsOn>;
