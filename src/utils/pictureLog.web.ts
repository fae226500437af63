/**
 * The offline worker keeps the product pictures seen in a cache of their own (its runtime
 * cache "tavilo-pictures", scripts/webExportFinish.mjs), and its expiration records each one's
 * address with the time it was last seen in Workbox's "workbox-expiration" database: together a
 * log of what this browser looked at.
 */
const PICTURES_CACHE = 'tavilo-pictures';
const EXPIRATION_DB = 'workbox-expiration';
const EXPIRATION_STORE = 'cache-entries';

function request<T>(asked: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    asked.onsuccess = () => resolve(asked.result);
    asked.onerror = () => reject(asked.error);
  });
}

/**
 * Removes the pictures' entries from the expiration database. The worker holds it open, so the
 * database itself cannot be deleted from the page; its entries can, in a transaction of ours. A
 * browser where the worker never ran has no such store, and nothing is created here.
 */
async function forgetExpirationEntries(): Promise<void> {
  const opening = indexedDB.open(EXPIRATION_DB);
  // A database that did not exist is being created empty by this very open: nothing to forget.
  opening.onupgradeneeded = () => opening.transaction?.abort();
  const db = await request(opening);
  try {
    if (!db.objectStoreNames.contains(EXPIRATION_STORE)) return;
    const transaction = db.transaction(EXPIRATION_STORE, 'readwrite');
    const entries = transaction.objectStore(EXPIRATION_STORE);
    const ids = await request(entries.index('cacheName').getAllKeys(PICTURES_CACHE));
    for (const id of ids) entries.delete(id);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

/** Forgets the pictures kept in this browser and the record of when each was seen; never throws. */
export async function forgetPictureLog(): Promise<void> {
  await Promise.allSettled([
    typeof caches === 'undefined' ? undefined : caches.delete(PICTURES_CACHE),
    typeof indexedDB === 'undefined' ? undefined : forgetExpirationEntries(),
  ]);
}
