/*
 * Mounts the real root stack over an in-memory key-value store and checks where the start screen
 * sends the user, with the login, sign-up and product pages stubbed. `startApp` installs the store
 * and renders; the start screen then reads the 'user' entry and replaces itself. The tests compare
 * the page shown, the routes left in the stack and the captured log lines. Two of them swap
 * `getItem` for a promise they resolve themselves, to act while the read is still pending.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { navigationRef } from '../../compoments/navigation/navigationRef';
import { RootStack } from '../navigation/rootStack';
import type { KeyValueStore } from '../../utils/storage/keyValueStore';
import { Localstoragemanagment } from '../../utils/storage/localStorageManagment';
import { createMemoryStore } from '../../utils/storage/memoryStore';
import { captureLines, stackRoutes } from '../../test/screenTestKit';

jest.mock('../Auth/Login/loginPage', () => jest.requireActual('../../test/pageStubs'));
jest.mock('../Auth/SingUp/signUpPage', () => jest.requireActual('../../test/pageStubs'));
jest.mock('../MainScreen/productPage', () => jest.requireActual('../../test/pageStubs'));
// The main screen's own load of the played list, for its badge, is not the swap screen's.
jest.mock('../Bets/drawAnnouncements', () =>
  jest.requireActual('../../test/drawAnnouncementsStub'),
);

let lines: string[] = [];

beforeEach(() => {
  lines = captureLines();
});
// The store is set on a shared class, so it is taken out again here; otherwise the next test could
// begin with this one's entries.
afterEach(() => {
  jest.restoreAllMocks();
  Localstoragemanagment.useStore(null);
});

/**
 * The store has to be in place before the render, because the start screen begins its read in its
 * first effect.
 */
async function startApp(store: KeyValueStore) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
  Localstoragemanagment.useStore(store);
  await render(
    <NavigationContainer ref={navigationRef}>
      <RootStack />
    </NavigationContainer>,
  );
}

const REDIRECT_MAIN = 'Utilisateur trouvé dans le localStorage, redirection vers Main';
const REDIRECT_LOGIN = 'Aucun utilisateur trouvé dans le localStorage, redirection vers Login';
/**
 * Its length goes into the expected read line: this text has 71 characters, so the line ends in
 * "71 chars".
 */
const SESSION = JSON.stringify({
  uid: 'u1',
  phone: '690000001',
  role: 'USER',
  name: 'Awa',
  token: 't',
});

describe('SwapScreen', () => {
  // Any value that parses counts as a session, even '{}', since the route depends only on null or
  // undefined. An empty text is reported like a missing entry.
  test.each([
    [
      'a stored session',
      SESSION,
      'Produits page',
      'Main',
      `Successfully retrieved 'user': ${SESSION.length} chars`,
      REDIRECT_MAIN,
    ],
    [
      'an empty object',
      '{}',
      'Produits page',
      'Main',
      "Successfully retrieved 'user': 2 chars",
      REDIRECT_MAIN,
    ],
    ['no session', null, 'Login page', 'Login', "No data found for key 'user'", REDIRECT_LOGIN],
    ['an empty text', '', 'Login page', 'Login', "No data found for key 'user'", REDIRECT_LOGIN],
  ])(
    'with %s it replaces itself, logging the read then the route',
    async (_, stored, shown, route, readLine, redirectLine) => {
      const entries = new Map<string, string>();
      if (stored !== null) entries.set('user', stored);
      await startApp(createMemoryStore(entries));

      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(stackRoutes()).toEqual([route]);
      // Together with the single route above, this shows that the start screen was replaced and
      // not covered: going back cannot return to the spinner.
      expect(navigationRef.canGoBack()).toBe(false);
      expect(lines).toEqual([readLine, redirectLine]);
    },
  );

  test('a stored text that is not JSON leads to the login screen', async () => {
    await startApp(createMemoryStore(new Map([['user', 'not json']])));
    expect(await screen.findByText('Login page')).toBeOnTheScreen();
    // Only the last line is compared, so whatever the failed parse logs before it is left open.
    expect(lines[lines.length - 1]).toBe(REDIRECT_LOGIN);
  });

  test('the main screen comes straight after the spinner, the login screen never in between', async () => {
    let release: (text: string) => void = () => {};
    const store = createMemoryStore();
    // `release` does nothing until the app calls `getItem`; from then on it resolves that pending
    // read.
    store.getItem = () => new Promise((resolve) => (release = resolve));
    await startApp(store);
    expect(screen.getByTestId('swap-screen')).toBeOnTheScreen();
    expect(screen.queryByText('Login page')).toBeNull();

    await act(async () => release(SESSION));
    expect(screen.getByText('Produits page')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Main']);
  });

  test('a store that fails leads to the login screen with the error line', async () => {
    // The store catches its own failures; one that gets past it is the redirect's to report.
    jest
      .spyOn(Localstoragemanagment, 'getComplexObject')
      .mockRejectedValueOnce(new Error('disk gone'));
    await startApp(createMemoryStore());
    expect(await screen.findByText('Login page')).toBeOnTheScreen();
    expect(lines).toContain('Erreur lors de la vérification utilisateur: disk gone');
  });

  test('no navigation when the start screen is gone before the read completes', async () => {
    let release: (text: string) => void = () => {};
    const store = createMemoryStore();
    store.getItem = () => new Promise((resolve) => (release = resolve));
    await startApp(store);

    // The reset unmounts the start screen while its read is pending, so `isMounted` answers false
    // once the read ends.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'SignUp' }] }));
    await act(async () => release(SESSION));

    // The route is logged before the mounted check, so this line appears although no navigation
    // follows.
    expect(lines).toContain(REDIRECT_MAIN);
    expect(stackRoutes()).toEqual(['SignUp']);
    expect(screen.getByText('SignUp page')).toBeOnTheScreen();
  });
});
