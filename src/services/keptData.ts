import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import type {
  PersistedClient,
  Persister,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import { isJsonObject, type JsonValue } from '../models/json';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { session } from '../utils/storage/session';
import { useMountKey } from './queryClient';

/**
 * The last good answers of what the tabs show, kept in the app's encrypted store so that a
 * player without a connection still sees them. Each is the backend's answer as it came (read
 * again with the same readers when shown), with the uid of the player it was loaded for; the
 * bearer token is never part of it. Kept data lives about a week and ends at logout.
 */

/** The first key part of every kept answer's query. */
export const KEPT = 'kept';

/** The catalogue's first unfiltered page, the played list, the first page of payments, the limits and the statement. */
export type KeptName = 'catalogue' | 'playedProducts' | 'payments' | 'limits' | 'statement';

/** Why a page shows kept data: no connection at all, or a load that could not reach the backend. */
export type KeptCause = 'offline' | 'unstable';

export interface KeptAnswer {
  owner: string;
  answer: JsonValue;
}

/** What a screen shows from a kept answer: the answer and when it was loaded. */
export interface Kept {
  answer: JsonValue;
  savedAt: number;
}

/** The store entry of the kept answers. */
export const KEPT_STORE_KEY = 'keptData';

/** Kept answers older than this are no longer shown, and the whole entry is dropped. */
export const KEPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Changed whenever the form of a kept answer changes: an app update then drops what an older
 * version kept instead of misreading it.
 */
export const KEPT_DATA_VERSION = 'tavilo-kept-1';

export function keptKey(name: KeptName): readonly [typeof KEPT, KeptName] {
  return [KEPT, name];
}

function isKeptAnswer(value: unknown): value is KeptAnswer {
  return isJsonObject(value) && typeof value.owner === 'string' && 'answer' in value;
}

/** A stored entry that is not a persisted cache reads as one long expired: it is then removed. */
export function readPersistedClient(text: string): PersistedClient {
  const expired: PersistedClient = {
    timestamp: 0,
    buster: '',
    clientState: { queries: [], mutations: [] },
  };
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return expired;
    const { timestamp, buster, clientState } = value;
    if (typeof timestamp !== 'number' || typeof buster !== 'string') return expired;
    if (!isJsonObject(clientState) || !Array.isArray(clientState.queries)) return expired;
    return value as unknown as PersistedClient;
  } catch {
    return expired;
  }
}

/**
 * A kept answer still current is written again after this long, so that it never reaches the
 * maximum age while the backend keeps sending it.
 */
export const KEPT_REFRESH_MS = 24 * 60 * 60 * 1000;

/** The stored entry could not be read: it is left as it is. */
class KeptDataUnread extends Error {}

const keptStorage = {
  async getItem(key: string) {
    const read = await Localstoragemanagment.readComplexObject(key);
    if (read.failed) throw new KeptDataUnread(`"${key}" could not be read`);
    return read.value === undefined ? null : JSON.stringify(read.value);
  },
  async setItem(key: string, text: string) {
    await Localstoragemanagment.storeComplexObject(key, JSON.parse(text) as JsonValue);
  },
  async removeItem(key: string) {
    await Localstoragemanagment.removeComplexObject(key);
  },
};

type PersistedQueries = PersistedClient['clientState']['queries'];

/** The kept answers by query, without the times of their loads. */
function keptContent(queries: PersistedQueries): string {
  return JSON.stringify(queries.map((query) => [query.queryHash, query.state.data]));
}

function sameItems(one: readonly unknown[], other: readonly unknown[]): boolean {
  return one.length === other.length && one.every((item, i) => item === other[i]);
}

/**
 * How an app frame persists its cache: the kept answers only, loaded successfully, written to
 * the store only when one of them changed (the cache changes at every load of every screen, a
 * kept answer seldom). An answer loaded again as it was is not written again, but for one write
 * a day, which keeps an answer that is still current from reaching the maximum age. While the
 * stored entry could not be read at start, nothing is written over it.
 */
