/*
 * Checks the `session` object over a memory store whose entries the tests can read and overwrite
 * directly. Values put straight into `entries` get past `session.write`, which is how malformed
 * text reaches `read`. Several tests turn on the session that `session.ts` remembers between
 * reads: it must spare a second check of an equal value, yet never stand in for a value that has
 * changed.
 */
import { UserAuth } from '../../models/user_model';
import { createMemoryStore } from './memoryStore';
import { storeInEachTest } from '../../test/storeInTests';
import { session } from './session';

const user = new UserAuth('u-1', '650000000', 1, 'Awa Diallo', 'tok-SECRET-42');
/**
 * Compared as exact text, so the order of the fields counts as well as their values.
 */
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
    // The undefined row leaves the store untouched; the other two put their raw text under the
    // key.
    if (text !== undefined) inTest.store.entries.set('user', text);
    expect(await session.stored()).toBeUndefined();
    expect(await session.read()).toBeUndefined();
  });

  test('fails with a type error on a stored value that is not a session', async () => {
    // The role is the text "1" instead of the number 1. `stored` hands it over unchecked, and only
    // `read`, through `UserAuth.fromJson`, rejects it.
    inTest.store.entries.set('user', '{"uid":"u-1","phone":"6","role":"1","name":"A","token":"t"}');
    expect(await session.stored()).toEqual(expect.objectContaining({ role: '1' }));
    await expect(session.read()).rejects.toBeInstanceOf(TypeError);
  });

  test('checks a value read again only once, and a value that changed anew', async () => {
    // The spy still calls the real `fromJson`; it only counts. A count of 1 after the first read
    // needs no equal session remembered from an earlier test, and the failed read in the test
    // above leaves none.
    const check = jest.spyOn(UserAuth, 'fromJson');
    await session.write(user);
    expect(await session.read()).toEqual(user);
    expect(await session.read()).toEqual(user);
    expect(check).toHaveBeenCalledTimes(1);
    const renamed = new UserAuth('u-1', '650000000', 1, 'Awa D.', 'tok-SECRET-42');
    await session.write(renamed);
    expect(await session.read()).toEqual(renamed);
    // The name "Awa D." differs from the remembered "Awa Diallo", so the comparison fails and
    // `fromJson` runs a second time.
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
    // This read makes `session.ts` remember a valid user. Without it the test would not show that
    // a bad value replaces the remembered session instead of being answered with it.
    await session.read();
    inTest.store.entries.set('user', text);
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
