import type { KeyValueStore } from './keyValueStore';

/** An in-memory store for tests; `entries` shows exactly what was written. */
export function createMemoryStore(entries: Map<string, string> = new Map()): KeyValueStore & {
  entries: Map<string, string>;
} {
  return {
    entries,
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
      return true;
    },
    async removeItem(key) {
      entries.delete(key);
      return true;
    },
  };
}
