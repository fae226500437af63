/*
 * Holds the hand-written decoder to JSON.parse from both sides: random valid texts must decode to
 * equal values, and listed broken texts must raise a SyntaxError in both. The other tests cover
 * the written key order, which is kept beside the object rather than in it and is read back
 * through `entriesInOrder`.
 */
import fc from 'fast-check';
import { copyInOrder, entriesInOrder, parseJsonText } from './jsonText';

describe('parseJsonText', () => {
  test('decodes every JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJsonText(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  test.each([
    ['an empty text', ''],
    ['truncated JSON', '{"title":"Err'],
    ['a trailing comma', '[1,2,]'],
    ['a leading zero', '01'],
    ['a raw line break in a string', '"a\nb"'],
    ['a bad escape', '"\\x"'],
    ['text after the value', '{} x'],
    ['a single quote', "{'a':1}"],
    ['a missing colon', '{"a" 1}'],
    ['a bare word', 'nul'],
  ])('fails like JSON.parse on %s', (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });

  test('keeps the written order of keys that plain objects would sort first', () => {
    const object = parseJsonText('{"b":1,"12":2,"a":3,"3":4}');
    // Object.keys puts integer-like keys first, in ascending order, so the written b, 12, a, 3 is
    // listed as 3, 12, b, a.
    expect(Object.keys(object ?? {})).toEqual(['3', '12', 'b', 'a']);
    expect(entriesInOrder(object as Record<string, number>)).toEqual([
      ['b', 1],
      ['12', 2],
      ['a', 3],
      ['3', 4],
    ]);
  });

  test('a repeated key keeps its first place and its last value, as JSON.parse does', () => {
    const object = parseJsonText('{"x":1,"7":2,"x":3}') as Record<string, number>;
    expect(entriesInOrder(object)).toEqual([
      ['x', 3],
      ['7', 2],
    ]);
  });

  test('"__proto__" is a plain entry, not the prototype', () => {
    const object = parseJsonText('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // Plain assignment to this key would replace the prototype and leave no own key, failing both
    // checks.
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.keys(object)).toEqual(['__proto__']);
  });

  test('a copy keeps the written order', () => {
    const copy = copyInOrder(parseJsonText('{"z":1,"0":2}') as Record<string, number>);
    expect(entriesInOrder(copy).map(([key]) => key)).toEqual(['z', '0']);
  });
});
