/* global beforeEach, afterEach, afterAll, expect, setImmediate */
const { format } = require('node:util');

// Taken before a test can fake the timers.
const realSetImmediate = setImmediate;

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// react-native-mmkv hands out its own in-memory instances under jest, but the Nitro modules it
// imports look for their native half as they load.
jest.mock('react-native-nitro-modules', () => ({}));
// The keyboard controller's own mock, with a keyboard that a test raises: src/test/keyboardInTests.tsx.
jest.mock('react-native-keyboard-controller', () =>
  require('./src/test/keyboardInTests').keyboardControllerMock(),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// A zone away from UTC, so tests can tell a local date from a UTC one (UTC+1, no daylight saving).
process.env.TZ = 'Africa/Douala';

// The bottom sheet looks for a native scroll view, which the test renderer never has.
const TEST_RENDERER_WARNINGS = [/Couldn't find the scrollable node handle/];

/**
 * A quiet run: the app's log lines are captured (a test reads them on `console.log`), and a
 * console.error (React's act warnings among them) that a test did not itself expect, by spying
 * on it, fails the run. An error printed while the hooks after a test tear it down is reported
 * by the next test (or the file's end), naming the test it came from.
 */
let unexpectedErrors = [];
function failOnUnexpectedErrors() {
  const errors = unexpectedErrors;
  unexpectedErrors = [];
  if (errors.length > 0) {
    throw new Error(`Unexpected console.error:\n${errors.join('\n---\n')}`);
  }
}
beforeEach(() => {
  failOnUnexpectedErrors();
  const printWarning = console.warn;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation((...args) => {
    unexpectedErrors.push(`in "${expect.getState().currentTestName}": ${format(...args)}`);
  });
  jest.spyOn(console, 'warn').mockImplementation((...args) => {
    const line = format(...args);
    if (!TEST_RENDERER_WARNINGS.some((known) => known.test(line))) printWarning(...args);
  });
});
// Work a screen still had under way when its test ended (an answer, a list's own layout pass)
// lands inside act before the errors are counted and the test library unmounts the screen.
afterEach(async () => {
  const { act } = require('@testing-library/react-native/pure');
  await act(() => new Promise((resolve) => realSetImmediate(resolve)));
});
afterEach(failOnUnexpectedErrors);
afterAll(failOnUnexpectedErrors);
