import { getRandomBytes } from 'expo-crypto';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one adapter over it
import * as SecureStore from 'expo-secure-store';
import { AppState } from 'react-native';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one adapter over it
import { createMMKV, deleteMMKV } from 'react-native-mmkv';
import { newDataKey } from './dataKey';
import type { KeyValueStore } from './keyValueStore';
import { createPhoneStore, type DataFile, type SecretStore } from './phoneStore';

/**
 * Keychain (iOS) and Keystore-encrypted preferences (Android), through expo-secure-store: they
 * hold the data file's key alone. Both stay out of device backups: the iOS items belong to this
 * device only, and app.json keeps Android's auto backup away from the store's preferences.
 */
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecretStore = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  setItem(key, value) {
    return SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
  },
  removeItem(key) {
    return SecureStore.deleteItemAsync(key);
  },
};

/** The MMKV instance of the app's entries, under the app's sandbox (files/mmkv, Documents/mmkv). */
export const DATA_FILE_ID = 'tavilo';

function openDataFile(key: string, fresh: boolean): DataFile {
  if (fresh) deleteMMKV(DATA_FILE_ID);
  return createMMKV({ id: DATA_FILE_ID, encryptionKey: key, encryptionType: 'AES-256' });
}

let shared: KeyValueStore | null = null;

/** The phones' store (phoneStore.ts), made on first use. */
export function sharedPlatformStore(): KeyValueStore {
  shared ??= createPhoneStore({
    secrets: secureStore,
    openData: openDataFile,
    foreground: AppState,
    newKey: () => newDataKey(getRandomBytes),
  });
  return shared;
}
