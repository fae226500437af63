import type { DataFile, Foreground } from '../utils/storage/phoneStore';

/** What the data files were asked to write. */
export interface DataFileCounts {
  writes: number;
  /** UTF-16 code units of the values written, as MMKV stores a text in UTF-8: near enough. */
  charsWritten: number;
}

export interface MemoryDataFiles {
  /** The file's entries, once opened; they outlive the store that opened them, as a file does. */
  entries: Map<string, string>;
  /** The key the file was sealed with; null before it was first opened. */
  key: string | null;
  counts: DataFileCounts;
  /** A write under this key throws, as MMKV's `set` does when it cannot write. */
  failingKey: string | null;
  openData(key: string, fresh: boolean): DataFile;
}

/**
 * The MMKV file of the phones' store, in memory and lasting across the stores a test makes (so
 * a new store is the app started again). Opening it with another key than the one it was
 * sealed with throws, as the real file then reads as garbage.
 */
export function memoryDataFiles(): MemoryDataFiles {
  const files: MemoryDataFiles = {
    entries: new Map(),
    key: null,
    counts: { writes: 0, charsWritten: 0 },
    failingKey: null,
    openData(key, fresh) {
      if (fresh) {
        files.entries.clear();
        files.key = key;
      }
      if (files.key === null) files.key = key;
      if (files.key !== key) throw new Error('The data file was sealed with another key');
      const { entries } = files;
      return {
        getString: (name) => entries.get(name),
        set(name, value) {
          if (name === files.failingKey) throw new Error(`Failed to set value for key "${name}"!`);
          files.counts.writes += 1;
          files.counts.charsWritten += value.length;
          entries.set(name, value);
        },
        remove: (name) => entries.delete(name),
      };
    },
  };
  return files;
}

type AppStateName = 'active' | 'background' | 'inactive';

/**
 * AppState as a test sets it: `moveTo` changes the state and tells the listeners; `listeners`
 * says how many wait for a change.
 */
export function fakeForeground(
  initial: AppStateName,
): Foreground & { moveTo(state: AppStateName): void; readonly listeners: number } {
  const listeners = new Set<(state: string) => void>();
  let state: string = initial;
  return {
    get currentState() {
      return state;
    },
    addEventListener(_type, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    get listeners() {
      return listeners.size;
    },
    moveTo(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
