/*
 * Checks the JSON layer between the app's records and the key-value store: the exact text written,
 * what reads back, and the lines logged on the way. Most tests write or seed an entry, call one
 * operation, then compare both the stored text and the captured lines. Two rules run through them:
 * an operation resolves with a result even when the store rejects, and no log line quotes stored
 * content. Some tests swap in a store of their own with `useStore` to provoke failures.
 */
import { UserAuth } from '../../models/user_model';
import type { KeyValueStore } from './keyValueStore';
import { Localstoragemanagment, type StoredRead } from './localStorageManagment';
import { createMemoryStore } from './memoryStore';
import { storeInEachTest } from '../../test/storeInTests';

const session = new UserAuth('u-1', '650000000', 1, 'Awa Diallo', 'tok-SECRET-42');
/**
 * Compared as text, so the order of the keys counts as well as their values.
 */
const sessionText =
  '{"uid":"u-1","phone":"650000000","role":1,"name":"Awa Diallo","token":"tok-SECRET-42"}';

const inTest = storeInEachTest(createMemoryStore);

/**
 * The smallest record that offers `toJson`. `JSON.stringify` calls only `toJSON`, in capitals, so
 * the storing code has to call this method itself.
 */
class Tag {
  constructor(readonly id: number) {}
  toJson() {
    return { id: this.id };
  }
}