export function createKeptDataPersistence(): Omit<PersistQueryClientOptions, 'queryClient'> {
  const storePersister = createAsyncStoragePersister({
    key: KEPT_STORE_KEY,
    storage: keptStorage,
    deserialize: readPersistedClient,
  });
  let unread = false;
  let savedContent = keptContent([]);
  let savedAt = 0;
  // The answers last compared: a cache event that changed none of them (most events; and an
  // answer loaded again as it was keeps its reference, by the cache's structural sharing)
  // costs no encoding.
  let comparedData: unknown[] = [];
  const remember = (client: PersistedClient | undefined) => {
    const queries = client?.clientState.queries ?? [];
    savedContent = keptContent(queries);
    savedAt = client?.timestamp ?? 0;
    comparedData = queries.map((query) => query.state.data);
  };
  const persister: Persister = {
    persistClient(client) {
      if (unread) return;
      const queries = client.clientState.queries;
      const data = queries.map((query) => query.state.data);
      const due = queries.length > 0 && client.timestamp - savedAt >= KEPT_REFRESH_MS;
      if (!due && sameItems(data, comparedData)) return;
      comparedData = data;
      const content = keptContent(queries);
      if (!due && content === savedContent) return;
      savedContent = content;
      savedAt = client.timestamp;
      return storePersister.persistClient(client);
    },
    async restoreClient() {
      try {
        const client = await storePersister.restoreClient();
        remember(client);
        return client;
      } catch (error) {
        if (!(error instanceof KeptDataUnread)) throw error;
        unread = true;
        return undefined;
      }
    },
    removeClient() {
      remember(undefined);
      return storePersister.removeClient();
    },
  };
  return {
    persister,
    maxAge: KEPT_MAX_AGE_MS,
    buster: KEPT_DATA_VERSION,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) =>
        query.queryKey[0] === KEPT &&
        query.state.status === 'success' &&
        isKeptAnswer(query.state.data),
      shouldDehydrateMutation: () => false,
    },
  };
}

/**
 * Kept answers are never fetched: they are written by the loads that brought them, and stay
 * until they are too old to be shown (read by `keptAnswer`) or the player logs out.
 */
export function setUpKeptData(client: QueryClient): void {
  client.setQueryDefaults([KEPT], {
    gcTime: Infinity,
    staleTime: Infinity,
    enabled: false,
    queryFn: () => null,
  });
}

/** Keeps `answer` as the last good one of `name`, for the logged-in player. */
export async function keepAnswer(
  client: QueryClient,
  name: KeptName,
  answer: JsonValue,
): Promise<void> {
  try {
    const user = await session.read();
    if (user === undefined) return;
    client.setQueryData<KeptAnswer>(keptKey(name), { owner: user.uid, answer });
  } catch {
    // no session to keep it for
  }
}

/** Loads with `load`, then keeps what it answered (as `toJson` writes it) as the last good `name`. */
export async function loadAndKeep<T>(
  client: QueryClient,
  name: KeptName,
  load: () => Promise<T>,
  toJson: (value: T) => JsonValue,
): Promise<T> {
  const value = await load();
  void keepAnswer(client, name, toJson(value));
  return value;
}

/** The kept answer of `name` for player `uid`, absent when none is, or when it is too old. */
export function keptAnswer(
  client: QueryClient,
  name: KeptName,
  uid: string,
  now = Date.now(),
): Kept | undefined {
  const state = client.getQueryState<unknown>(keptKey(name));
  const data = state?.data;
  if (state === undefined || !isKeptAnswer(data) || data.owner !== uid) return undefined;
  if (now - state.dataUpdatedAt > KEPT_MAX_AGE_MS) return undefined;
  return { answer: data.answer, savedAt: state.dataUpdatedAt };
}

/** Forgets every kept answer, in memory and in the store (a logout, a session that ended). */
export async function forgetKeptData(client: QueryClient): Promise<void> {
  client.removeQueries({ queryKey: [KEPT] });
  await Localstoragemanagment.removeComplexObject(KEPT_STORE_KEY);
}

/**
 * The kept answer of `name` for the logged-in player, read with `read`: absent while the
 * session is being read, null when nothing usable is kept (an answer that no longer reads
 * included).
 */
export function useKept<T>(
  name: KeptName,
  read: (answer: JsonValue) => T,
): (Kept & { value: T }) | null | undefined {
  const client = useQueryClient();
  const uid = useQuery({
    queryKey: ['keptOwner', useMountKey()],
    queryFn: async () => {
      try {
        return (await session.read())?.uid ?? null;
      } catch {
        return null;
      }
    },
  }).data;
  // Subscribed so that a newly kept answer redraws the screen.
  const stored = useQuery({ queryKey: keptKey(name) }).data;
  return useMemo(() => {
    if (uid === undefined) return undefined;
    if (uid === null || stored === undefined) return null;
    const kept = keptAnswer(client, name, uid);
    if (kept === undefined) return null;
    try {
      return { ...kept, value: read(kept.answer) };
    } catch {
      return null;
    }
  }, [client, name, read, stored, uid]);
}
