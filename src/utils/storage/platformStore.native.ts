// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one adapter over it
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './keyValueStore';

/**
 * Keychain (iOS) and Keystore-encrypted preferences (Android), through expo-secure-store. Both
 * stay out of device backups: the iOS items belong to this device only, and app.json keeps
 * Android's auto backup away from the store's preferences.
 */
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
    return true;
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(key);
    return true;
  },
};

export function sharedPlatformStore(): KeyValueStore {
  return secureStore;
}
