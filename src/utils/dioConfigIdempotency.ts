// The generator alone: the package's index sets up its logger and polyfills, and the bundler then
// counts every module that imports it (the whole HTTP layer) as having side effects, which it
// evaluates eagerly at start-up instead of on first use.
import uuid from 'expo-modules-core/src/uuid';

interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
}

function v4FromBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}

/**
 * A random UUID v4 for the Idempotency-Key header. Browsers offer randomUUID only to secure
 * pages, so a page served over http from the backend's own origin builds one from random
 * bytes; Android and iOS have no WebCrypto and use Expo's native generator.
 */
export function newIdempotencyKey(random: RandomSource | null = globalThis.crypto ?? null): string {
  if (typeof random?.randomUUID === 'function') return random.randomUUID();
  if (typeof random?.getRandomValues === 'function') {
    return v4FromBytes(random.getRandomValues(new Uint8Array(16)));
  }
  return uuid.v4();
}
