/*
 * Checks how answers are kept on the device between runs: what is stored, for whom, for how long,
 * and when the store is written at all. Answers go into a query client with `keepAnswer`, reach
 * the store through the library's save, and come back in another client through its restore.
 * `entries` is the map behind the in-memory store, so tests can read or alter the stored text
 * directly and use it to pass data from one client to the next. The last group freezes the clock
 * and counts the writes.
 */
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { createMemoryStore } from '../utils/storage/memoryStore';
import { unreadableStore } from '../test/unreadableStore';
import {
  createKeptDataPersistence,
  forgetKeptData,
  KEPT_DATA_VERSION,
  KEPT_MAX_AGE_MS,
  KEPT_REFRESH_MS,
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

function newClient(): QueryClient {
  // These defaults give an unobserved query no lifetime, so a kept answer does not owe its own to
  // the client's settings.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: 0, retry: false } } });
  setUpKeptData(client);
  return client;
}

/**
 * `save` and `restore` build a new persistence at each call, unlike `persisted` further down,
 * which shares one between its saves and its restore.
 */
const save = (client: QueryClient) =>
  persistQueryClientSave({ ...createKeptDataPersistence(), queryClient: client });
const restore = (client: QueryClient) =>
  persistQueryClientRestore({ ...createKeptDataPersistence(), queryClient: client });

/**
 * Throws when nothing was saved, so a test that expects an entry fails with that reason and not on
 * parsing undefined.
 */
function stored(): {
  timestamp: number;
  buster: string;
  clientState: { queries: { queryKey: unknown[] }[] };
} {
  const text = entries.get(KEPT_STORE_KEY);
  if (text === undefined) throw new Error('nothing stored');
  return JSON.parse(text);
}

beforeEach(() => {
  // `keepAnswer` takes no player: it finds the owner in this stored session, so the entry must
  // exist before anything is kept.
  entries = new Map([['user', session('u-1')]]);
  Localstoragemanagment.useStore(createMemoryStore(entries));
});

afterAll(() => Localstoragemanagment.useStore(null));

describe('what is kept', () => {
  test('only the kept answers reach the store, under their own key, without the token', async () => {
    const client = newClient();
    // An ordinary query in the same client, there to show that the save leaves it out.
    client.setQueryData(['catalogue', 1, 0], { pages: [PAGE] });
    await keepAnswer(client, 'catalogue', PAGE);
    await keepAnswer(client, 'playedProducts', []);

    await save(client);

    const keys = stored().clientState.queries.map((query) => query.queryKey);
    expect(keys).toEqual([
      ['kept', 'catalogue'],
      ['kept', 'playedProducts'],
    ]);
    expect(entries.get(KEPT_STORE_KEY)).not.toContain(TOKEN);
    expect(stored().buster).toBe(KEPT_DATA_VERSION);
  });

  test('a kept answer is restored by a new start, for the same player only', async () => {
    const first = newClient();
    await keepAnswer(first, 'catalogue', PAGE);
    await save(first);

    // A second client stands for a new start: it shares nothing with the first but the stored
    // text.
    const next = newClient();
    await restore(next);

    expect(keptAnswer(next, 'catalogue', 'u-1')?.answer).toEqual(PAGE);
    expect(keptAnswer(next, 'catalogue', 'u-2')).toBeUndefined();
    expect(keptAnswer(next, 'payments', 'u-1')).toBeUndefined();
  });

  test('nothing is kept without a stored session', async () => {
    // Without a session an answer has no owner, so it is dropped silently and the call does not
    // fail.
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
    const savedAt = keptAnswer(client, 'catalogue', 'u-1')?.savedAt ?? 0;

    // The limit itself is still valid; one millisecond more is too old.
    expect(keptAnswer(client, 'catalogue', 'u-1', savedAt + KEPT_MAX_AGE_MS)).toBeDefined();
    expect(keptAnswer(client, 'catalogue', 'u-1', savedAt + KEPT_MAX_AGE_MS + 1)).toBeUndefined();
  });

  // These cases age or relabel the whole stored cache, whereas the test above concerns the time of
  // a single answer. Either mismatch is enough to drop everything.
  test.each([
    ['written longer ago than the maximum age', { timestamp: Date.now() - KEPT_MAX_AGE_MS - 1000 }],
    ['written by another version of the app', { buster: 'tavilo-kept-0' }],
  ])('a cache %s is dropped at start', async (_case, change) => {
    const first = newClient();
    await keepAnswer(first, 'catalogue', PAGE);
    await save(first);
    entries.set(KEPT_STORE_KEY, JSON.stringify({ ...stored(), ...change }));

    const next = newClient();
    await restore(next);

    expect(keptAnswer(next, 'catalogue', 'u-1')).toBeUndefined();
    // The refused cache is also deleted, so it is not read again at the next start.
    expect(entries.has(KEPT_STORE_KEY)).toBe(false);
  });

  test.each(['not json', '[]', '{"timestamp":"soon"}', '{"timestamp":1,"buster":"x"}'])(
    'a stored entry %j that is no cache reads as an expired one',
    (text) => {
      // With a timestamp of 0 the library's restore removes the entry and loads nothing from it,
      // so a damaged text needs no error path of its own.
      expect(readPersistedClient(text).timestamp).toBe(0);
    },
  );

  test('forgetting removes the kept answers from memory and from the store', async () => {
    const client = newClient();
    await keepAnswer(client, 'catalogue', PAGE);
    await save(client);
    expect(entries.has(KEPT_STORE_KEY)).toBe(true);

    await forgetKeptData(client);

    expect(keptAnswer(client, 'catalogue', 'u-1')).toBeUndefined();
    expect(entries.has(KEPT_STORE_KEY)).toBe(false);
    // Only the entry of the kept answers goes; the session is a separate entry and stays.
    expect(entries.has('user')).toBe(true);
  });
});

describe('what is written', () => {
  const NOW = Date.parse('2026-12-20T08:00:00Z');
  const OTHER_PAGE = [{ uid: 'p-2', name: 'Moto', playPrice: 800 }];

  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  /** A frame's persistence over one client: the writes of its saves, counted. */
  function persisted(client: QueryClient) {
    // The new store wraps the same `entries`, and the spy still calls through, so writes are both
    // counted and really made.
    const store = createMemoryStore(entries);
    const setItem = jest.spyOn(store, 'setItem');
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
    Localstoragemanagment.useStore(store);
    // One persistence serves all the saves of a run, as in a running app. A new one for each save
    // could not show that an unchanged answer is skipped.
    const persistence = createKeptDataPersistence();
    return {
      writes: () => setItem.mock.calls.filter(([key]) => key === KEPT_STORE_KEY).length,
      save: () => persistQueryClientSave({ ...persistence, queryClient: client }),
      restore: () => persistQueryClientRestore({ ...persistence, queryClient: client }),
    };
  }

  // The count includes the first write, so 1 means the second save was skipped. Answers are
  // compared by content, which is why a clone counts as the same. Another answer, another player
  // or an age of exactly `KEPT_REFRESH_MS` each cause a second write.
  test.each<[string, number, number, string, unknown]>([
    ['the same answer a minute later', 1, 60_000, 'u-1', PAGE],
    ['a copy of the same answer', 1, 60_000, 'u-1', structuredClone(PAGE)],
    ['another answer', 2, 60_000, 'u-1', OTHER_PAGE],
    ['the same answer for another player', 2, 60_000, 'u-2', PAGE],
    ['the same answer a day later', 2, KEPT_REFRESH_MS, 'u-1', PAGE],
  ])('after a first answer kept, %s makes %d writes in all', async (_c, n, later, uid, answer) => {
    const client = newClient();
    const run = persisted(client);
    await keepAnswer(client, 'catalogue', PAGE);
    await run.save();
    expect(run.writes()).toBe(1);

    jest.setSystemTime(NOW + later);
    entries.set('user', session(uid));
    await keepAnswer(client, 'catalogue', answer as typeof PAGE);
    await run.save();

    expect(run.writes()).toBe(n);
    // The copy in memory takes the new time even when the write was skipped, so it can be newer
    // than the stored one.
    expect(keptAnswer(client, 'catalogue', uid)?.savedAt).toBe(NOW + later);
  });

  test('a frame that kept nothing writes nothing, a day later too', async () => {
    const client = newClient();
    const run = persisted(client);
    // This changes the client without keeping an answer, so the save has nothing to store, and the
    // passing of the refresh time does not change that.
    client.setQueryData(['catalogue', 1, 0], { pages: [PAGE] });
    await run.save();
    jest.setSystemTime(NOW + KEPT_REFRESH_MS);
    await run.save();
    expect(run.writes()).toBe(0);
  });

  test('an answer restored at start and loaded again as it was is not written again', async () => {
    const first = newClient();
    await keepAnswer(first, 'catalogue', PAGE);
    await save(first);

    jest.setSystemTime(NOW + 60 * 60 * 1000);
    const next = newClient();
    const run = persisted(next);
    // Restoring through the same persistence is what lets the later save find the answer
    // unchanged. The hour that has passed is still within the refresh time.
    await run.restore();
    await keepAnswer(next, 'catalogue', structuredClone(PAGE));
    await run.save();

    expect(run.writes()).toBe(0);
  });

  // The new client holds only 'playedProducts'. Saving it would replace the stored text and lose
  // the catalogue answer that the failed read never loaded.
  test('nothing is written over a stored entry that could not be read at start', async () => {
    const first = newClient();
    await keepAnswer(first, 'catalogue', PAGE);
    await save(first);
    const kept = entries.get(KEPT_STORE_KEY);

    const next = newClient();
    const unreadable = unreadableStore(entries);
    Localstoragemanagment.useStore(unreadable);
    const persistence = createKeptDataPersistence();
    await persistQueryClientRestore({ ...persistence, queryClient: next });
    // The store can be read again from here, so the session is found and an answer really is kept.
    // The save must still hold back because this persistence failed to read at start.
    Localstoragemanagment.useStore(createMemoryStore(entries));
    await keepAnswer(next, 'playedProducts', []);
    await persistQueryClientSave({ ...persistence, queryClient: next });

    expect(unreadable.setItem).not.toHaveBeenCalled();
    expect(entries.get(KEPT_STORE_KEY)).toBe(kept);
  });
});
