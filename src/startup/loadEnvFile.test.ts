/*
 * Gives `loadEnvFile` readers that return a text, return null or throw, and checks its true or
 * false result, the console and the values then read from the environment.
 */
import { apiBaseUrl, DEFAULT_API_BASE_URL, getEnv } from '../utils/env';
import { loadEnvFile } from './loadEnvFile';

describe('loadEnvFile', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  test.each([
    ['missing', async () => null, /not found/],
    ['empty', async () => '', /empty/],
    ['blank lines only', async () => '\n  \n', /empty/],
    [
      'unreadable',
      async () => {
        throw new Error('Network request failed');
      },
      /Network request failed/,
    ],
  ])('a %s file stops start-up with the reason on the console', async (_, read, reason) => {
    // Even a reader that throws must give false, not a rejection: the reason goes to the console
    // alone.
    await expect(loadEnvFile(read)).resolves.toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(reason);
  });

  test('a file whose only entry is another key starts, on the built-in address', async () => {
    await expect(loadEnvFile(async () => 'OTHER_KEY=1\n')).resolves.toBe(true);
    expect(errors).not.toHaveBeenCalled();
    expect(getEnv('OTHER_KEY')).toBe('1');
    expect(apiBaseUrl()).toBe(DEFAULT_API_BASE_URL);
  });

  test('API_BASE_URL from the file is the base address', async () => {
    await expect(loadEnvFile(async () => 'API_BASE_URL=http://127.0.0.1:8080/api\n')).resolves.toBe(
      true,
    );
    // The file's address has no final slash and the expected one does: the services ask for
    // relative paths such as `authentic/transaction`, which need it after `api`.
    expect(apiBaseUrl()).toBe('http://127.0.0.1:8080/api/');
  });
});
