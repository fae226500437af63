/*
 * Runs the storage facade over the native platform store, with an in-memory keychain that counts
 * its calls. The tests pass no store of their own, so entries travel through `sharedPlatformStore`
 * to the encrypted data file, and only that file's key reaches the keychain. The shared store sits
 * in a module variable and outlives each test, while the keychain is replaced before each one.
 */
import { UserAuth } from '../../models/user_model';
import { installCountingKeychain, type CountingKeychain } from '../../test/countingKeychain';
import { DATA_KEY_PATTERN } from './dataKey';
import { Localstoragemanagment } from './localStorageManagment';
import { DATA_KEY_ENTRY } from './phoneStore';
import { sharedPlatformStore } from './platformStore.native';

// The real wiring: expo-secure-store over an in-memory keychain, and react-native-mmkv, which
// gives itself an in-memory instance under jest.
let keychain: CountingKeychain;

beforeEach(() => {
  keychain = installCountingKeychain();
  Localstoragemanagment.useStore(null);
  // Silences the log and records it too: the last test reads its expected line from this spy.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('the platform store on Android/iOS is made once for the run', () => {
  expect(sharedPlatformStore()).toBe(sharedPlatformStore());
});

test('the entries go to the data file; the keychain holds only its key', async () => {
  const session = new UserAuth('u-1', '650000000', 1, 'Awa', 'tok');
  await expect(Localstoragemanagment.storeComplexObject('user', session)).resolves.toBe(true);
  await expect(Localstoragemanagment.storeComplexObject('categories', [])).resolves.toBe(true);
  expect([...keychain.entries.keys()]).toEqual([DATA_KEY_ENTRY]);
  expect(keychain.entries.get(DATA_KEY_ENTRY)).toMatch(DATA_KEY_PATTERN);
  expect(UserAuth.fromJson(await Localstoragemanagment.getComplexObject('user'))).toEqual(session);

  // Drops the counts gathered so far, so the zeros below cover only the deletion and the two reads
  // after it. They hold because the data key, once obtained, is not fetched from the keychain
  // again.
  keychain.take();
  await expect(Localstoragemanagment.deleteStorage()).resolves.toBe(true);
  await expect(Localstoragemanagment.getComplexObject('user')).resolves.toBeUndefined();
  await expect(Localstoragemanagment.getComplexObject('categories')).resolves.toEqual([]);
  expect(keychain.take()).toEqual({ reads: 0, writes: 0, deletes: 0, bytesWritten: 0 });
});

test('a key the data file refuses is a logged failure, not a throw', async () => {
  await expect(Localstoragemanagment.storeComplexObject('', {})).resolves.toBe(false);
  expect(console.log).toHaveBeenLastCalledWith(
    'Error storing complex object "": Cannot set a value for an empty key!',
  );
});
