/**
 * The key of the phones' data file. MMKV takes its key as a text of at most 32 bytes for
 * AES-256, so the key is 24 random bytes written as 32 base64url characters (192 bits).
 */
export const DATA_KEY_PATTERN = /^[A-Za-z0-9_-]{32}$/;

const KEY_BYTES = 24;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    for (const shift of [18, 12, 6, 0]) text += BASE64URL[(triple >> shift) & 63];
  }
  return text;
}

/** A new data key from the platform's cryptographic random source (expo-crypto on phones). */
export function newDataKey(randomBytes: (count: number) => Uint8Array): string {
  const bytes = randomBytes(KEY_BYTES);
  if (bytes.length !== KEY_BYTES) throw new TypeError('The random source gave too few bytes');
  return base64url(bytes);
}
