/*
 * Exercises Localstoragemanagment through the real native adapter and the JS layer of
 * expo-secure-store, with only the native module below them replaced. The three mocked native
 * calls share one map, cleared before each test, which shows what reached the keychain. Passing
 * null to useStore makes the class use the platform's store instead of a replacement.
 */
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';
import { UserAuth } from '../../models/user_model';
import { Localstoragemanagment } from './localStorageManagment';
import { secureStore, sharedPlatformStore } from './platformStore.native';

// jest-expo gives expo-secure-store's native module empty functions; an in-memory keychain
// behind them lets the real JS layer (its key and value checks) run under the adapter.
const keychain = new Map<string, string>();
const native = ExpoSecureStore;

beforeEach(() => {
  keychain.clear();
  jest
    .mocked(native.getValueWithKeyAsync)
    .mockImplementation(async (key: string) => (keychain.has(key) ? keychain.get(key) : null));
  jest
    .mocked(native.setValueWithKeyAsync)
    .mockImplementation(async (value: string, key: string) => {
      keychain.set(key, value);
    });
  jest.mocked(native.deleteValueWithKeyAsync).mockImplementation(async (key: string) => {
    keychain.delete(key);
  });
  Localstoragemanagment.useStore(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('the platform store on Android/iOS is the secure store, one instance for the run', () => {
  expect(sharedPlatformStore()).toBe(secureStore);
  expect(sharedPlatformStore()).toBe(sharedPlatformStore());
});

test('the session and the categories go to the keychain and come back', async () => {
  const session = new UserAuth('u-1', '650000000', 1, 'Awa', 'tok');
  await expect(Localstoragemanagment.storeComplexObject('user', session)).resolves.toBe(true);
  await expect(Localstoragemanagment.storeComplexObject('categories', [])).resolves.toBe(true);
  // The keychain must hold the plain JSON of toJson(), with nothing added by the adapter.
  expect(keychain.get('user')).toBe(JSON.stringify(session.toJson()));
  expect(UserAuth.fromJson(await Localstoragemanagment.getComplexObject('user'))).toEqual(session);

  await expect(Localstoragemanagment.deleteStorage()).resolves.toBe(true);
  // deleteStorage removes the user key alone, so the categories entry stays.
  expect([...keychain.keys()]).toEqual(['categories']);
  await expect(Localstoragemanagment.getComplexObject('user')).resolves.toBeUndefined();
});

test('a key the keychain refuses is a logged failure, not a throw', async () => {
  // The mocked keychain accepts any key, so this refusal comes from the library's own key check,
  // which does not allow a slash. The class turns the error into false and a log line.
  await expect(Localstoragemanagment.storeComplexObject('user/1', {})).resolves.toBe(false);
  expect(console.log).toHaveBeenLastCalledWith(
    expect.stringMatching(/^Error storing complex object "user\/1": Invalid key/),
  );
});
