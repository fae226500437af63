/*
 * Pins the exact text written for a value once its "token" members are dropped: at the top, inside
 * an array, nested in an object, or holding a non-string.
 */
import { jsonTextWithoutToken } from './jsonTextWithoutToken';

/**
 * Shared by several rows; the expected strings list its members in this same order.
 */
const account = { uid: 'u-1', phone: '690000001', role: 1, name: 'Awa Nde' };

describe('jsonTextWithoutToken', () => {
  test.each<[string, unknown, string]>([
    [
      'a session: the token goes, the order of the rest stays',
      { ...account, token: 'secret-token' },
      '{"uid":"u-1","phone":"690000001","role":1,"name":"Awa Nde"}',
    ],
    [
      'a login answer',
      { userResponseDTO: account, token: 'secret-token', extra: true },
      '{"userResponseDTO":{"uid":"u-1","phone":"690000001","role":1,"name":"Awa Nde"},"extra":true}',
    ],
    [
      'an answer wrapped in an array',
      [{ userResponseDTO: account, token: 'secret-token' }],
      '[{"userResponseDTO":{"uid":"u-1","phone":"690000001","role":1,"name":"Awa Nde"}}]',
    ],
    [
      'a token nested in the account',
      { userResponseDTO: { token: 'secret-token' } },
      '{"userResponseDTO":{}}',
    ],
    ['a token of the wrong type', { token: 42, name: 'Awa' }, '{"name":"Awa"}'],
    ['an object without token', { uid: 'u1' }, '{"uid":"u1"}'],
    ['a text', 'oops', '"oops"'],
    ['an array', [1, 2], '[1,2]'],
    ['absent', undefined, 'null'],
  ])('%s', (_name, value, expected) => {
    // The comparison is on text, so member order and spacing count too. For undefined the function
    // substitutes null, since JSON.stringify(undefined) would give no string.
    expect(jsonTextWithoutToken(value)).toBe(expected);
  });
});
