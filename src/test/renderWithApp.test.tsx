/*
 * Tests the render helpers that the screen tests rely on: the route and params they open, the
 * store they share with the test, and the clean state each render starts from. Small probe
 * components stand in for pages, so the results can be read from the drawn text, the navigation
 * ref and the store's Map.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { navigationRef, push } from '../compoments/navigation/navigationRef';
import { openOverlay } from '../compoments/overlays/overlayStack';
import { useLoadingOverlay } from '../compoments/loading/loadingOverlay';
import { showToast } from '../utils/notifcation/toastStore';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { renderInApp, renderWithApp } from './renderWithApp';

/**
 * Draws the params as JSON text, so one text query checks them all.
 */
function ShowsParams() {
  const route = useRoute();
  return <Text>{JSON.stringify(route.params)}</Text>;
}

describe('renderWithApp', () => {
  test('opens the initial route with its params and reads and writes the given store', async () => {
    const app = await renderWithApp({
      initialRoute: 'ProductDetails',
      params: { id: 'p1' },
      store: { user: '{"uid":"u1"}' },
      screens: { ProductDetails: ShowsParams },
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetails');
    expect(app.getByText('{"id":"p1"}')).toBeTruthy();
    await expect(Localstoragemanagment.getComplexObject('user')).resolves.toEqual({ uid: 'u1' });
    // The write goes through the app's storage class, yet shows up in app.store because both use
    // the same Map.
    await act(() => Localstoragemanagment.storeComplexObject('categories', []));
    expect(app.store.get('categories')).toBe('[]');
  });

  test('each render starts with an empty store, no overlay and no toast', async () => {
    const first = await renderWithApp({ store: new Map([['user', '{}']]) });
    // Both are opened by plain calls from outside the tree; act lets the hosts redraw before the
    // check.
    await act(async () => {
      openOverlay(() => <Text>vieux dialogue</Text>, { kind: 'dialog', dismissOnBackdrop: true });
      showToast('vieux toast');
    });
    expect(first.getByText('vieux dialogue')).toBeTruthy();
    await first.unmount();

    // Given no store, this render gets a new Map, and freshStore closes overlays and clears toasts
    // before anything is drawn.
    const second = await renderWithApp();
    expect(second.queryByText('vieux dialogue')).toBeNull();
    expect(second.queryByText('vieux toast')).toBeNull();
    expect(second.store.size).toBe(0);
  });

  test('renderInApp draws one element as a page that can navigate and reach the loading overlay', async () => {
    // A component of its own, because useLoadingOverlay is a hook and has to run inside the
    // providers.
    function Probe() {
      const overlay = useLoadingOverlay();
      return (
        <>
          <Pressable onPress={() => push('SignUp')}>
            <Text>aller</Text>
          </Pressable>
          <Pressable onPress={() => overlay.show()}>
            <Text>charger</Text>
          </Pressable>
        </>
      );
    }
    // Only the Login page is replaced by the probe; SignUp keeps the app's own page, which the
    // push below opens.
    const app = await renderInApp(<Probe />, { route: 'Login' });
    await fireEvent.press(app.getByText('charger'));
    expect(app.getByTestId('app-loading-overlay')).toBeTruthy();
    // Showing the loading overlay leaves the current route as it was.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    await act(async () => push('SignUp'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp');
  });
});
