/*
 * Runs the phone's store over a counting keychain and an in-memory data file, checking which
 * keychain operations it costs and what each holds afterwards. Each test calls start(), which
 * builds a new store over the same two backings, so a second call stands for a second launch of
 * the app. Some tests call the store directly, where failures reject; others go through
 * Localstoragemanagment, which turns them into undefined or false plus a logged line. Locked-phone
 * tests drive the fake foreground by hand, because the order of unlocking and becoming active
 * decides the outcome.
 */
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { CATEGORIES_KEY } from '../../services/queries/catalogue';
import { KEPT_STORE_KEY } from '../../services/keptData';
import { installCountingKeychain, type CountingKeychain } from '../../test/countingKeychain';
import { fakeForeground, memoryDataFiles, type MemoryDataFiles } from '../../test/phoneStoreKit';
import type { KeyValueStore } from './keyValueStore';
import { ANNOUNCED_DRAWS_KEY } from './announcedDraws';
import { FOLLOWED_PAYMENTS_KEY } from './followedPayments';
import { Localstoragemanagment } from './localStorageManagment';
import {
  createPhoneStore,
  DATA_KEY_ENTRY,
  MOVE_MARK,
  SECURE_STORE_KEYS,
  type Foreground,
} from './phoneStore';
import { secureStore } from './platformStore.native';
import { SESSION_KEY } from './session';
import { captureLines } from '../../test/screenTestKit';

const SESSION = '{"uid":"u-1","phone":"690000001","role":1,"name":"Awa","token":"tok"}';
const KEY_1 = 'A'.repeat(32);
const KEY_2 = 'B'.repeat(32);

/** What phones of earlier versions hold in their keychain. */
const EARLIER_ENTRIES: [string, string][] = [
  ['user', SESSION],
  ['categories', '[{"id":1,"uid":"c-1","name":"Sport","description":null}]'],
  ['keptData', '{"timestamp":1,"buster":"tavilo-kept-1","clientState":{"queries":[]}}'],
  ['followedPayments', '{"u-1":{"followed":[],"told":["pay-1"],"dismissed":[]}}'],
  ['announcedDraws', '{"u-1":["p-1"]}'],
];

let keychain: CountingKeychain;
let files: MemoryDataFiles;
let lines: string[];

beforeEach(() => {
  keychain = installCountingKeychain();
  files = memoryDataFiles();
  lines = captureLines();
});

// The store is held at module level in Localstoragemanagment, so a test that left its own behind
// would pass it on to the next.
afterEach(() => {
  jest.restoreAllMocks();
  Localstoragemanagment.useStore(null);
});

/** The app started (again): a new store over the same keychain and data file. */
function start(foreground: Foreground = fakeForeground('active'), keys = [KEY_1, KEY_2]) {
  // The default key list is built anew at each call, so every start offers KEY_1 first. A start
  // that finds a valid key in the keychain takes none from the list.
  const store = createPhoneStore({
    secrets: secureStore,
    openData: files.openData,
    foreground,
    newKey: () => keys.shift() ?? KEY_2,
  });
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
  Localstoragemanagment.useStore(store);
  return store;
}

