import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

/** What the keychain (iOS) or the Keystore-encrypted preferences (Android) were asked to do. */
export interface KeychainCounts {
  reads: number;
  writes: number;
  deletes: number;
  /** UTF-8 bytes of the values written. */
  bytesWritten: number;
}

export interface CountingKeychain {
  /** What the keychain holds, by key; a test may fill it before the app starts. */
  entries: Map<string, string>;
  counts: KeychainCounts;
  /** The counts since the last call, which start again from zero. */
  take(): KeychainCounts;
  /** While set, every operation throws, as the keychain of a locked iPhone does. */
  locked: boolean;
  /** Every operation on these keys throws, as a keychain that fails for real. */
  broken: Set<string>;
}

const LOCKED = 'User interaction is not allowed.';

function zero(): KeychainCounts {
  return { reads: 0, writes: 0, deletes: 0, bytesWritten: 0 };
}

/**
 * jest-expo gives expo-secure-store's native module empty functions; this puts an in-memory
 * keychain behind them, so that the real JS layer (its key and value checks) runs, and counts
 * every operation that reaches the platform. Call it in a `beforeEach`.
 */
export function installCountingKeychain(entries = new Map<string, string>()): CountingKeychain {
  const keychain: CountingKeychain = {
    entries,
    counts: zero(),
    locked: false,
    broken: new Set(),
    take() {
      const taken = keychain.counts;
      keychain.counts = zero();
      return taken;
    },
  };
  const refuse = (key: string) => {
    if (keychain.locked) throw new Error(LOCKED);
    if (keychain.broken.has(key)) throw new Error(`The keychain failed on "${key}"`);
  };
  jest.mocked(ExpoSecureStore.getValueWithKeyAsync).mockImplementation(async (key: string) => {
    keychain.counts.reads += 1;
    refuse(key);
    return entries.get(key) ?? null;
  });
  jest
    .mocked(ExpoSecureStore.setValueWithKeyAsync)
    .mockImplementation(async (value: string, key: string) => {
      keychain.counts.writes += 1;
      refuse(key);
      keychain.counts.bytesWritten += Buffer.byteLength(value, 'utf8');
      entries.set(key, value);
      return true;
    });
  jest.mocked(ExpoSecureStore.deleteValueWithKeyAsync).mockImplementation(async (key: string) => {
    keychain.counts.deletes += 1;
    refuse(key);
    entries.delete(key);
  });
  return keychain;
}
