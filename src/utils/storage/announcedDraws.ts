import { isJsonObject } from '../../models/json';
import { Localstoragemanagment } from './localStorageManagment';
import { storeWithoutUser } from './userEntries';

/** The store key of the draws already announced, a list of product ids under each user's uid. */
export const ANNOUNCED_DRAWS_KEY = 'announcedDraws';

/** Every user's ids as stored; null when the store could not be read. */
async function readAll(): Promise<Record<string, string[]> | null> {
  const read = await Localstoragemanagment.readComplexObject(ANNOUNCED_DRAWS_KEY);
  if (read.failed) return null;
  const stored = read.value;
  if (stored === undefined || !isJsonObject(stored)) return {};
  const all: Record<string, string[]> = {};
  for (const [uid, ids] of Object.entries(stored)) {
    if (Array.isArray(ids)) all[uid] = ids.filter((id): id is string => typeof id === 'string');
  }
  return all;
}

/**
 * The draws announced to each user on this device, the one way into the store's entry. A
 * stored value of the wrong shape reads as nothing announced, and one the store failed to read
 * as nothing recorded; reads and writes never throw.
 */
export const announcedDraws = {
  /** The ids announced to the user; absent when nothing was ever recorded for them here. */
  async read(uid: string): Promise<Set<string> | undefined> {
    const ids = (await readAll())?.[uid];
    return ids === undefined ? undefined : new Set(ids);
  },

  /**
   * Adds the ids to the user's list; false when the store failed to read the entry (which is
   * then left as it is) or refused the new one. A list that already holds them is not written.
   */
  async add(uid: string, productIds: readonly string[]): Promise<boolean> {
    const all = await readAll();
    if (all === null) return false;
    const before = all[uid];
    const known = new Set(before ?? []);
    if (before !== undefined && productIds.every((id) => known.has(id))) return true;
    return Localstoragemanagment.storeComplexObject(ANNOUNCED_DRAWS_KEY, {
      ...all,
      [uid]: [...new Set([...known, ...productIds])],
    });
  },

  /** Forgets the draws announced to the user; false when the store failed to read or write. */
  async forgetUser(uid: string): Promise<boolean> {
    return storeWithoutUser(ANNOUNCED_DRAWS_KEY, await readAll(), uid);
  },
};
