/*
 * Runs `withKeptCopy` over an in-memory keeper and readers that answer or fail as needed. Some
 * tests call the wrapped reader directly to see the text, others pass it to `loadEnvFile` to see
 * whether start-up goes on.
 */
import { apiBaseUrl } from '../utils/env';
import { type TextKeeper, withKeptCopy } from './keptEnvFile';
import { loadEnvFile } from './loadEnvFile';

const GOOD = 'API_BASE_URL=https://kept.example/api/\n';
const NEWER = 'API_BASE_URL=https://newer.example/api/\n';

/**
 * `read` and `write` work on `this.text`, so they must be called on the keeper itself; the field
 * stays visible for the tests to check what was kept.
 */
function memoryKeeper(text: string | null = null): TextKeeper & { text: string | null } {
  return {
    text,
    read() {
      return this.text;
    },
    write(next) {
      this.text = next;
    },
  };
}

/**
 * Fails by rejecting, as `fetch` does without a network; answering null would mean a missing file,
 * for which the kept text is not used.
 */
const offline = async (): Promise<string | null> => {
  throw new TypeError('Failed to fetch');
};

describe('the environment file kept for a start without a connection', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  test('a file read keeps its text, which a start with the network down then uses', async () => {
    const keeper = memoryKeeper();
    await expect(withKeptCopy(async () => GOOD, keeper)()).resolves.toBe(GOOD);
    expect(keeper.text).toBe(GOOD);

    await expect(loadEnvFile(withKeptCopy(offline, keeper))).resolves.toBe(true);
    expect(apiBaseUrl()).toBe('https://kept.example/api/');
    expect(errors).not.toHaveBeenCalled();
  });

  test('a newer file replaces the kept one', async () => {
    const keeper = memoryKeeper(GOOD);
    await expect(withKeptCopy(async () => NEWER, keeper)()).resolves.toBe(NEWER);
    expect(keeper.text).toBe(NEWER);
  });

  test('with the network down and nothing kept, start-up stops with the failure', async () => {
    await expect(loadEnvFile(withKeptCopy(offline, memoryKeeper()))).resolves.toBe(false);
    expect(String(errors.mock.calls[0][0])).toMatch(/Failed to fetch/);
  });

  test.each([
    ['missing', null],
    ['empty', ''],
    ['blank', '\n  \n'],
  ])(
    'a %s file answered by the server still stops start-up, and the kept text stays',
    async (_, answer) => {
      // The keeper starts with a good text on purpose: if an empty answer fell back on it,
      // start-up would resolve to true.
      const keeper = memoryKeeper(GOOD);
      await expect(loadEnvFile(withKeptCopy(async () => answer, keeper))).resolves.toBe(false);
      expect(keeper.text).toBe(GOOD);
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );
});
