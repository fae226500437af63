import { isJsonObject } from '../../models/json';
import { Localstoragemanagment } from './localStorageManagment';

/**
 * The store key of the last link that started the app on this installation. It is the
 * installation's, not a player's: it stays at logout, since a relaunch after a logout still
 * carries the old link.
 */
export const LAUNCH_LINK_KEY = 'launchLink';

/** A link that started the app, and when (milliseconds since the epoch). */
export interface LaunchLink {
  url: string;
  at: number;
}

/** What this run knows: undefined until the store is read, null when it holds none. */
let kept: LaunchLink | null | undefined;

function launchLinkOf(value: unknown): LaunchLink | null {
  if (!isJsonObject(value)) return null;
  const { url, at } = value;
  return typeof url === 'string' && typeof at === 'number' && Number.isFinite(at)
    ? { url, at }
    : null;
}

/**
 * The last link that started the app, kept in memory for the run and in the store for the next
 * ones, the one way into the store's entry. Reads and writes never throw; a stored value of the
 * wrong shape reads as none.
 */
export const launchLink = {
  async last(): Promise<LaunchLink | null> {
    kept ??= launchLinkOf(await Localstoragemanagment.getComplexObject(LAUNCH_LINK_KEY));
    return kept;
  },

  /** Keeps the link for the run even when the store refuses it; false then. */
  keep(link: LaunchLink): Promise<boolean> {
    kept = link;
    return Localstoragemanagment.storeComplexObject(LAUNCH_LINK_KEY, { ...link });
  },

  /** For tests: nothing known, as at the start of a run. */
  forget(): void {
    kept = undefined;
  },
};
