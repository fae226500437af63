import { UserAuth } from '../../models/user_model';
import { createMemoryStore } from './memoryStore';
import { storeInEachTest } from '../../test/storeInTests';
import { session } from './session';

const user = new UserAuth('u-1', '650000000', 1, 'Awa Diallo', 'tok-SECRET-42');
const userText =
  '{"uid":"u-1","phone":"650000000","role":1,"name":"Awa Diallo","token":"tok-SECRET-42"}';

const inTest = storeInEachTest(createMemoryStore);

describe('the stored session', () => {
  test('is written under "user" and read back field by field', async () => {
    expect(await session.write(user)).toBe(true);
    expect(inTest.store.entries.get('user')).toBe(userText);
    expect(await session.read()).toEqual(user);
  });

  test.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{"uid"'],
  ])('reads as absent from %s', async (_, text) => {
    if (text !== undefined) inTest.store.entries.set('user', text);
    expect(await session.stored()).toBeUndefined();
    expect(await session.read()).toBeUndefined();
  });

  test('fails with a type error on a stored value that is not a session', async () => {
    inTest.store.entries.set('user', '{"uid":"u-1","phone":"6","role":"1","name":"A","token":"t"}');
    expect(await session.stored()).toEqual(expect.objectContaining({ role: '1' }));
    await expect(session.read()).rejects.toBeInstanceOf(TypeError);
  });

  test('is cleared without touching the category cache', async () => {
    inTest.store.entries.set('user', userText);
    inTest.store.entries.set('categories', '[]');
    expect(await session.clear()).toBe(true);
    expect(await session.read()).toBeUndefined();
    expect(inTest.store.entries.get('categories')).toBe('[]');
  });
});
