/*
 * Checks the banner's wording for kept data, and that a write is refused while the device has no
 * connection. The wording is tested as a plain function, while the refusal runs inside a mounted
 * app, since its message is opened as a dialog and looked up on screen. Both write tests depend on
 * the connection state of the one shared onlineManager.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderInApp } from '../../test/renderWithApp';
import { connectionBannerText } from './connectionViews';
import { OFFLINE_WRITE_REFUSAL, refusedOffline } from './offlineWrites';

// 20 December 2026, 17:05 in the tests' zone (UTC+1).
const SAVED_AT = Date.UTC(2026, 11, 20, 16, 5);

describe('the banner of a page without live data', () => {
  test.each<[Parameters<typeof connectionBannerText>[0], number | undefined, string]>([
    ['offline', SAVED_AT, 'Hors ligne · données du 20/12/2026 à 17:05'],
    ['offline', undefined, 'Hors ligne'],
    ['unstable', SAVED_AT, 'Connexion instable · données du 20/12/2026 à 17:05'],
  ])('%s, kept at %p: %j', (cause, savedAt, text) => {
    expect(connectionBannerText(cause, savedAt)).toBe(text);
  });
});

describe('a write without a connection', () => {
  // The manager outlives a test: left offline, it would make the connected case below refuse as
  // well.
  afterEach(() => act(async () => onlineManager.setOnline(true)));

  test('is refused with the offline message', async () => {
    await renderInApp(<View />);
    onlineManager.setOnline(false);
    // Starts as the opposite of the expected answer, so a callback that never ran fails the test.
    let refused = false;
    await act(async () => {
      refused = refusedOffline();
    });
    expect(refused).toBe(true);
    expect(screen.getByText(OFFLINE_WRITE_REFUSAL)).toBeTruthy();
  });

  test('goes ahead, with nothing shown, while connected', async () => {
    await renderInApp(<View />);
    let refused = true;
    await act(async () => {
      refused = refusedOffline();
    });
    expect(refused).toBe(false);
    expect(screen.queryByText(OFFLINE_WRITE_REFUSAL)).toBeNull();
  });
});
