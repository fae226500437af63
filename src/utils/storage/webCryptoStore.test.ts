/*
 * Exercises the browser store through the storage facade, on a fake IndexedDB with real Web
 * Crypto. Each test starts with an empty database factory; a second store made over the same
 * factory plays the part of a page reload, since it must find the key and entries again. Raw
 * helpers open the same database beside the store, to see what is really kept there or to damage
 * it. Failures show up as an absent value plus a logged line, collected in `inTest.lines`.
 */
import { IDBFactory } from 'fake-indexeddb';
import { runInThisContext } from 'node:vm';
import { UserAuth } from '../../models/user_model';
import { Localstoragemanagment } from './localStorageManagment';
import { createWebCryptoStore } from './webCryptoStore';
import { storeInEachTest } from '../../test/storeInTests';

const token = 'tok-SECRET-7f3a';
const session = new UserAuth('u-1', '650000000', 1, 'Awa Diallo', token);

// Browsers clone CryptoKeys natively; the structuredClone polyfill that Expo installs for
// Android/iOS (and so under jest) cannot, so Node's own one stands in for the browser's here.
const engineClone: typeof structuredClone = runInThisContext('structuredClone');
const polyfillClone = globalThis.structuredClone;
beforeAll(() => {
  // The key is saved as a CryptoKey object, and the fake database clones what it stores, so this
  // must be in place before the first store opens.
  globalThis.structuredClone = engineClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfillClone;
});

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

let indexedDB: IDBFactory;

function newStore() {
  return createWebCryptoStore({ indexedDB, crypto: globalThis.crypto });
}

const inTest = storeInEachTest(() => {
  // Assigned before `newStore` runs, because that function reads this variable. `openRaw` reads it
  // too and so reaches the same database.
  indexedDB = new IDBFactory();
  return newStore();
});

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // No version is given, so an existing database opens as it is. A store must have opened it
    // first: otherwise this call would create it without the object stores, and the store's own
    // upgrade step would not run afterwards.
    const request = indexedDB.open('tavilo-store');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every record of every object store, as the browser keeps it. */
async function rawRecords(): Promise<Map<string, unknown[]>> {
  const db = await openRaw();
  const result = new Map<string, unknown[]>();
  for (const name of Array.from(db.objectStoreNames)) {
    // Each name gets its own transaction, as an IndexedDB transaction ends by itself once no
    // request is pending, which can happen during the await below.
    const all = db.transaction(name).objectStore(name).getAll();
    result.set(
      name,
      await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result))),
    );
  }
  db.close();
  return result;
}

function bytesOf(value: unknown): string {
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // Latin-1 turns each byte into one character, so ASCII text such as the token would appear
    // unchanged if it were stored unsealed.
    return Buffer.from(value instanceof ArrayBuffer ? value : value.buffer).toString('latin1');
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).map(bytesOf).join();
  return String(value);
}

test('a session and a list round-trip and survive a restart', async () => {
  await Localstoragemanagment.storeComplexObject('user', session);
  await Localstoragemanagment.storeComplexObject('categories', [{ id: 1, name: 'Sport' }]);

  // The new store has no open database or key in memory; reading the session back proves that both
  // the key and the entries were kept in IndexedDB.
  Localstoragemanagment.useStore(newStore());
  expect(UserAuth.fromJson(await Localstoragemanagment.getComplexObject('user'))).toEqual(session);
  await expect(Localstoragemanagment.getComplexObject('categories')).resolves.toEqual([
    { id: 1, name: 'Sport' },
  ]);
  await expect(Localstoragemanagment.getComplexObject('never')).resolves.toBeUndefined();

  await Localstoragemanagment.deleteStorage();
  await expect(Localstoragemanagment.getComplexObject('user')).resolves.toBeUndefined();
  // The list survives because `deleteStorage` removes the session only.
  await expect(Localstoragemanagment.getComplexObject('categories')).resolves.toHaveLength(1);
});

test('nothing in the browser storage reads as the session or its token', async () => {
  await Localstoragemanagment.storeComplexObject('user', session);
  const records = await rawRecords();
  const everything = Array.from(records.values()).flat().map(bytesOf).join('\n');
  expect(everything).not.toContain(token);
  expect(everything).not.toContain('Awa Diallo');
});

