import { Localstoragemanagment } from './localStorageManagment';

/**
 * Stores `all`, the entries of a key kept under each user's uid, without the user's one; false
 * when `all` could not be read (null) or the store refused, true at once when it has no such
 * entry.
 */
export async function storeWithoutUser(
  key: string,
  all: Record<string, unknown> | null,
  uid: string,
): Promise<boolean> {
  if (all === null) return false;
  if (!(uid in all)) return true;
  const others = { ...all };
  delete others[uid];
  return Localstoragemanagment.storeComplexObject(key, others);
}
