import type { JsonValue } from '../models/json';
import { parseJsonText } from '../models/jsonText';

/** A decoded response body: JSON for a JSON content type, a text otherwise, absent when empty. */
export type ResponseBody = JsonValue | string | undefined;

/** "application/json" and the structured "+json" types, such as "application/problem+json". */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * Throws a SyntaxError when a body announced as JSON is not JSON. `keepOrder` notes the written
 * order of number-like keys (see jsonText.ts), at ten times the cost of JSON.parse or more: only
 * the answers whose order matters ask for it.
 */
export function decodeBody(text: string, contentType: unknown, keepOrder: boolean): ResponseBody {
  if (text === '') return undefined;
  if (!isJsonContentType(contentType)) return text;
  return keepOrder ? parseJsonText(text) : (JSON.parse(text) as JsonValue);
}
