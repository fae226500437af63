/*
 * Makes random bearer tokens, and SHA-256 digests for storing or comparing values.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Compares two secrets in constant time, whatever their lengths. */
export function secretsEqual(given: string, expected: string): boolean {
  // `timingSafeEqual` throws on buffers of unequal length; digests are both 32 bytes.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
