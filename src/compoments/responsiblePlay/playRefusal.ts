import { isJsonObject } from '../../models/json';
import { httpFailureOf } from '../../utils/report/httpFailure';

/**
 * The backend's own text when it refused a play for the player's spending limit or pause (its
 * problem names the `reason`), to be shown in the play sheet; none for any other failure.
 */
export function playRefusalText(error: unknown): string | undefined {
  const failure = httpFailureOf(error);
  if (failure.kind !== 'bad-response' || !isJsonObject(failure.body)) return undefined;
  const { reason, title } = failure.body;
  if (reason !== 'limit' && reason !== 'pause') return undefined;
  return typeof title === 'string' && title !== '' ? title : undefined;
}
