/**
 * Under jest the worklets plugin is off, and reanimated refuses the plain scroll handlers that
 * BottomSheetScrollView passes it. A test file that draws such a sheet starts with
 *
 *   type SheetScroll = typeof import('<path>/test/sheetScrollInTests');
 *   jest.mock('react-native-reanimated', () =>
 *     jest.requireActual<SheetScroll>('<path>/test/sheetScrollInTests').reanimated(),
 *   );
 *
 * which keeps reanimated whole and gives those scroll views no scroll handler (tests do not scroll).
 */
export function reanimated(): object {
  const actual = jest.requireActual<object>('react-native-reanimated');
  return { __esModule: true, ...actual, useAnimatedScrollHandler: () => undefined };
}
