/*
 * Exercises the overlay host inside the rendered app: overlays are opened through the stack, as
 * app code does, and the tests look at what is then on screen. They cover the ways to close one
 * (the backdrop, the handle given to the content, `closeTopPage`) and the drawing order. Stack and
 * navigation changes made outside an event are wrapped in `act`, so that the host has drawn them
 * before the next check.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigationRef, push } from '../navigation/navigationRef';
import { renderWithApp } from '../../test/renderWithApp';
import { closeTopPage, openOverlay } from './overlayStack';

describe('the overlay host', () => {
  test.each([
    { dismissOnBackdrop: true, stays: false },
    { dismissOnBackdrop: false, stays: true },
  ])(
    'a tap on the backdrop of a dialog with dismissOnBackdrop $dismissOnBackdrop',
    async ({ dismissOnBackdrop, stays }) => {
      const onClose = jest.fn();
      const app = await renderWithApp({ initialRoute: 'Login' });
      await act(async () => {
        openOverlay(() => <Text>Confirmation de déconnexion</Text>, {
          kind: 'dialog',
          dismissOnBackdrop,
          onClose,
        });
      });
      // The backdrop takes the press in both rows; the dialog's own flag decides whether it
      // closes, and `onClose` must follow that.
      await fireEvent.press(app.getByTestId('overlay-backdrop'));
      expect(app.queryByText('Confirmation de déconnexion') !== null).toBe(stays);
      expect(onClose).toHaveBeenCalledTimes(stays ? 0 : 1);
    },
  );

  test('draws the overlays in the order opened, the last on top', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    await act(async () => {
      openOverlay(() => <Text>feuille</Text>, { kind: 'sheet', dismissOnBackdrop: true });
      openOverlay(() => <Text>dialogue</Text>, { kind: 'dialog', dismissOnBackdrop: false });
    });
    // The texts come in tree order, and a later sibling is painted over an earlier one, so the
    // last is on top.
    const drawn = app.getAllByText(/^(feuille|dialogue)$/).map((node) => node.props.children);
    expect(drawn).toEqual(['feuille', 'dialogue']);
  });

  test('a handle given to the content closes that overlay', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    await act(async () => {
      openOverlay(
        (handle) => (
          <Text accessibilityRole="button" onPress={handle.close}>
            ANNULER
          </Text>
        ),
        { kind: 'dialog', dismissOnBackdrop: false },
      );
    });
    // The backdrop is off for this dialog, which leaves the handle as the way out being tested.
    await fireEvent.press(app.getByText('ANNULER'));
    expect(app.queryByText('ANNULER')).toBeNull();
  });

  test('"close the top-most page" takes the top overlay first, then the top screen', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    // Puts a second screen above Login, so that the second `closeTopPage` has one to remove.
    await act(async () => push('SignUp'));
    await act(async () => {
      openOverlay(() => <Text>feuille</Text>, { kind: 'sheet', dismissOnBackdrop: true });
    });
    await act(async () => closeTopPage());
    expect(app.queryByText('feuille')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');
    await act(async () => closeTopPage());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });
});