/** Whether the promise has settled once every pending callback has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  // Both outcomes set the flag, so a rejection counts as settled and raises no unhandled rejection
  // here. The immediate runs after the queued promise callbacks, so a promise still pending then
  // is waiting for an outside event, such as a foreground change.
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return settled;
}

describe('the data key', () => {
  test('is made once, kept in the secure store alone, and read once per run', async () => {
    const store = start();
    await expect(store.setItem('user', SESSION)).resolves.toBe(true);
    await expect(store.setItem('categories', '[]')).resolves.toBe(true);
    await expect(store.getItem('user')).resolves.toBe(SESSION);

    expect([...keychain.entries]).toEqual([[DATA_KEY_ENTRY, KEY_1]]);
    expect(files.key).toBe(KEY_1);
    expect(files.entries.get('categories')).toBe('[]');
    // The key, then the entries an earlier version would have held: none to remove.
    expect(keychain.take()).toEqual({ reads: 6, writes: 1, deletes: 0, bytesWritten: 32 });

    // The second start finds the key and the mark "done", so its three operations cost a single
    // keychain read between them.
    const again = start();
    await expect(again.getItem('user')).resolves.toBe(SESSION);
    await again.setItem('categories', '[{"id":1}]');
    await again.removeItem('user');
    expect(keychain.take()).toEqual({ reads: 1, writes: 0, deletes: 0, bytesWritten: 0 });
  });

  test('a key that is not one of this app starts the data file anew', async () => {
    // The file is sealed with KEY_2 while the keychain holds text that does not match the key
    // pattern. The store treats that as no key: it makes KEY_1 and opens the file as fresh, which
    // drops the old session, hence the null read below.
    files.openData(KEY_2, true).set('user', SESSION);
    keychain.entries.set(DATA_KEY_ENTRY, 'not a key');

    const store = start(fakeForeground('active'), [KEY_1]);

    await expect(store.getItem('user')).resolves.toBeNull();
    expect(keychain.entries.get(DATA_KEY_ENTRY)).toBe(KEY_1);
    expect(files.key).toBe(KEY_1);
  });

  test('opening ahead of the first read never rejects', async () => {
    // The foreground is active, so the failed read rejects at once and prepare() swallows it. In
    // the background the same call would stay pending until the app became active.
    keychain.locked = true;
    await expect(start().prepare?.()).resolves.toBeUndefined();
  });
});

describe('the entries of earlier versions', () => {
  beforeEach(() => {
    for (const [key, text] of EARLIER_ENTRIES) keychain.entries.set(key, text);
    // An entry outside SECURE_STORE_KEYS, to show that the move leaves other keychain entries
    // alone.
    keychain.entries.set('someone.else', 'x');
  });

  test('move once into the data file and leave the secure store; a second start moves nothing', async () => {
    await expect(start().getItem('user')).resolves.toBe(SESSION);

    expect([...files.entries].filter(([key]) => key !== MOVE_MARK)).toEqual(EARLIER_ENTRIES);
    expect(files.entries.get(MOVE_MARK)).toBe('done');
    expect([...keychain.entries.keys()]).toEqual(['someone.else', DATA_KEY_ENTRY]);

    keychain.take();
    await expect(start().getItem('announcedDraws')).resolves.toBe('{"u-1":["p-1"]}');
    expect(keychain.take()).toEqual({ reads: 1, writes: 0, deletes: 0, bytesWritten: 0 });
  });

  test('are every key the app writes', () => {
    expect([...SECURE_STORE_KEYS].sort()).toEqual(
      [
        SESSION_KEY,
        CATEGORIES_KEY,
        KEPT_STORE_KEY,
        FOLLOWED_PAYMENTS_KEY,
        ANNOUNCED_DRAWS_KEY,
      ].sort(),
    );
    // The order matters as well: the move copies in the order of SECURE_STORE_KEYS, and the test
    // above compares the data file's entries with this list as a sequence.
    expect(EARLIER_ENTRIES.map(([key]) => key)).toEqual([...SECURE_STORE_KEYS]);
  });

  test.each<[string, () => void, () => void]>([
    [
      'the data file refuses an entry',
      () => (files.failingKey = 'keptData'),
      () => (files.failingKey = null),
    ],
    [
      'the keychain fails on an entry',
      () => keychain.broken.add('followedPayments'),
      () => keychain.broken.clear(),
    ],
  ])('a move cut short when %s loses nothing and ends at a later try', async (_c, fail, mend) => {
    // Both failures strike midway: at "keptData" two entries are already copied, at
    // "followedPayments" three. Deletions start only after the last copy, so the keychain must
    // still hold all five.
    fail();
    const store = start();

    await expect(store.getItem('user')).rejects.toThrow();
    // The failed opening was forgotten, so this read runs the whole move again and fails again,
    // this time as undefined and a logged line.
    expect(await Localstoragemanagment.getComplexObject('user')).toBeUndefined();
    expect(lines.at(-1)).toMatch(/^Error getting complex object "user": /);
    for (const [key, text] of EARLIER_ENTRIES) expect(keychain.entries.get(key)).toBe(text);
    expect(files.entries.has(MOVE_MARK)).toBe(false);

    mend();
    await expect(store.getItem('user')).resolves.toBe(SESSION);
    for (const [key, text] of EARLIER_ENTRIES) expect(files.entries.get(key)).toBe(text);
    expect(keychain.entries.has('user')).toBe(false);
  });

  test('removals that fail are done at the next start, which copies nothing over newer entries', async () => {
    jest
      .mocked(ExpoSecureStore.deleteValueWithKeyAsync)
      .mockRejectedValue(new Error('Could not delete the item from SecureStore'));
    const store = start();
    await expect(store.getItem('user')).resolves.toBe(SESSION);
    expect(files.entries.get(MOVE_MARK)).toBe('copied');
    // A logout, then a login as someone else.
    await store.removeItem('user');
    // The keychain still holds the first session under "user". Without the mark "copied", the next
    // start would copy it over this one.
    await store.setItem('user', '{"uid":"u-2"}');

    // Installs working deletions and fresh counts over the same entries.
    keychain = installCountingKeychain(keychain.entries);
    await expect(start().getItem('user')).resolves.toBe('{"uid":"u-2"}');
    expect([...keychain.entries.keys()]).toEqual(['someone.else', DATA_KEY_ENTRY]);
    expect(files.entries.get(MOVE_MARK)).toBe('done');
    // A resumed move does not know which entries were found, so it removes all five keys; the one
    // read is that of the data key.
    expect(keychain.take()).toMatchObject({ reads: 1, writes: 0, deletes: 5 });
  });
});

describe('a locked phone', () => {
  beforeEach(() => {
    keychain.entries.set(DATA_KEY_ENTRY, KEY_1);
    files.openData(KEY_1, false).set('user', SESSION);
    // With the move marked done, the data key is the only thing the store needs from the keychain.
    files.entries.set(MOVE_MARK, 'done');
  });

  test.each<['background' | 'inactive']>([['background'], ['inactive']])(
    'a key unreadable while the app is %s is read again once it is active: the session is there',
    async (state) => {
      const foreground = fakeForeground(state);
      keychain.locked = true;
      start(foreground);

      const read = Localstoragemanagment.getComplexObject('user');
      expect(await hasSettled(read)).toBe(false);

      keychain.locked = false;
      // A change to a state other than active must not end the wait, even though the keychain is
      // readable by now.
      foreground.moveTo('background');
      expect(await hasSettled(read)).toBe(false);
      foreground.moveTo('active');

      await expect(read).resolves.toEqual(JSON.parse(SESSION));
      // The first failure leaves no line in the log, because the read was only delayed.
      expect(lines).toEqual([`Successfully retrieved 'user': ${SESSION.length} chars`]);
      expect(keychain.entries.get(DATA_KEY_ENTRY)).toBe(KEY_1);
    },
  );

  test('writes made meanwhile wait too, and land in the same data file', async () => {
    const foreground = fakeForeground('background');
    keychain.locked = true;
    const store = start(foreground);

    // Both operations share one pending opening. The key's read failed rather than finding
    // nothing, so no new key is made and the file sealed with KEY_1 stays in use.
    const write = Localstoragemanagment.storeComplexObject('categories', []);
    const removal = Localstoragemanagment.deleteStorage();
    expect(await hasSettled(write)).toBe(false);
    keychain.locked = false;
    foreground.moveTo('active');

    await expect(write).resolves.toBe(true);
    await expect(removal).resolves.toBe(true);
    await expect(store.getItem('categories')).resolves.toBe('[]');
    expect(files.key).toBe(KEY_1);
    expect(keychain.entries.get(DATA_KEY_ENTRY)).toBe(KEY_1);
  });

  test('a key still unreadable once the app is active is a failure, which the next read tries again', async () => {
    const foreground = fakeForeground('background');
    keychain.locked = true;
    start(foreground);

    const read = Localstoragemanagment.getComplexObject('user');
    // The read began in the background, so its failure is not final even though the app is active
    // by the time it is handled: the key is read a second time at once, and that failure is the
    // one reported.
    foreground.moveTo('active');
    await expect(read).resolves.toBeUndefined();
    expect(lines).toEqual([
      'Error getting complex object "user": User interaction is not allowed.',
    ]);
    expect(keychain.entries.get(DATA_KEY_ENTRY)).toBe(KEY_1);

    keychain.locked = false;
    await expect(Localstoragemanagment.getComplexObject('user')).resolves.toEqual(
      JSON.parse(SESSION),
    );
  });

  test('a key unreadable while the app is active is a failure at once', async () => {
    keychain.locked = true;
    start(fakeForeground('active'));
    await expect(Localstoragemanagment.storeComplexObject('user', {})).resolves.toBe(false);
    // The opening failed before the data file was reached, so the stored session is untouched.
    expect(files.entries.get('user')).toBe(SESSION);
  });

  test('a new key is written only once the keychain takes it', async () => {
    keychain.entries.clear();
    const foreground = fakeForeground('background');
    keychain.locked = true;
    const store: KeyValueStore = start(foreground, [KEY_2]);

    const write = store.setItem('user', SESSION);
    expect(await hasSettled(write)).toBe(false);
    // Opening the file with a fresh key drops the old one, so the keychain must hold the new key
    // first. Otherwise a failed write would leave a file whose key is lost at the next start.
    expect(files.key).toBe(KEY_1);
    keychain.locked = false;
    foreground.moveTo('active');

    await expect(write).resolves.toBe(true);
    expect(keychain.entries.get(DATA_KEY_ENTRY)).toBe(KEY_2);
    expect(files.key).toBe(KEY_2);
  });
});