describe('storeComplexObject', () => {
  // Each row gives the value, the text expected in the store and the warnings expected before the
  // success line. A value without a usable `toJson` is still stored, with a warning; undefined
  // becomes the text null.
  test.each<[string, unknown, string, string[]]>([
    ['a session record', session, sessionText, []],
    ['the session map', session.toJson(), sessionText, []],
    ['a list of records, in order', [new Tag(2), new Tag(1)], '[{"id":2},{"id":1}]', []],
    [
      'a list mixing maps, records and plain values',
      [{ id: 9 }, new Tag(3), 7],
      '[{"id":9},{"id":3},7]',
      ['Warning: Item cannot be converted to JSON: '],
    ],
    ['the text abc', 'abc', '"abc"', ['Warning: Object cannot be converted to JSON: ']],
    ['absent', undefined, 'null', ['Warning: Object cannot be converted to JSON: ']],
    [
      'a record whose toJson throws',
      new (class Broken {
        /**
         * After the throw the instance itself is encoded, and having no fields of its own it gives
         * `{}`.
         */
        toJson(): never {
          throw new Error('broken');
        }
      })(),
      '{}',
      ['Warning: Object cannot be converted to JSON: broken'],
    ],
  ])('%s', async (_name, value, text, warnings) => {
    await expect(Localstoragemanagment.storeComplexObject('k', value)).resolves.toBe(true);
    expect(inTest.store.entries.get('k')).toBe(text);
    // One line for each warning plus the closing success line; a record that converts cleanly logs
    // that line alone.
    expect(inTest.lines).toHaveLength(warnings.length + 1);
    warnings.forEach((warning, i) => expect(inTest.lines[i]).toContain(warning));
    // The success line gives only the length, so "abc" with its quotes counts as 5 chars and no
    // content reaches the log.
    expect(inTest.lines[inTest.lines.length - 1]).toBe(
      `Successfully stored 'k': ${text.length} chars`,
    );
  });

  test('a warning names the kind of a text, never the text itself', async () => {
    await Localstoragemanagment.storeComplexObject('k', 'tok-SECRET-42');
    expect(inTest.lines.join('\n')).not.toContain('SECRET');
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // `JSON.stringify` throws on a cycle and on a big integer, but for a function it returns
  // undefined without throwing. All three must end as a refused write, with the earlier entry
  // kept.
  test.each<[string, unknown]>([
    ['a cyclic map', cyclic],
    ['a big integer', [10n]],
    ['a function', () => 1],
  ])('%s cannot be encoded: false, logged, earlier entry kept', async (_name, value) => {
    inTest.store.entries.set('k', '"before"');
    await expect(Localstoragemanagment.storeComplexObject('k', value)).resolves.toBe(false);
    expect(inTest.store.entries.get('k')).toBe('"before"');
    // Only the last line is checked, since conversion warnings may come before the error.
    expect(inTest.lines[inTest.lines.length - 1]).toMatch(/^Error storing complex object "k": .+/);
  });
});

describe('getComplexObject', () => {
  test.each<[string, string | undefined, string]>([
    ['a key never written', undefined, "No data found for key 'user'"],
    ['an empty text', '', "No data found for key 'user'"],
  ])('%s reads as absent', async (_name, stored, line) => {
    if (stored !== undefined) inTest.store.entries.set('user', stored);
    await expect(Localstoragemanagment.getComplexObject('user')).resolves.toBeUndefined();
    expect(inTest.lines).toEqual([line]);
  });

  test('a text that is not JSON reads as absent, leaves the entry, and quotes none of it', async () => {
    // The closing brace is missing, so parsing fails. Some engines quote part of the input in that
    // error, and here it would carry the token into the log.
    const broken = '{"uid":"u-1","token":"tok-SECRET-42"';
    inTest.store.entries.set('user', broken);
    await expect(Localstoragemanagment.getComplexObject('user')).resolves.toBeUndefined();
    expect(inTest.store.entries.get('user')).toBe(broken);
    expect(inTest.lines).toHaveLength(1);
    expect(inTest.lines[0]).toMatch(/^Error getting complex object "user": /);
    expect(inTest.lines[0]).not.toContain('SECRET');
  });

  // The values are stored through the module and not seeded, so both directions are covered. The
  // row for null stores undefined, which is written as the text null and must come back as
  // undefined.
  test.each<[string, unknown, unknown]>([
    ['the stored text abc', 'abc', 'abc'],
    ['a stored null', undefined, undefined],
    ['a session', session, session.toJson()],
    ['a list', [new Tag(1), { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ])('%s reads back as written', async (_name, value, expected) => {
    await Localstoragemanagment.storeComplexObject('k', value);
    // Empties the captured array in place, so that only the lines of the read are compared below.
    inTest.lines.length = 0;
    const read = await Localstoragemanagment.getComplexObject('k');
    expect(read).toEqual(expected);
    expect(inTest.lines).toEqual([
      `Successfully retrieved 'k': ${inTest.store.entries.get('k')?.length} chars`,
    ]);
  });

  test('a session read back keeps the order of its keys', async () => {
    await Localstoragemanagment.storeComplexObject('user', session);
    // `toEqual` ignores the order of keys, so the order is compared as a list of names.
    expect(Object.keys((await Localstoragemanagment.getComplexObject('user')) ?? {})).toEqual([
      'uid',
      'phone',
      'role',
      'name',
      'token',
    ]);
  });
});

describe('readComplexObject', () => {
  // Only reading fails here; the other methods stay those of a memory store.
  const failing: KeyValueStore = {
    ...createMemoryStore(),
    getItem: () => Promise.reject(new Error('keychain locked')),
  };

  // A null store keeps the one the test has just written to, where `{"id":1}` is 8 chars. The
  // other rows replace it after the write, so that entry is out of reach.
  test.each<[string, KeyValueStore | null, StoredRead, string]>([
    ['an entry', null, { failed: false, value: { id: 1 } }, "Successfully retrieved 'k': 8 chars"],
    [
      'no entry',
      createMemoryStore(),
      { failed: false, value: undefined },
      "No data found for key 'k'",
    ],
    [
      'a store that fails',
      failing,
      { failed: true },
      'Error getting complex object "k": keychain locked',
    ],
  ])(
    'tells %s from a failure, with the lines of getComplexObject',
    async (_c, other, read, line) => {
      await Localstoragemanagment.storeComplexObject('k', { id: 1 });
      if (other !== null) Localstoragemanagment.useStore(other);
      inTest.lines.length = 0;
      await expect(Localstoragemanagment.readComplexObject('k')).resolves.toEqual(read);
      expect(inTest.lines).toEqual([line]);
    },
  );

  // Unlike a store that fails, these reads did get an answer, and it holds nothing usable.
  // Reporting `failed: false` lets callers such as `announcedDraws.add` write a new entry, where
  // `failed: true` makes them leave it alone.
  test.each<[string, KeyValueStore]>([
    ['a text that is not JSON', createMemoryStore(new Map([['k', '{']]))],
    ['an entry that is not a text', { ...createMemoryStore(), getItem: async () => 42 as never }],
  ])('%s holds no value, which a write may replace', async (_case, other) => {
    Localstoragemanagment.useStore(other);
    await expect(Localstoragemanagment.readComplexObject('k')).resolves.toEqual({
      failed: false,
      value: undefined,
    });
    expect(inTest.lines).toEqual([expect.stringMatching(/^Error getting complex object "k": /)]);
  });
});

describe('deleteStorage', () => {
  test('removes the session only: the category cache outlives it', async () => {
    await Localstoragemanagment.storeComplexObject('user', session);
    await Localstoragemanagment.storeComplexObject('categories', [{ id: 1 }]);
    await expect(Localstoragemanagment.deleteStorage()).resolves.toBe(true);
    await expect(Localstoragemanagment.getComplexObject('user')).resolves.toBeUndefined();
    // The removal must not clear the whole store: the entry under another key has to survive it.
    await expect(Localstoragemanagment.getComplexObject('categories')).resolves.toEqual([
      { id: 1 },
    ]);
  });
});

describe('a failing platform store never makes an operation throw', () => {
  const failing: KeyValueStore = {
    getItem: () => Promise.reject(new Error('keychain locked')),
    setItem: () => Promise.reject(new Error('keychain locked')),
    removeItem: () => Promise.reject(new Error('keychain locked')),
  };
  // Breaks the declared type on purpose: the read resolves, but with a number, so the type has to
  // be checked at run time.
  const notText = {
    ...createMemoryStore(),
    getItem: async () => 42 as unknown as string,
  };

  // Each row pairs a store with an operation, the value it must resolve to and the single line it
  // must log. A failed write or removal gives false, a failed read undefined.
  test.each<[string, KeyValueStore, () => Promise<unknown>, unknown, string]>([
    [
      'a write',
      failing,
      () => Localstoragemanagment.storeComplexObject('user', session),
      false,
      'Error storing complex object "user": keychain locked',
    ],
    [
      'a read',
      failing,
      () => Localstoragemanagment.getComplexObject('user'),
      undefined,
      'Error getting complex object "user": keychain locked',
    ],
    [
      'a read of an entry that is not a text',
      notText,
      () => Localstoragemanagment.getComplexObject('user'),
      undefined,
      'Error getting complex object "user": The entry under "user" is a number, not a text',
    ],
    [
      'the removal',
      failing,
      () => Localstoragemanagment.deleteStorage(),
      false,
      'Error deleting storage: keychain locked',
    ],
  ])('%s', async (_name, platform, operation, result, line) => {
    Localstoragemanagment.useStore(platform);
    await expect(operation()).resolves.toBe(result);
    expect(inTest.lines).toEqual([line]);
  });
});
