import type { JsonObject, JsonValue } from '../models/json';

/**
 * Copies of `valid` with one key changed: given a value, the key holds it; given `undefined`,
 * the key is left out.
 */
export function withKeyOf(valid: JsonObject) {
  return (key: string, value: JsonValue | undefined): JsonObject => {
    const copy: JsonObject = { ...valid };
    if (value === undefined) delete copy[key];
    else copy[key] = value;
    return copy;
  };
}
