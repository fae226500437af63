import uuid from 'expo-modules-core/src/uuid';
import { DATA_KEY_PATTERN, newDataKey } from './dataKey';

function source(...uuids: string[]): () => string {
  return () => uuids.shift() ?? '';
}

const FIRST = '0123abcd-4567-489a-bcde-f0123456789a';
const SECOND = 'fedcba98-7654-4321-8fed-cba987654321';

describe('newDataKey', () => {
  test('is the random digits of two UUIDs, in base64url', () => {
    // 0123abcd4567 89a cdef0123456789a, then fedcba987654 321 fedcba987654321: 24 bytes of them.
    expect(newDataKey(source(FIRST, SECOND))).toBe('ASOrzUVniaze8BI0Vnia_ty6mHZUMh_t');
  });

  test('leaves out the variant digit, whose first bits are fixed', () => {
    const other = (text: string) => `${text.slice(0, 19)}8${text.slice(20)}`;
    expect(newDataKey(source(other(FIRST), other(SECOND)))).toBe(newDataKey(source(FIRST, SECOND)));
  });

  test.each([
    ['a text that is no UUID', 'not a uuid'],
    ['a version-1 UUID', '0123abcd-4567-189a-bcde-f0123456789a'],
    ['the nil UUID', '00000000-0000-0000-0000-000000000000'],
  ])('refuses %s', (_case, text) => {
    expect(() => newDataKey(source(text, SECOND))).toThrow(TypeError);
  });

  test('gives 32 characters of base64url, a new key each time', () => {
    const keys = Array.from({ length: 20 }, () => newDataKey(uuid.v4));
    for (const key of keys) expect(key).toMatch(DATA_KEY_PATTERN);
    expect(new Set(keys).size).toBe(keys.length);
  });

  test.each([
    ['a text of 31 characters', 'A'.repeat(31), false],
    ['a text of 33 characters', 'A'.repeat(33), false],
    ['a padded base64 text', `${'A'.repeat(31)}=`, false],
    ['32 characters of base64url', `${'A'.repeat(30)}-_`, true],
  ])('the pattern of a key takes %s: %s', (_case, text, taken) => {
    expect(DATA_KEY_PATTERN.test(text)).toBe(taken);
  });
});
