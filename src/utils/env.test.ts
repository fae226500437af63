/*
 * Covers loading the environment text, from parseEnv's line rules to the address that apiBaseUrl
 * derives. The parsed values live in a module variable that initEnv replaces, so the order of the
 * tests matters.
 */
import {
  apiBaseUrl,
  DEFAULT_API_BASE_URL,
  EnvFileEmptyError,
  EnvNotInitializedError,
  getEnv,
  initEnv,
  parseEnv,
} from './env';

// Has to run before any test that calls initEnv: nothing sets the values back to null afterwards.
test('reading before the file is loaded is the not-initialised error', () => {
  expect(() => getEnv('API_BASE_URL')).toThrow(EnvNotInitializedError);
  expect(() => apiBaseUrl()).toThrow(EnvNotInitializedError);
});

// In the last row "=1" has its equals sign at index 0 and "noequals" has none (-1); both fail the
// test for a key and are skipped.
test.each<[string, string, Record<string, string>]>([
  ['one entry a line', 'A=1\nB=2', { A: '1', B: '2' }],
  ['Windows line ends and spaces', ' A = 1 \r\nB=2\r\n', { A: '1', B: '2' }],
  ['comments and blank lines', '# the backend\n\nA=1\n', { A: '1' }],
  ['quotes around a value', 'A="x y"\nB=\'z\'', { A: 'x y', B: 'z' }],
  ['an equals sign inside the value', 'A=http://h/api/?a=b', { A: 'http://h/api/?a=b' }],
  ['a line without a key', '=1\nnoequals\nA=1', { A: '1' }],
])('parseEnv: %s', (_name, text, entries) => {
  expect(Object.fromEntries(parseEnv(text))).toEqual(entries);
});

test.each(['', ' \n\t\n'])('an empty file is the empty-file error', (text) => {
  expect(() => parseEnv(text)).toThrow(EnvFileEmptyError);
});

test.each<[string, string, string]>([
  ['the configured address', 'API_BASE_URL=https://b.example/api/', 'https://b.example/api/'],
  ['a missing final slash added', 'API_BASE_URL=https://b.example/api', 'https://b.example/api/'],
  ['the built-in address without the key', 'OTHER=1', DEFAULT_API_BASE_URL],
  ['the built-in address for an empty value', 'API_BASE_URL=', DEFAULT_API_BASE_URL],
])('apiBaseUrl: %s', (_name, text, base) => {
  // Replaces the whole map, so no key is left over from the row before.
  initEnv(text);
  expect(apiBaseUrl()).toBe(base);
});
