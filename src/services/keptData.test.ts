/*
 * Puts kept answers through the query library's own save and restore, over a memory store whose
 * map the tests read and alter directly. A second client that restores what the first one saved
 * plays the next start of the app. Kept answers belong to the player of the session stored under
 * 'user', so that entry is written before each test. The later tests cover the ways an answer
 * ends: age, another version, an unreadable entry and being forgotten.
 */
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { createMemoryStore } from '../utils/storage/memoryStore';
import {
  createKeptDataPersistence,
  forgetKeptData,
  KEPT_DATA_VERSION,
  KEPT_MAX_AGE_MS,
  KEPT_STORE_KEY,
  keepAnswer,
  keptAnswer,
  readPersistedClient,
  setUpKeptData,
} from './keptData';

const TOKEN = 'secret-token-123';
const session = (uid: string) =>
  JSON.stringify({ uid, phone: '690000001', role: 0, name: 'Awa', token: TOKEN });
const PAGE = [{ uid: 'p-1', name: 'Vélo', playPrice: 500 }];

let entries: Map<string, string>;

/**
 * With a gcTime of zero, a query that nothing observes is soon collected, so these defaults are
 * not what keeps an answer alive.
 */
function newClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: 0, retry: false } } });
  setUpKeptData(client);
  return client;
}

const save = (client: QueryClient) =>
  persistQueryClientSave({ ...createKeptDataPersistence(), queryClient: client });
const restore = (client: QueryClient) =>
  persistQueryClientRestore({ ...createKeptDataPersistence(), queryClient: client });

function stored(): {
  timestamp: number;
  buster: string;
  clientState: { queries: { queryKey: unknown[] }[] };
} {
  // Throwing here makes a test that saved nothing fail with a clear reason instead of a parse
  // error.
  const text = entries.get(KEPT_STORE_KEY);
  if (text === undefined) throw new Error('nothing stored');
  return JSON.parse(text);
}

beforeEach(() => {
  entries = new Map([['user', session('u-1')]]);
  Localstoragemanagment.useStore(createMemoryStore(entries));
});

afterAll(() => Localstoragemanagment.useStore(null));

describe('what is kept', () => {
  test('only the kept answers reach the store, under their own key, without the token', async () => {
    const client = newClient();
    // An ordinary query, not under 'kept', that the save must leave out.
    client.setQueryData(['catalogue', 1, 0], { pages: [PAGE] });
    await keepAnswer(client, 'catalogue', PAGE);
    await keepAnswer(client, 'playedProducts', []);

    await save(client);

    const keys = stored().clientState.queries.map((query) => query.queryKey);
    expect(keys).toEqual([
      ['kept', 'catalogue'],
      ['kept', 'playedProducts'],
    ]);
    // Searches the raw text, so the token would be found at whatever depth it was stored.
    expect(entries.get(KEPT_STORE_KEY)).not.toContain(TOKEN);
    expect(stored().buster).toBe(KEPT_DATA_VERSION);
  });

  test('a kept answer is restored by a new start, for the same player only', async () => {
    const first = newClient();
    await keepAnswer(first, 'catalogue', PAGE);
    await save(first);

    const next = newClient();
    await restore(next);

    expect(keptAnswer(next, 'catalogue', 'u-1')?.answer).toEqual(PAGE);
    // The answer is in memory but was kept for u-1, so asking as u-2 finds nothing; the next check
    // asks for a name that was never kept.
    expect(keptAnswer(next, 'catalogue', 'u-2')).toBeUndefined();
    expect(keptAnswer(next, 'payments', 'u-1')).toBeUndefined();
  });

  test('nothing is kept without a stored session', async () => {
    entries.delete('user');
    const client = newClient();
    await keepAnswer(client, 'catalogue', PAGE);
    expect(keptAnswer(client, 'catalogue', 'u-1')).toBeUndefined();
  });
});

describe('how kept answers end', () => {
  test('an answer older than the maximum age is not shown', async () => {
    const client = newClient();
    await keepAnswer(client, 'catalogue', PAGE);
    // Should nothing be kept, the fallback of 0 does no harm: the first check below then fails
    // anyway.
    const savedAt = keptAnswer(client, 'catalogue', 'u-1')?.savedAt ?? 0;

    // The limit is inclusive: at exactly the maximum age the answer is still shown, one
    // millisecond later it is gone.
    expect(keptAnswer(client, 'catalogue', 'u-1', savedAt + KEPT_MAX_AGE_MS)).toBeDefined();
    expect(keptAnswer(client, 'catalogue', 'u-1', savedAt + KEPT_MAX_AGE_MS + 1)).toBeUndefined();
  });

  test.each([
    ['written longer ago than the maximum age', { timestamp: Date.now() - KEPT_MAX_AGE_MS - 1000 }],
    ['written by another version of the app', { buster: 'tavilo-kept-0' }],
  ])('a cache %s is dropped at start', async (_case, change) => {
    const first = newClient();
    await keepAnswer(first, 'catalogue', PAGE);
    await save(first);
    // Only one field differs from a valid cache, so the drop can have no other cause.
    entries.set(KEPT_STORE_KEY, JSON.stringify({ ...stored(), ...change }));

    const next = newClient();
    await restore(next);

    expect(keptAnswer(next, 'catalogue', 'u-1')).toBeUndefined();
    // The restore must delete the outdated entry, not merely ignore it.
    expect(entries.has(KEPT_STORE_KEY)).toBe(false);
  });

  test.each(['not json', '[]', '{"timestamp":"soon"}', '{"timestamp":1,"buster":"x"}'])(
    'a stored entry %j that is no cache reads as an expired one',
    (text) => {
      // A timestamp of 0 lies far beyond the maximum age, so a damaged entry takes the same way
      // out as an old one instead of throwing.
      expect(readPersistedClient(text).timestamp).toBe(0);
    },
  );

  test('forgetting removes the kept answers from memory and from the store', async () => {
    const client = newClient();
    await keepAnswer(client, 'catalogue', PAGE);
    await save(client);
    // Proves that there was something to remove; without it the check after forgetting could pass
    // on an empty store.
    expect(entries.has(KEPT_STORE_KEY)).toBe(true);

    await forgetKeptData(client);

    expect(keptAnswer(client, 'catalogue', 'u-1')).toBeUndefined();
    expect(entries.has(KEPT_STORE_KEY)).toBe(false);
    // Forgetting is limited to the kept answers: the session entry in the same store stays.
    expect(entries.has('user')).toBe(true);
  });
});
