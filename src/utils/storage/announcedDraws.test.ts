/*
 * Checks how the announced draws are read, merged and written, by looking at the JSON text that
 * ends up in a store. Each test first installs its own store through `useStore`, then calls
 * `announcedDraws`, then inspects the entries or the `setItem` calls. The store is shared module
 * state, so it is taken out again after each test.
 */
import { unreadableStore } from '../../test/unreadableStore';
import { ANNOUNCED_DRAWS_KEY, announcedDraws } from './announcedDraws';
import { Localstoragemanagment } from './localStorageManagment';
import { createMemoryStore } from './memoryStore';

const STORED = { 'u-1': ['p-1', 'p-2'] };

function storeWith(value: unknown) {
  const store = createMemoryStore(new Map([[ANNOUNCED_DRAWS_KEY, JSON.stringify(value)]]));
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
  Localstoragemanagment.useStore(store);
  // The spy still calls the real `setItem`, so `entries` shows what was written while the calls
  // are counted.
  return { entries: store.entries, setItem: jest.spyOn(store, 'setItem') };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  Localstoragemanagment.useStore(null);
});

describe('announcedDraws', () => {
  test.each<[string, unknown, string[] | undefined]>([
    ['a user recorded', STORED, ['p-1', 'p-2']],
    ['a user never recorded', { 'u-2': ['p-1'] }, undefined],
    ['ids of the wrong kind among good ones', { 'u-1': ['p-1', 3, null] }, ['p-1']],
    ['a list in place of the entry', ['p-1'], undefined],
  ])('%s reads as what is sound in it', async (_case, stored, ids) => {
    storeWith(stored);
    const read = await announcedDraws.read('u-1');
    // An absent record must stay distinct from an empty set, so undefined is compared as such and
    // only a set is spread into a list.
    expect(read === undefined ? undefined : [...read]).toEqual(ids);
  });

  test("new ids join the user's list, the other users' staying as they were", async () => {
    const { entries } = storeWith({ ...STORED, 'u-2': ['p-9'] });
    await expect(announcedDraws.add('u-1', ['p-2', 'p-3'])).resolves.toBe(true);
    expect(JSON.parse(entries.get(ANNOUNCED_DRAWS_KEY) ?? '')).toEqual({
      'u-1': ['p-1', 'p-2', 'p-3'],
      'u-2': ['p-9'],
    });
  });

  // An empty list for an unknown user is still written: it turns a later `read` from undefined
  // into an empty set, which marks the first look as done. For a user with a record, `[]` adds
  // nothing and is skipped.
  test.each<[string, unknown, string, string[], boolean]>([
    ['ids all recorded already', STORED, 'u-1', ['p-2', 'p-1'], false],
    ['no id for a user recorded', STORED, 'u-1', [], false],
    ['no id for a user never recorded: the first look', STORED, 'u-2', [], true],
    ['a recorded id and a new one', STORED, 'u-1', ['p-1', 'p-3'], true],
  ])('%s is written: %s', async (_case, stored, uid, ids, written) => {
    const { setItem } = storeWith(stored);
    await expect(announcedDraws.add(uid, ids)).resolves.toBe(true);
    expect(setItem).toHaveBeenCalledTimes(written ? 1 : 0);
  });

  test('nothing is written over an entry that the store failed to read', async () => {
    const store = unreadableStore(new Map([[ANNOUNCED_DRAWS_KEY, JSON.stringify(STORED)]]));
    Localstoragemanagment.useStore(store);

    await expect(announcedDraws.add('u-1', ['p-3'])).resolves.toBe(false);
    await expect(announcedDraws.read('u-1')).resolves.toBeUndefined();

    // Writing here would replace the ids of both draws with p-3 alone, so the stored text must
    // stay untouched.
    expect(store.setItem).not.toHaveBeenCalled();
    expect(store.entries.get(ANNOUNCED_DRAWS_KEY)).toBe(JSON.stringify(STORED));
  });
});
