import { scryptSync, type ScryptOptions } from 'node:crypto';

export interface ScryptTask {
  password: string;
  salt: Uint8Array;
  keyLength: number;
  options: ScryptOptions;
}

/**
 * One scrypt derivation, run by a thread of the hashing pool: synchronously, on that thread,
 * so that it never takes a thread of libuv's pool, which the server's file reads share.
 */
export default function derive({ password, salt, keyLength, options }: ScryptTask): Uint8Array {
  return scryptSync(password, salt, keyLength, options);
}
