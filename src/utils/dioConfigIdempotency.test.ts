/*
 * Checks that newIdempotencyKey gives well-formed, differing UUIDs from each of its three sources:
 * randomUUID, getRandomValues alone, and the native generator when passed null.
 */
import { newIdempotencyKey } from './dioConfigIdempotency';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const webCrypto = globalThis.crypto;

test.each<[string, Parameters<typeof newIdempotencyKey>[0]]>([
  ['a secure page', webCrypto],
  ['a page served over http', { getRandomValues: (bytes) => webCrypto.getRandomValues(bytes) }],
  ['Android and iOS, without WebCrypto', null],
])('%s gets a fresh UUID v4 each time', (_name, random) => {
  const first = newIdempotencyKey(random);
  const second = newIdempotencyKey(random);
  expect(first).toMatch(uuidV4);
  expect(second).toMatch(uuidV4);
  expect(second).not.toBe(first);
});

// With every byte 0xff, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
// 0x3f) | 0x80 = 0xbf, hence "4fff" and "bfff".
test('the version and variant bits are forced whatever the random bytes', () => {
  const ones = {
    getRandomValues: <T extends ArrayBufferView | null>(bytes: T): T => {
      if (bytes instanceof Uint8Array) bytes.fill(0xff);
      return bytes;
    },
  };
  expect(newIdempotencyKey(ones)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
});
