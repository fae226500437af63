import type { JsonValue } from '../../models/json';
import { errorText } from '../report/errorText';
import { log } from '../report/log';
import type { KeyValueStore } from './keyValueStore';
import { sharedPlatformStore } from './platformStore';

let replacement: KeyValueStore | null = null;

/** What a read found: the entry's value (absent when it holds none), or the store's failure. */
export type StoredRead = { failed: false; value: JsonValue | undefined } | { failed: true };

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/** A map is a plain object; records, lists and other class instances are not. */
function isMap(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Names the kind of a value, never its content (a text may be a secret). */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

function toJsonOf(value: unknown, warning: string): unknown {
  try {
    if (!hasToJson(value)) throw new TypeError(`${kindOf(value)} has no toJson()`);
    return value.toJson();
  } catch (error) {
    log(warning + errorText(error));
    return value;
  }
}

function encodable(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map((item: unknown) =>
      isMap(item) ? item : toJsonOf(item, 'Warning: Item cannot be converted to JSON: '),
    );
  }
  if (isMap(value)) return value;
  return toJsonOf(value, 'Warning: Object cannot be converted to JSON: ');
}

/** Engines quote part of the text in their parse errors; the stored text may hold the token. */
function parseStored(text: string): JsonValue {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError(`The stored text (${text.length} chars) is not valid JSON`);
  }
}

/** JSON values under text keys in the app's encrypted persistent store. Never throws. */
export class Localstoragemanagment {
  private static get _prefs(): KeyValueStore {
    return replacement ?? sharedPlatformStore();
  }

  /** Tests and benchmarks put their own store behind the class; null gives the platform's back. */
  static useStore(store: KeyValueStore | null): void {
    replacement = store;
  }

  /** Opens the store ahead of its first read (the web's: the database and the key). */
  static prepare(): Promise<void> {
    return Localstoragemanagment._prefs.prepare?.() ?? Promise.resolve();
  }

  static async storeComplexObject(key: string, value: unknown): Promise<boolean> {
    try {
      const prefs = Localstoragemanagment._prefs;
      const text: string | undefined = JSON.stringify(encodable(value) ?? null);
      if (text === undefined) throw new TypeError(`${kindOf(value)} cannot be encoded as JSON`);
      const written = await prefs.setItem(key, text);
      log(`Successfully stored '${key}': ${text.length} chars`);
      return written;
    } catch (error) {
      log(`Error storing complex object "${key}": ${errorText(error)}`);
      return false;
    }
  }

  static async getComplexObject(key: string): Promise<JsonValue | undefined> {
    const read = await Localstoragemanagment.readComplexObject(key);
    return read.failed ? undefined : read.value;
  }

  /**
   * `getComplexObject` that tells a store that failed from an entry that holds no value, for
   * the callers that write back what they read: they must not write over an entry that the
   * store could not read. An entry that does not decode (not JSON, not a text) holds no value:
   * it can be written over.
   */
  static async readComplexObject(key: string): Promise<StoredRead> {
    let storeFailed = false;
    try {
      const prefs = Localstoragemanagment._prefs;
      const text: unknown = await prefs.getItem(key).catch((error: unknown) => {
        storeFailed = true;
        throw error;
      });
      if (text !== null && text !== undefined && typeof text !== 'string') {
        throw new TypeError(`The entry under "${key}" is ${kindOf(text)}, not a text`);
      }
      if (typeof text === 'string' && text !== '') {
        const value = parseStored(text);
        log(`Successfully retrieved '${key}': ${text.length} chars`);
        return { failed: false, value: value ?? undefined };
      }
      log(`No data found for key '${key}'`);
      return { failed: false, value: undefined };
    } catch (error) {
      log(`Error getting complex object "${key}": ${errorText(error)}`);
      return storeFailed ? { failed: true } : { failed: false, value: undefined };
    }
  }

  static async deleteStorage(): Promise<boolean> {
    try {
      const prefs = Localstoragemanagment._prefs;
      return await prefs.removeItem('user');
    } catch (error) {
      log(`Error deleting storage: ${errorText(error)}`);
      return false;
    }
  }

  /** Removes the entry under `key`; false when the store failed. */
  static async removeComplexObject(key: string): Promise<boolean> {
    try {
      return await Localstoragemanagment._prefs.removeItem(key);
    } catch (error) {
      log(`Error removing "${key}": ${errorText(error)}`);
      return false;
    }
  }
}
