import type { JsonValue } from '../../models/json';
import { UserAuth } from '../../models/user_model';
import { Localstoragemanagment } from './localStorageManagment';

/** The store key of the session. */
export const SESSION_KEY = 'user';

/**
 * The stored session, the one way into the store's "user" entry. Reads and writes never throw
 * (the store logs its own failures); turning a stored value into a `UserAuth` does.
 */
export const session = {
  /** Whatever is stored under "user", absent when nothing is (a value that is not a session included). */
  stored(): Promise<JsonValue | undefined> {
    return Localstoragemanagment.getComplexObject(SESSION_KEY);
  },

  /** The stored session, absent when none is stored; a type error when the value is not one. */
  async read(): Promise<UserAuth | undefined> {
    const stored = await session.stored();
    return stored === undefined ? undefined : UserAuth.fromJson(stored);
  },

  /** The uid of the stored session; absent when none is stored or the value is not one. */
  async uid(): Promise<string | undefined> {
    try {
      return (await session.read())?.uid;
    } catch {
      return undefined;
    }
  },

  /** Stores the session over the previous one; false when the store refused it. */
  write(user: UserAuth): Promise<boolean> {
    return Localstoragemanagment.storeComplexObject(SESSION_KEY, user.toJson());
  },

  /** Removes the stored session (the category cache stays); false when the store failed. */
  clear(): Promise<boolean> {
    return Localstoragemanagment.deleteStorage();
  },
};
