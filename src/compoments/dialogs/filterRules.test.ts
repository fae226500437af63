/*
 * Tables of typed texts against the messages and values expected from the price rules. They
 * concentrate on the edges: the limits of a signed 64-bit integer, leading zeros, signs, and
 * digits outside 0 to 9.
 */
import { digitsOnly, priceBoundOf, readPriceBound, validatePriceBounds } from './filterRules';

const INVALID = 'Veuillez entrer un nombre valide';
const NEGATIVE = 'Le prix ne peut pas être négatif';

describe('validatePriceBounds', () => {
  // Bounds are compared as numbers: "0500" crosses "499", although it sorts before it as text.
  // When one side cannot be read, as with twenty nines against "5", only that side gets a message.
  // A negative value is reported before any crossing is looked at.
  test.each<[string, string, string | null, string | null]>([
    ['', '', null, null],
    ['1000', '', null, null],
    ['', '1000', null, null],
    ['1000', '1000', null, null],
    ['0', '0', null, null],
    ['1000', '5000', null, null],
    ['5000', '1000', 'Doit être ≤ max', 'Doit être ≥ min'],
    ['0500', '499', 'Doit être ≤ max', 'Doit être ≥ min'],
    ['9'.repeat(20), '', INVALID, null],
    ['9'.repeat(20), '5', INVALID, null],
    ['5', '9'.repeat(20), null, INVALID],
    ['9223372036854775807', '', null, null],
    ['9223372036854775808', '', INVALID, null],
    ['9223372036854775807', '9223372036854775806', 'Doit être ≤ max', 'Doit être ≥ min'],
    ['-5', '', NEGATIVE, null],
    ['', '-1', null, NEGATIVE],
    ['-5', '-10', NEGATIVE, NEGATIVE],
    ['12a', '', INVALID, null],
    ['1.5', '', INVALID, null],
  ])('Min %j, Max %j', (min, max, minError, maxError) => {
    expect(validatePriceBounds(min, max)).toEqual({ min: minError, max: maxError });
  });
});

// The two long negative values sit on either side of the lowest 64-bit integer.
test.each<[string, bigint | null]>([
  ['0', 0n],
  ['0500', 500n],
  ['+7', 7n],
  ['-9223372036854775808', -(2n ** 63n)],
  ['-9223372036854775809', null],
  ['', null],
  ['1e3', null],
  ['٣', null],
])('readPriceBound(%j)', (text, value) => {
  expect(readPriceBound(text)).toBe(value);
});

// Separators are dropped, not interpreted, so "1.5" becomes 15.
test.each([
  ['12 500', '12500'],
  ['1.5', '15'],
  ['-3', '3'],
  ['abc', ''],
  ['١٢3', '3'],
])('digitsOnly(%j) is %j', (text, digits) => {
  expect(digitsOnly(text)).toBe(digits);
});

// 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; it passes
// only because the bound stays a bigint.
test.each<[string, bigint | null]>([
  ['', null],
  ['0500', 500n],
  ['1000', 1000n],
  ['9007199254740993', 9007199254740993n],
  ['9223372036854775807', 9223372036854775807n],
])('priceBoundOf(%p) is %p', (text, bound) => {
  expect(priceBoundOf(text)).toBe(bound);
});