test('the one key is kept, and no script can export it', async () => {
  await Localstoragemanagment.storeComplexObject('user', session);
  // The second store runs `loadOrCreateKey` anew and has to find the first one's key; had it made
  // another, the list below would hold two or the earlier entry could no longer be opened.
  Localstoragemanagment.useStore(newStore());
  await Localstoragemanagment.storeComplexObject('categories', []);
  const keys = (await rawRecords()).get('keys') as CryptoKey[];
  expect(keys).toHaveLength(1);
  expect(keys[0].extractable).toBe(false);
  await expect(globalThis.crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
});

test('each write takes a fresh IV: the same text never seals the same way twice', async () => {
  const sealedAfterWrite = async () => {
    await Localstoragemanagment.storeComplexObject('user', session);
    // There is one entry even after the second write, since `put` replaces the record under
    // "user".
    const [entry] = (await rawRecords()).get('entries') as Sealed[];
    return { iv: bytesOf(entry.iv), data: bytesOf(entry.data), ivLength: entry.iv.byteLength };
  };
  const first = await sealedAfterWrite();
  const second = await sealedAfterWrite();
  expect(first.ivLength).toBe(12);
  expect(second.iv).not.toBe(first.iv);
  expect(second.data).not.toBe(first.data);
});

test.each<[string, string, (entries: IDBObjectStore, sealed: Sealed) => void]>([
  [
    'a tampered ciphertext',
    'user',
    (entries, sealed) => {
      // The copy leaves the sealed original alone. Flipping the lowest bit of one byte is enough
      // for AES-GCM's tag check to fail, so `decrypt` rejects instead of giving altered text.
      const bytes = new Uint8Array(sealed.data.slice(0));
      bytes[0] ^= 1;
      entries.put({ iv: sealed.iv, data: bytes.buffer }, 'user');
    },
  ],
  [
    'a sealed text moved under another key',
    'categories',
    (entries, sealed) => entries.put(sealed, 'user'),
  ],
])('%s reads as absent, with the error line', async (_name, writtenUnder, tamper) => {
  // In the second case the text is sealed with "categories" as additional data and then placed
  // under "user". Reading supplies "user" instead, so the tag no longer matches although key, IV
  // and ciphertext are intact.
  await Localstoragemanagment.storeComplexObject(writtenUnder, session);
  const [sealed] = (await rawRecords()).get('entries') as Sealed[];
  const db = await openRaw();
  const transaction = db.transaction('entries', 'readwrite');
  tamper(transaction.objectStore('entries'), sealed);
  // Waits for the commit, so the read below meets the altered record.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  db.close();

  // Empties the collected lines, leaving only what the read logs.
  inTest.lines.length = 0;
  await expect(Localstoragemanagment.getComplexObject('user')).resolves.toBeUndefined();
  expect(inTest.lines).toEqual([expect.stringMatching(/^Error getting complex object "user": /)]);
});

describe('prepare, the opening ahead of the first read', () => {
  test('opens the database once for the reads that follow, and writes no line', async () => {
    await Localstoragemanagment.storeComplexObject('user', session);
    // Set after the first store has opened its database, so only the second store's opening is
    // counted.
    const opening = jest.spyOn(indexedDB, 'open');
    Localstoragemanagment.useStore(newStore());
    inTest.lines.length = 0;
    // Fills the store's `ready` promise; both reads below await that same promise, hence the
    // single opening.
    await Localstoragemanagment.prepare();
    expect(inTest.lines).toEqual([]);
    await Localstoragemanagment.getComplexObject('user');
    await Localstoragemanagment.getComplexObject('categories');
    expect(opening).toHaveBeenCalledTimes(1);
  });

  test('a failed opening does not reject: the next read opens again and reports its failure', async () => {
    // The throw happens inside the store's async opening and becomes a rejection, which resets
    // `ready` to null. `prepare` swallows it, so the read has to open again: two calls, but one
    // logged line.
    const opening = jest.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(Localstoragemanagment.prepare()).resolves.toBeUndefined();
    await expect(Localstoragemanagment.getComplexObject('user')).resolves.toBeUndefined();
    expect(opening).toHaveBeenCalledTimes(2);
    expect(inTest.lines).toEqual([expect.stringMatching(/^Error getting complex object "user": /)]);
  });
});
