import { errorText } from '../errorText';
import { log } from '../log';
import type { KeyValueStore } from './keyValueStore';
import { createPlatformStore } from './platformStore';

let shared: KeyValueStore | null = null;

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

function isMap(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !hasToJson(value);
}

function toJsonOf(value: unknown, warning: string): unknown {
  try {
    if (!hasToJson(value)) throw new TypeError(`${describe(value)} has no toJson()`);
    return value.toJson();
  } catch (error) {
    log(warning + errorText(error));
    return value;
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? `the text "${value}"` : `a ${typeof value}`;
}

function encodable(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map((item) =>
      isMap(item) ? item : toJsonOf(item, 'Warning: Item cannot be converted to JSON: '),
    );
  }
  if (isMap(value)) return value;
  return toJsonOf(value, 'Warning: Object cannot be converted to JSON: ');
}

/** JSON values under text keys in the app's encrypted persistent store. Never throws. */
export class Localstoragemanagment {
  private static get _prefs(): KeyValueStore {
    if (shared === null) shared = createPlatformStore();
    return shared;
  }

  /** Tests and benchmarks put their own store behind the class. */
  static useStore(store: KeyValueStore | null): void {
    shared = store;
  }

  static async storeComplexObject(key: string, value: unknown): Promise<boolean> {
    try {
      const prefs = Localstoragemanagment._prefs;
      const text = JSON.stringify(encodable(value) ?? null);
      if (text === undefined) throw new TypeError('The value cannot be encoded as JSON');
      const written = await prefs.setItem(key, text);
      log(`Successfully stored '${key}': ${text.length} chars`);
      return written;
    } catch (error) {
      log(`Error storing complex object "${key}": ${errorText(error)}`);
      return false;
    }
  }

  static async getComplexObject(key: string): Promise<unknown> {
    try {
      const prefs = Localstoragemanagment._prefs;
      const text = await prefs.getItem(key);
      if (text !== null && text !== undefined) {
        if (typeof text !== 'string') throw new TypeError(`The entry under "${key}" is not a text`);
        if (text !== '') {
          const value: unknown = JSON.parse(text);
          log(`Successfully retrieved '${key}': ${text.length} chars`);
          return value ?? undefined;
        }
      }
      log(`No data found for key '${key}'`);
      return undefined;
    } catch (error) {
      log(`Error getting complex object "${key}": ${errorText(error)}`);
      return undefined;
    }
  }

  static async deleteStorage(): Promise<boolean> {
    try {
      return await Localstoragemanagment._prefs.removeItem('user');
    } catch (error) {
      log(`Error deleting storage: ${errorText(error)}`);
      return false;
    }
  }
}
