import { isJsonObject, type JsonValue } from '../../models/json';
import { UserAuth } from '../../models/user_model';
import { Localstoragemanagment } from './localStorageManagment';

/** The store key of the session. */
export const SESSION_KEY = 'user';

/**
 * The session last read. Every request reads the stored session anew, since it may have changed;
 * the same value read again is the session checked before, so that the field-by-field check of
 * `UserAuth.fromJson` (a fifth of a request's own script) runs once per stored value.
 */
let lastRead: UserAuth | undefined;

function holdsSession(stored: JsonValue, user: UserAuth): boolean {
  if (!isJsonObject(stored)) return false;
  const fields = user.toJson();
  return Object.keys(fields).every((key) => stored[key] === fields[key]);
}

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
    if (stored === undefined) {
      lastRead = undefined;
      return undefined;
    }
    if (lastRead === undefined || !holdsSession(stored, lastRead)) {
      // a value that is not a session keeps no earlier one
      lastRead = undefined;
      lastRead = UserAuth.fromJson(stored);
    }
    return lastRead;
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
    lastRead = undefined;
    return Localstoragemanagment.deleteStorage();
  },
};
