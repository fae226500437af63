/*
 * Opens the error and success dialogs over a two-page stack and checks their texts, badge, icon
 * and lifetime. Fake timers stand in for the clock, so each delay is stepped through to the
 * millisecond. The current route is checked as well, because a dialog that closed by going back
 * would take the page beneath with it. Other tests cover the back action, two dialogs open at once
 * and a screen that has gone.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { navigationRef, push } from '../navigation/navigationRef';
import { openOverlay } from '../overlays/overlayStack';
import { renderWithApp } from '../../test/renderWithApp';
import { handleBackAction } from '../overlays/backAction';
import type { MountedRef } from '../../utils/useMountedRef';
import { showErrorDialog, showSuccessDialog } from './success_dialog';

/**
 * Stands for a screen still on display, the condition for a dialog to open.
 */
const shown: MountedRef = { current: true };
/**
 * An icon font draws each icon as one character, so the expected text is the character at that
 * icon's code point.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

/**
 * Puts SignUp above Login, so that one page too many being closed would show up as a change of
 * route.
 */
async function openApp() {
  const app = await renderWithApp({ initialRoute: 'Login' });
  await act(async () => push('SignUp'));
  return app;
}

/**
 * Wrapped in `act` so that whatever the timers change is rendered before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the feedback dialogs', () => {
  // `open` is a function, so each dialog opens only once the app is rendered, not when the table
  // is built.
  test.each([
    {
      name: 'the error dialog',
      // The error dialog takes no duration from its caller; three seconds is its own.
      open: () => showErrorDialog(shown, 'Une erreur est survenue.'),
      title: 'Erreur',
      message: 'Une erreur est survenue.',
      badge: '#F44336',
      icon: glyph('error'),
      seconds: 3,
    },
    {
      name: 'the success dialog with no colour or icon given',
      // The duration in seconds comes before the message, and the message before the title.
      open: () => showSuccessDialog(shown, 2, 'Votre compte a été créé.', 'Bienvenue !'),
      title: 'Bienvenue !',
      message: 'Votre compte a été créé.',
      badge: '#4CAF50',
      icon: glyph('check-circle'),
      seconds: 2,
    },
    {
      name: 'the success dialog with its own colour and icon',
      open: () =>
        showSuccessDialog(shown, 5, 'Confirmez.', 'Succès !', {
          backgroundColor: '#2196F3',
          icon: 'phone-android',
        }),
      title: 'Succès !',
      message: 'Confirmez.',
      badge: '#2196F3',
      icon: glyph('phone-android'),
      seconds: 5,
    },
  ])('$name shows its texts and badge, then closes itself', async (c) => {
    const app = await openApp();
    await act(async () => c.open());

    expect(app.getByText(c.title)).toBeTruthy();
    expect(app.getByText(c.message)).toBeTruthy();
    expect(app.getByTestId('feedback-dialog-badge')).toHaveStyle({ backgroundColor: c.badge });
    const icon = app.getByTestId('feedback-dialog-icon');
    expect(icon).toHaveTextContent(c.icon);
    expect(icon).toHaveStyle({ color: '#FFFFFF', fontSize: 50 });

    // Stops one millisecond short, then takes the last one. For three seconds, the dialog is still
    // there at 2999 and gone at 3000.
    await advance(c.seconds * 1000 - 1);
    expect(app.queryByTestId('feedback-dialog')).not.toBeNull();
    await advance(1);
    expect(app.queryByTestId('feedback-dialog')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');
  });

  test('a tap outside leaves the dialog open', async () => {
    const app = await openApp();
    await act(async () => showErrorDialog(shown, 'Oups'));
    await fireEvent.press(app.getByTestId('overlay-backdrop'));
    expect(app.getByText('Oups')).toBeTruthy();
  });

  // A sheet is opened after the dialog has been dismissed, so it is on top when the three seconds
  // run out. A leftover timer that closed whatever was topmost would remove it.
  test('closed by the back action, its time running out later touches nothing beneath', async () => {
    const app = await openApp();
    await act(async () => showSuccessDialog(shown, 3, 'Profil mis à jour.', 'Succès !'));
    await act(async () => {
      handleBackAction();
    });
    expect(app.queryByText('Succès !')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');

    await act(async () => {
      openOverlay(() => <Text>feuille</Text>, { kind: 'sheet', dismissOnBackdrop: true });
    });
    await advance(10_000);
    expect(app.getByText('feuille')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');
  });

  // The long dialog is due at 5000 ms. The short one opens at 1000 and is due at 4000, so after
  // 3000 more it is gone while the long one remains; the final 1000 brings the clock to 5000 and
  // closes that too.
  test('each dialog keeps its own timer', async () => {
    const app = await openApp();
    await act(async () => showSuccessDialog(shown, 5, 'longue', 'Premier'));
    await advance(1000);
    await act(async () => showErrorDialog(shown, 'courte'));
    await advance(3000);
    expect(app.queryByText('courte')).toBeNull();
    expect(app.getByText('longue')).toBeTruthy();
    await advance(1000);
    expect(app.queryByText('longue')).toBeNull();
  });

  // Covers a reply that arrives after the player has left the screen: with `current` false,
  // neither function may open anything.
  test('a screen no longer shown opens no dialog', async () => {
    const app = await openApp();
    await act(async () => {
      showSuccessDialog({ current: false }, 2, 'trop tard', 'Succès !');
      showErrorDialog({ current: false }, 'trop tard');
    });
    expect(app.queryByTestId('feedback-dialog')).toBeNull();
  });
});
