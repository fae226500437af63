/*
 * Checks the stored session over a memory store: how it is written, read back and cleared. It sets
 * apart two ways of reading, stored(), which gives the raw JSON value, and read(), which gives a
 * UserAuth. Both answer undefined when no usable text is there.
 */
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
    // Set directly in the map, since a write through the session could not produce an empty or
    // broken text.
    if (text !== undefined) store.entries.set('user', text);
    expect(await session.stored()).toBeUndefined();
    expect(await session.read()).toBeUndefined();
  });

  test('fails with a type error on a stored value that is not a session', async () => {
    // The role is the text "1" where a number belongs. The JSON is valid, so stored() returns it
    // unchanged, while read() rejects instead of treating the session as absent.
    store.entries.set('user', '{"uid":"u-1","phone":"6","role":"1","name":"A","token":"t"}');
    expect(await session.stored()).toEqual(expect.objectContaining({ role: '1' }));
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
