/*
 * Drives hold and release against a mocked splash module. The "released" flag lives as long as the
 * loaded module, so a second test here would start already released.
 */
import * as SplashScreen from 'expo-splash-screen';
import { holdLaunchScreen, releaseLaunchScreen } from './launchScreen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

test('the launch screen is held, then let go once, a frame after the first release', () => {
  // Must come before the release, so that its animation frame waits for runOnlyPendingTimers.
  jest.useFakeTimers();
  const prevent = jest.mocked(SplashScreen.preventAutoHideAsync);
  const hide = jest.mocked(SplashScreen.hide);

  holdLaunchScreen();
  expect(prevent).toHaveBeenCalledTimes(1);

  releaseLaunchScreen();
  expect(hide).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  expect(hide).toHaveBeenCalledTimes(1);

  releaseLaunchScreen();
  jest.runOnlyPendingTimers();
  expect(hide).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
