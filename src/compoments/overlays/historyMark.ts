/**
 * What the app keeps beside React Navigation's own data in the state of a browser history entry:
 * which page entry it belongs to, and how many dialogs and sheets were open above that page
 * when it was made (0 for the page's own entry).
 */
export interface HistoryMark {
  entry: string;
  depth: number;
}

export const HISTORY_MARK_KEY = 'taviloOverlays';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The mark of an entry's state; null when the state holds none, or a broken one. */
export function readHistoryMark(state: unknown): HistoryMark | null {
  if (!isRecord(state)) return null;
  const mark = state[HISTORY_MARK_KEY];
  if (!isRecord(mark)) return null;
  const { entry, depth } = mark;
  if (typeof entry !== 'string' || typeof depth !== 'number') return null;
  if (!Number.isInteger(depth) || depth < 0) return null;
  return { entry, depth };
}

/** The state with `mark` in place of any earlier one, every other key kept as it was. */
export function withHistoryMark(state: unknown, mark: HistoryMark): Record<string, unknown> {
  return { ...(isRecord(state) ? state : {}), [HISTORY_MARK_KEY]: { ...mark } };
}
