// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one adapter over it
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './keyValueStore';

/** Keychain (iOS) and Keystore-encrypted preferences (Android), through expo-secure-store. */
export const secureStore: KeyValueStore = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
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
