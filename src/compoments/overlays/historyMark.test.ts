/*
 * Checks that a history state, which can hold any value, reads as a mark only when the mark is
 * well formed, and that writing a mark leaves the other keys alone.
 */
import { HISTORY_MARK_KEY, readHistoryMark, withHistoryMark } from './historyMark';

describe('the overlay mark of a history entry', () => {
  test.each([
    { state: null, read: null },
    { state: 'text', read: null },
    { state: { id: 'a' }, read: null },
    { state: { [HISTORY_MARK_KEY]: { entry: 'r-1', depth: 2 } }, read: { entry: 'r-1', depth: 2 } },
    { state: { [HISTORY_MARK_KEY]: { entry: 'r-1', depth: -1 } }, read: null },
    { state: { [HISTORY_MARK_KEY]: { entry: 'r-1', depth: 1.5 } }, read: null },
    { state: { [HISTORY_MARK_KEY]: { entry: 1, depth: 1 } }, read: null },
    { state: { [HISTORY_MARK_KEY]: [] }, read: null },
  ])('reads $state as $read', ({ state, read }) => {
    expect(readHistoryMark(state)).toEqual(read);
  });

  // The first row carries an older mark at depth 3; the exact match on depth 1 shows that it is
  // replaced whole.
  test.each([
    { state: { id: 'nav-1', [HISTORY_MARK_KEY]: { entry: 'old', depth: 3 } } },
    { state: { id: 'nav-1' } },
  ])('keeps the navigation’s keys and replaces an older mark', ({ state }) => {
    const marked = withHistoryMark(state, { entry: 'r-2', depth: 1 });
    expect(marked).toEqual({ id: 'nav-1', [HISTORY_MARK_KEY]: { entry: 'r-2', depth: 1 } });
    expect(readHistoryMark(marked)).toEqual({ entry: 'r-2', depth: 1 });
  });

  test('marks a state that held no object', () => {
    // A null state has no keys to keep, so the mark stands alone, and depth 0 is valid.
    expect(withHistoryMark(null, { entry: 'r-3', depth: 0 })).toEqual({
      [HISTORY_MARK_KEY]: { entry: 'r-3', depth: 0 },
    });
  });
});
