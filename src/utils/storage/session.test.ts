import { UserAuth } from '../../models/user_model';
import { Localstoragemanagment } from './localStorageManagment';
import { createMemoryStore } from './memoryStore';
import { session } from './session';

const user = new UserAuth('u-1', '650000000', 1, 'Awa Diallo', 'tok-SECRET-42');
const userText =
  '{"uid":"u-1","phone":"650000000","role":1,"name":"Awa Diallo","token":"tok-SECRET-42"}';

let store: ReturnType<typeof createMemoryStore>;

beforeEach(() => {
  store = createMemoryStore();
  Localstoragemanagment.useStore(store);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  Localstoragemanagment.useStore(null);
});

describe('the stored session', () => {
  test('is written under "user" and read back field by field', async () => {
    expect(await session.write(user)).toBe(true);
    expect(store.entries.get('user')).toBe(userText);
    expect(await session.read()).toEqual(user);
  });

  test.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{"uid"'],
  ])('reads as absent from %s', async (_, text) => {
    if (text !== undefined) store.entries.set('user', text);
    expect(await session.stored()).toBeUndefined();
    expect(await session.read()).toBeUndefined();
  });

  test('fails with a type error on a stored value that is not a session', async () => {
    store.entries.set('user', '{"uid":"u-1","phone":"6","role":"1","name":"A","token":"t"}');
    expect(await session.stored()).toEqual(expect.objectContaining({ role: '1' }));
    await expect(session.read()).rejects.toBeInstanceOf(TypeError);
  });

  test('checks a value read again only once, and a value that changed anew', async () => {
    const check = jest.spyOn(UserAuth, 'fromJson');
    await session.write(user);
    expect(await session.read()).toEqual(user);
    expect(await session.read()).toEqual(user);
    expect(check).toHaveBeenCalledTimes(1);
    const renamed = new UserAuth('u-1', '650000000', 1, 'Awa D.', 'tok-SECRET-42');
    await session.write(renamed);
    expect(await session.read()).toEqual(renamed);
    expect(check).toHaveBeenCalledTimes(2);
  });

  test.each<[string, string]>([
    [
      'a mistyped field',
      '{"uid":"u-1","phone":"650000000","role":"1","name":"Awa Diallo","token":"t"}',
    ],
    ['a missing field', '{"uid":"u-1","phone":"650000000","role":1,"name":"Awa Diallo"}'],
    ['a list', '[]'],
  ])('fails on %s stored after a session was read', async (_, text) => {
    await session.write(user);
    await session.read();
    store.entries.set('user', text);
    await expect(session.read()).rejects.toBeInstanceOf(TypeError);
  });

  test('is cleared without touching the category cache', async () => {
    store.entries.set('user', userText);
    store.entries.set('categories', '[]');
    expect(await session.clear()).toBe(true);
    expect(await session.read()).toBeUndefined();
    expect(store.entries.get('categories')).toBe('[]');
  });
});
