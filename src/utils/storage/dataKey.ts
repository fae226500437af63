/**
 * The key of the phones' data file. MMKV takes its key as a text of at most 32 bytes for
 * AES-256, so the key is 24 random bytes written as 32 base64url characters (192 bits).
 */
export const DATA_KEY_PATTERN = /^[A-Za-z0-9_-]{32}$/;

const KEY_BYTES = 24;
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    for (const shift of [18, 12, 6, 0]) text += BASE64URL[(triple >> shift) & 63];
  }
  return text;
}

/**
 * The 120 random bits of a version-4 UUID, as 15 bytes: all of its hex digits but the version
 * digit and the variant digit, which hold fixed bits.
 */
function randomBitsOf(uuid: string): number[] {
  const normalised = uuid.toLowerCase();
  if (!UUID_V4.test(normalised)) throw new TypeError('The random source gave no version-4 UUID');
  const hex = normalised.replace(/-/g, '');
  const digits = hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
  return Array.from({ length: digits.length / 2 }, (_, i) =>
    parseInt(digits.slice(2 * i, 2 * i + 2), 16),
  );
}

/**
 * A new data key from the platform's generator of random UUIDs. Hermes has no
 * `crypto.getRandomValues`; Expo's native `uuidv4` draws from the platform's CSPRNG
 * (`java.util.UUID.randomUUID`, which uses `SecureRandom`, and Foundation's `UUID()`), so two
 * of them give the 24 bytes.
 */
export function newDataKey(randomUuid: () => string): string {
  const bytes = [...randomBitsOf(randomUuid()), ...randomBitsOf(randomUuid())];
  return base64url(Uint8Array.from(bytes.slice(0, KEY_BYTES)));
}
