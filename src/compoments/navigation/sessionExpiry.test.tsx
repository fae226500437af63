/*
 * Runs the app against a local backend that answers 401, with a stored session, and checks what
 * becomes of the store, the toasts and the navigation stack. The backend must be listening before
 * the environment is set, and both must be ready before the app renders, since the first screens
 * send requests at once. Tests wait for `sessionEndsSettled()` before they inspect the store, so
 * that they don't read it halfway through the session's end.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import {
  heldResponder,
  startCatalogueBackend,
  type CatalogueTestBackend,
} from '../../test/stubServer';
import { renderWithApp } from '../../test/renderWithApp';
import { installNodeHttpTransport } from '../../utils/dioConfigNodeTransport';
import { sessionEndsSettled } from '../../utils/dioConfigSessionExpiry';
import { initEnv } from '../../utils/env';
import { getToasts } from '../../utils/notifcation/toastStore';
import { enterMainScreen, forgetLinks } from './links';
import { navigationRef } from './navigationRef';

const EXPIRED = 'Votre session a expiré, veuillez vous reconnecter';

/**
 * The uid reappears in the path of the played-products request that the first test expects.
 */
function sessionText(token: string): string {
  return JSON.stringify({ uid: 'u-1', phone: '690000001', role: 0, name: 'Awa', token });
}

let backend: CatalogueTestBackend;

beforeAll(installNodeHttpTransport);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = await startCatalogueBackend(() => ({
    status: 401,
    body: { title: 'Authentification requise : jeton absent ou invalide.', status: 401 },
  }));
  // The address is known only once the backend has started, so this can't run earlier or be shared
  // between tests.
  initEnv(`API_BASE_URL=${backend.baseUrl}`);
});

afterEach(async () => {
  forgetLinks();
  await backend.close();
  jest.restoreAllMocks();
});

describe('a session refused by the backend', () => {
  test('is removed and the app shows the login, with one toast for all the refused calls', async () => {
    // No stored categories: the product page asks for the categories and a page at once, and
    // the main screen for the played list (its draw results for the badge).
    const app = await renderWithApp({
      initialRoute: 'Main',
      store: { user: sessionText('tok-refused-1') },
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    await sessionEndsSettled();
    // Sorted because the three requests are sent together and may arrive in any order.
    expect(backend.requests.map((r) => r.path).sort()).toEqual([
      'Categories',
      'authentic/products_played_user/u-1',
      'product',
    ]);
    expect(app.store.has('user')).toBe(false);
    // Three calls were refused, yet a single toast may appear.
    expect(getToasts().map((t) => t.text)).toEqual([EXPIRED]);
    // A lone `Login` route means that the back action has no page of the ended session to return
    // to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  test('the next login returns to the page the player was on', async () => {
    await renderWithApp({
      initialRoute: 'Payments',
      store: { user: sessionText('tok-refused-3'), categories: '[]' },
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    await sessionEndsSettled();
    // What a login does once the backend has taken the password.
    await act(async () => enterMainScreen('reset'));
    // `Payments` comes back on top of `Main` rather than alone, so going back from it leads to the
    // main screen.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'Payments']),
    );
  });

  test('keeps a newer session stored meanwhile', async () => {
    // The 401 answers are held until `release()`, which leaves time to change the stored session
    // while the requests are under way.
    const { responder, release } = heldResponder(() => ({
      status: 401,
      body: { title: 'Authentification requise', status: 401 },
    }));
    backend.respond(responder);
    const app = await renderWithApp({
      initialRoute: 'Main',
      store: { user: sessionText('tok-refused-2'), categories: '[]' },
    });
    // The catalogue's first page and the check of the draws, both with the refused token.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    // Must come before `release()`: the refusals then concern a token that is no longer the stored
    // one.
    app.store.set('user', sessionText('tok-newer'));
    release();
    await waitFor(() => expect(getToasts()).toHaveLength(1));
    await sessionEndsSettled();
    // The toast is still shown, but the newer session stays in the store and the app stays on
    // `Main`.
    expect(app.store.get('user')).toBe(sessionText('tok-newer'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  });
});
