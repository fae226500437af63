import type { JsonValue } from '../models/json';
import { KEPT_DATA_VERSION, keptKey, type KeptName } from '../services/keptData';

/**
 * The store entry of the answers kept for a player without a connection, as the app writes it:
 * one answer of `name`, kept for `owner` at `savedAt`.
 */
export function keptDataEntry(
  name: KeptName,
  owner: string,
  answer: JsonValue,
  savedAt = Date.now(),
): string {
  const queryKey = keptKey(name);
  return JSON.stringify({
    timestamp: savedAt,
    buster: KEPT_DATA_VERSION,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey,
          queryHash: JSON.stringify(queryKey),
          state: {
            data: { owner, answer },
            dataUpdateCount: 1,
            dataUpdatedAt: savedAt,
            error: null,
            errorUpdateCount: 0,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
            status: 'success',
            fetchStatus: 'idle',
          },
        },
      ],
    },
  });
}
