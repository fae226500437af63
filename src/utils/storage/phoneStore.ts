import { DATA_KEY_PATTERN } from './dataKey';
import type { KeyValueStore } from './keyValueStore';

/** What the phone's store needs of expo-secure-store (the iOS keychain, Android's Keystore). */
export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What it needs of the encrypted data file (an MMKV instance); each call throws on failure. */
export interface DataFile {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): boolean;
}

/** The app's foreground state, in the shape of react-native's `AppState`. */
export interface Foreground {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface PhoneStoreDeps {
  secrets: SecretStore;
  /**
   * Opens the data file sealed with `key`; `fresh` (a key just made) first drops any file left
   * from a key this device no longer holds, such as one restored from a backup.
   */
  openData(key: string, fresh: boolean): DataFile;
  foreground: Foreground;
  newKey(): string;
}

/** The secure-store entry of the data file's key. */
export const DATA_KEY_ENTRY = 'tavilo.dataKey';

/**
 * The entries that earlier versions of the app kept in the secure store itself: the session,
 * the category cache, the kept answers, the followed payments and the draws announced.
 */
export const SECURE_STORE_KEYS = [
  'user',
  'categories',
  'keptData',
  'followedPayments',
  'announcedDraws',
] as const;

/**
 * How far the move out of the secure store went, kept in the data file: "copied" once every
 * entry is in the data file, "done" once they are all gone from the secure store.
 */
export const MOVE_MARK = 'tavilo.movedFromSecureStore';

function becomesActive(foreground: Foreground): Promise<void> {
  if (foreground.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = foreground.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * A keychain operation that fails while the app is not in the foreground (an iPhone locked, a
 * launch that iOS prewarms in the background) says nothing of the entry: it runs again once the
 * app is active, and only a failure then is reported.
 */
async function patiently<T>(foreground: Foreground, operation: () => Promise<T>): Promise<T> {
  const wasActive = foreground.currentState === 'active';
  try {
    return await operation();
  } catch (error) {
    if (wasActive && foreground.currentState === 'active') throw error;
    await becomesActive(foreground);
    return operation();
  }
}

/**
 * Moves the entries of earlier versions into the data file. Nothing leaves the secure store
 * before every entry reads back from the data file, so a move cut short is started again from
 * the secure store; once the copies are whole, later starts only finish the deletions.
 */
async function moveFromSecureStore(
  file: DataFile,
  secrets: SecretStore,
  keychain: <T>(operation: () => Promise<T>) => Promise<T>,
): Promise<void> {
  const mark = file.getString(MOVE_MARK);
  if (mark === 'done') return;
  // A move resumed after its copies does not know which entries there were: it removes all.
  let moved: readonly string[] = SECURE_STORE_KEYS;
  if (mark !== 'copied') {
    const found: string[] = [];
    for (const key of SECURE_STORE_KEYS) {
      const text = await keychain(() => secrets.getItem(key));
      if (text === null) continue;
      file.set(key, text);
      if (file.getString(key) !== text) {
        throw new Error(`"${key}" did not read back after its move`);
      }
      found.push(key);
    }
    file.set(MOVE_MARK, 'copied');
    moved = found;
  }
  const removals = await Promise.allSettled(
    moved.map((key) => keychain(() => secrets.removeItem(key))),
  );
  if (removals.every((removal) => removal.status === 'fulfilled')) file.set(MOVE_MARK, 'done');
}

async function openStore(deps: PhoneStoreDeps): Promise<DataFile> {
  const keychain = <T>(operation: () => Promise<T>) => patiently(deps.foreground, operation);
  const stored = await keychain(() => deps.secrets.getItem(DATA_KEY_ENTRY));
  let key = stored !== null && DATA_KEY_PATTERN.test(stored) ? stored : null;
  const fresh = key === null;
  if (key === null) {
    const made = deps.newKey();
    await keychain(() => deps.secrets.setItem(DATA_KEY_ENTRY, made));
    key = made;
  }
  const file = deps.openData(key, fresh);
  await moveFromSecureStore(file, deps.secrets, keychain);
  return file;
}

/**
 * The phones' store: entries in a data file encrypted with a key that only the secure store
 * holds. The key is read once per run, on first use, and then held in memory, so an entry's
 * read or write is no keychain or Keystore operation. An opening that failed is tried again
 * by the next operation.
 */
export function createPhoneStore(deps: PhoneStoreDeps): KeyValueStore {
  let opening: Promise<DataFile> | null = null;
  const file = (): Promise<DataFile> => {
    opening ??= openStore(deps).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };
  return {
    async getItem(key) {
      return (await file()).getString(key) ?? null;
    },
    async setItem(key, value) {
      (await file()).set(key, value);
      return true;
    },
    async removeItem(key) {
      (await file()).remove(key);
      return true;
    },
    async prepare() {
      await file().catch(() => undefined);
    },
  };
}
