/*
 * Checks two pure helpers on plain values, with no store or rendering: the console text of a
 * stored session and the session built after a profile edit.
 */
import { UserAuth } from '../../models/user_model';
import { sessionLogText } from './sessionLogText';
import { updatedUser } from './updatedUser';

describe('the stored session as logged', () => {
  test.each([
    [
      'a whole session',
      { uid: 'u1', phone: '690000000', role: 1, name: 'Awa', token: 'secret-token' },
      '{"uid":"u1","phone":"690000000","role":1,"name":"Awa"}',
    ],
    ['an object without token', { uid: 'u1' }, '{"uid":"u1"}'],
    ['a token of the wrong type', { token: 42, name: 'Awa' }, '{"name":"Awa"}'],
    ['a text', 'secret', '"secret"'],
    ['an array', [1, 2], '[1,2]'],
  ])('%s', (_case, stored, expected) => {
    // The comparison is on exact text, so the order of the remaining keys counts too. A bare
    // string comes back in JSON quotes.
    expect(sessionLogText(stored)).toBe(expected);
  });
});

describe('the session after a profile change', () => {
  test('takes the trimmed name and phone and keeps uid, role and token', () => {
    const before = new UserAuth('u1', '690000000', 3, 'Awa', 'tok-1');
    // `toJson` lets the whole session be compared at once, including the three fields that must
    // carry over.
    expect(updatedUser(before, '  Awa Diallo ', ' 677 ').toJson()).toEqual({
      uid: 'u1',
      phone: '677',
      role: 3,
      name: 'Awa Diallo',
      token: 'tok-1',
    });
  });
});
