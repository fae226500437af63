/*
 * Checks that a data key is the plain base64url of its random bytes, and that the key pattern
 * accepts nothing shorter, longer or padded.
 */
import { randomBytes } from 'node:crypto';
import { DATA_KEY_PATTERN, newDataKey } from './dataKey';

describe('newDataKey', () => {
  test('is the 24 random bytes in base64url', () => {
    // The bytes start 251, 32, 69, which split into the 6-bit values 62, 50, 1, 5 and so read
    // "-yBF".
    const bytes = Uint8Array.from({ length: 24 }, (_, i) => (i * 37 + 251) & 255);
    expect(newDataKey(() => bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });

  test('refuses a source that gives fewer bytes than asked', () => {
    // Unchecked, the missing 24th byte would count as zero and still yield 32 characters.
    expect(() => newDataKey(() => new Uint8Array(23))).toThrow(TypeError);
  });

  test('gives 32 characters of base64url, a new key each time', () => {
    const keys = Array.from({ length: 20 }, () => newDataKey(randomBytes));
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
