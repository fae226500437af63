/*
 * Holds the stored session to its exact shape, in both directions. Reading takes five typed keys
 * and refuses anything else in their place, and writing gives the same five in a fixed order. The
 * cases that spoil a key copy one complete object and change only that key, so a failure points at
 * it.
 */
import { UserAuth } from './user_model';

const complete = { uid: 'u-1', phone: '650000000', role: 2, name: 'Awa', token: 'tok' };

describe('UserAuth.fromJson', () => {
  test('reads the five keys and ignores any other', () => {
    const user = UserAuth.fromJson({ extra: true, ...complete, id: 7 });
    expect(user).toEqual(new UserAuth('u-1', '650000000', 2, 'Awa', 'tok'));
  });

  // The role must be a safe integer: 2 ** 60 is a whole number but lies beyond 2 ** 53 - 1, so it
  // fails just as 1.5 does.
  test.each<[string, unknown]>([
    ['no token', { ...complete, token: undefined }],
    ['a null name', { ...complete, name: null }],
    ['a role sent as the text "1"', { ...complete, role: '1' }],
    ['a fractional role', { ...complete, role: 1.5 }],
    ['a role beyond the exact integers', { ...complete, role: 2 ** 60 }],
    ['a numeric phone', { ...complete, phone: 650000000 }],
    ['a uid that is a list', { ...complete, uid: ['u-1'] }],
    ['a list instead of an object', [complete]],
    ['null', null],
    ['an empty object', {}],
  ])('%s is a type error', (_name, json) => {
    expect(() => UserAuth.fromJson(json)).toThrow(TypeError);
  });

  // The marked text sits in the role key, so it is the very value being refused, the one a message
  // would most easily repeat.
  test('the type error never quotes the token', () => {
    expect(() => UserAuth.fromJson({ ...complete, role: 'tok-SECRET' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('SECRET') }),
    );
  });
});

describe('UserAuth.toJson', () => {
  test('writes exactly the five keys, in order, with their types', () => {
    const json = new UserAuth('u-1', '650000000', 0, 'Awa', 'tok').toJson();
    // Comparing the text also fixes the key order, which toEqual on the objects would ignore.
    expect(JSON.stringify(json)).toBe(
      '{"uid":"u-1","phone":"650000000","role":0,"name":"Awa","token":"tok"}',
    );
  });

  test('a session written and read back is equal field by field', () => {
    // A negative role is accepted: the rule is an integer, with no range.
    const user = new UserAuth('u-9', '690000000', -3, 'Kofi Mensah', 'a.b.c');
    expect(UserAuth.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });
});
