/*
 * Checks the scroll and height pairs of three headers: at 300 with an inset of 47, the bar pins at
 * 56 + 47 = 103, after 300 - 103 = 197 of scroll.
 */
import { collapsingHeaderRange, HEADER_EXPANDED } from './collapsingHeaderRange';

describe('collapsingHeaderRange', () => {
  test.each([
    ['no status bar', HEADER_EXPANDED, 0, [0, 244], [300, 56]],
    ['the status bar inside the 300', HEADER_EXPANDED, 47, [0, 197], [300, 103]],
    ['the status bar above the 300', HEADER_EXPANDED + 47, 47, [0, 244], [347, 103]],
  ])('%s', (_case, expanded, inset, inputRange, outputRange) => {
    expect(collapsingHeaderRange(expanded, inset)).toEqual({ inputRange, outputRange });
  });
});
