import type { KeyValueStore } from './keyValueStore';

export interface WebCryptoStoreDeps {
  indexedDB: IDBFactory;
  crypto: Crypto;
  databaseName?: string;
}

/** One sealed entry: the AES-GCM ciphertext (with its tag) and the random IV it was made with. */
interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

function openDatabase(indexedDB: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ENTRIES);
  };
  return requestResult(request);
}

/**
 * Keeps the one key of this origin in IndexedDB, as a non-extractable CryptoKey: the page can
 * use it but no script can read its bytes. Two tabs racing on first use agree on the first one
 * stored.
 */
async function loadOrCreateKey(db: IDBDatabase, crypto: Crypto): Promise<CryptoKey> {
  const stored: CryptoKey | undefined = await requestResult(
    db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID),
  );
  if (stored !== undefined) return stored;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const transaction = db.transaction(KEYS, 'readwrite');
  const keys = transaction.objectStore(KEYS);
  let chosen = fresh;
  const again = keys.get(KEY_ID);
  again.onsuccess = () => {
    if (again.result !== undefined) chosen = again.result;
    else keys.add(fresh, KEY_ID);
  };
  await transactionDone(transaction);
  return chosen;
}

/**
 * The web's encrypted store: each text is sealed with AES-GCM under a fresh 12-byte IV and kept
 * in IndexedDB; the entry's own key is bound in as additional data, so a sealed text moved under
 * another key no longer opens.
 */
export function createWebCryptoStore(deps: WebCryptoStoreDeps): KeyValueStore {
  const { indexedDB, crypto } = deps;
  const name = deps.databaseName ?? 'tavilo-store';
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  function open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    ready ??= (async () => {
      const db = await openDatabase(indexedDB, name);
      return { db, key: await loadOrCreateKey(db, crypto) };
    })().catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  }

  return {
    // A failed opening is tried again by the first read, which reports it.
    prepare: () =>
      open().then(
        () => undefined,
        () => undefined,
      ),
    async getItem(entryKey) {
      const { db, key } = await open();
      const sealed: SealedEntry | undefined = await requestResult(
        db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(entryKey),
      );
      if (sealed === undefined) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(entryKey) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async setItem(entryKey, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(entryKey) },
        key,
        encoder.encode(value),
      );
      const sealed: SealedEntry = { iv, data };
      const transaction = db.transaction(ENTRIES, 'readwrite');
      transaction.objectStore(ENTRIES).put(sealed, entryKey);
      await transactionDone(transaction);
      return true;
    },
    async removeItem(entryKey) {
      const { db } = await open();
      const transaction = db.transaction(ENTRIES, 'readwrite');
      transaction.objectStore(ENTRIES).delete(entryKey);
      await transactionDone(transaction);
      return true;
    },
  };
}
