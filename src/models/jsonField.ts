import type * as z from 'zod/mini';
import { JsonTypeError, type JsonObject } from './json';

/**
 * Reads one key of a JSON object through a zod schema; a missing or mistyped value raises a
 * `JsonTypeError` naming the record and the key.
 */
export function readField<T>(
  record: string,
  object: JsonObject,
  key: string,
  schema: z.ZodMiniType<T>,
  expected: string,
): T {
  const value = object[key];
  const result = schema.safeParse(value);
  if (!result.success) throw new JsonTypeError(record, key, expected, value);
  return result.data;
}
