/*
 * Checks how the environment text is parsed, and how the API address and the public origin are
 * derived from it. The loaded values live in the env module and no test resets them, so each later
 * test loads its own text with initEnv() before reading.
 */
import {
  apiBaseUrl,
  DEFAULT_API_BASE_URL,
  DEFAULT_PUBLIC_ORIGIN,
  EnvFileEmptyError,
  EnvNotInitializedError,
  EnvValueError,
  getEnv,
  initEnv,
  parseEnv,
  publicOrigin,
} from './env';

// Has to stay the first test: the values are null only until the first successful initEnv(), and
// nothing sets them back.
test('reading before the file is loaded is the not-initialised error', () => {
  expect(() => getEnv('API_BASE_URL')).toThrow(EnvNotInitializedError);
  expect(() => apiBaseUrl()).toThrow(EnvNotInitializedError);
});

// Only the first "=" separates key from value, so `?a=b` survives in an address. A line with "="
// at index 0, or with none, is skipped without an error.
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
  initEnv(text);
  expect(apiBaseUrl()).toBe(base);
});

describe('publicOrigin', () => {
  test.each<[string, string, string | null]>([
    ['an https origin', 'PUBLIC_ORIGIN=https://tavilo.example', 'https://tavilo.example'],
    ['a final slash dropped', 'PUBLIC_ORIGIN=https://tavilo.example/', 'https://tavilo.example'],
    ['a port kept', 'PUBLIC_ORIGIN=https://tavilo.example:8443', 'https://tavilo.example:8443'],
    ['the built-in origin without the key', 'API_BASE_URL=https://b/api/', DEFAULT_PUBLIC_ORIGIN],
    ['the built-in origin for an empty value', 'PUBLIC_ORIGIN=', DEFAULT_PUBLIC_ORIGIN],
    ['none for a LAN address', 'PUBLIC_ORIGIN=http://192.168.1.20:8080', null],
    ['none for another private range', 'PUBLIC_ORIGIN=http://172.20.0.5:8080', null],
    ['none for a loopback name', 'PUBLIC_ORIGIN=http://localhost:8080', null],
    ['none for a .local name', 'PUBLIC_ORIGIN=http://studio.local:8080', null],
  ])('%s', (_name, text, origin) => {
    initEnv(text);
    expect(publicOrigin()).toBe(origin);
  });

  test.each([
    ['plain http on the internet', 'http://tavilo.example'],
    ['plain http outside the private ranges', 'http://172.32.0.1'],
    ['a path', 'https://tavilo.example/app'],
    ['a query', 'https://tavilo.example/?a=1'],
    ['credentials', 'https://user:pw@tavilo.example'],
    ['another scheme', 'tavilo://product'],
    ['no address', 'tavilo.example'],
  ])('%s stops the loading of the file', (_name, value) => {
    initEnv('API_BASE_URL=https://before.example/api/');
    expect(() => initEnv(`PUBLIC_ORIGIN=${value}`)).toThrow(EnvValueError);
    // The origin is checked before the new entries replace the old ones, so a refused text leaves
    // the earlier address in force. Had it been stored, the missing API_BASE_URL would give the
    // built-in address here.
    expect(apiBaseUrl()).toBe('https://before.example/api/');
  });
});
