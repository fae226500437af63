import type { KeyValueStore } from './keyValueStore';
import { createWebCryptoStore } from './webCryptoStore';

let shared: KeyValueStore | null = null;

/** The browser's store: AES-GCM sealed entries in IndexedDB, made on first use. */
export function sharedPlatformStore(): KeyValueStore {
  shared ??= createWebCryptoStore({ indexedDB: globalThis.indexedDB, crypto: globalThis.crypto });
  return shared;
}
