/*
 * Checks how a caller's options become the sheet library's settings, and pins the keyboard
 * settings that the sheets share. Both are compared as plain values, with no sheet drawn.
 */
import { SHEET_KEYBOARD, sheetConfig } from './sheetConfig';

describe('sheetConfig', () => {
  // An empty array is truthy, so the third row needs the length check in sheetConfig: [] becomes
  // undefined, and sizing then defaults to true. In the last row ['60%'] alone would give false,
  // but the explicit dynamicSizing wins.
  test.each([
    {
      name: 'the play sheet: 70 % between 40 % and 90 %',
      options: { snapPoints: ['40%', '70%', '90%'], index: 1 },
      expected: {
        snapPoints: ['40%', '70%', '90%'],
        index: 1,
        enableDynamicSizing: false,
        backdropPress: 'close',
        dismissOnBackdrop: true,
      },
    },
    {
      name: 'a content-sized sheet',
      options: {},
      expected: {
        snapPoints: undefined,
        index: 0,
        enableDynamicSizing: true,
        backdropPress: 'close',
        dismissOnBackdrop: true,
      },
    },
    {
      name: 'empty snap points mean content-sized too',
      options: { snapPoints: [], dismissOnBackdrop: false },
      expected: {
        snapPoints: undefined,
        index: 0,
        enableDynamicSizing: true,
        backdropPress: 'none',
        dismissOnBackdrop: false,
      },
    },
    {
      name: 'snap points with the content height asked for as well',
      options: { snapPoints: ['60%'], dynamicSizing: true },
      expected: {
        snapPoints: ['60%'],
        index: 0,
        enableDynamicSizing: true,
        backdropPress: 'close',
        dismissOnBackdrop: true,
      },
    },
  ])('$name', ({ options, expected }) => {
    // toEqual ignores keys whose value is undefined, so a content-sized row passes whether
    // snapPoints is undefined or left out.
    expect(sheetConfig(options)).toEqual(expected);
  });
});

test('a sheet rises above the keyboard itself, also where the window is not resized for it', () => {
  expect(SHEET_KEYBOARD).toEqual({
    keyboardBehavior: 'interactive',
    keyboardBlurBehavior: 'restore',
    android_keyboardInputMode: 'adjustPan',
  });
});
