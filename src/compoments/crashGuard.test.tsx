/*
 * Renders the whole app with its main screen replaced by a stub that throws on demand, and checks
 * that the guard takes over, that "Relancer" leads back through the session check, and that each
 * failure writes one masked console line. The stored session sends the start screen on to the main
 * screen, where the stub reads `mockFailures.on`. A console spy gathers what is logged into
 * `lines`, which the tests filter to count session checks and failures. The last table calls
 * `crashLine` alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigationRef } from './navigation/navigationRef';
import { MyApp } from '../myApp';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { createMemoryStore } from '../utils/storage/memoryStore';
import { initEnv } from '../utils/env';
import { crashLine, CRASH_TITLE } from './crashGuard';

jest.mock('../screens/Auth/Login/loginPage', () => jest.requireActual('../test/pageStubs'));
// Jest lifts this call above the imports, so the factory fetches `Text` itself. `mockFailures` is
// read at render time, by when the constant below is set.
jest.mock('../screens/MainScreen/productPage', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ProductPage: function ProductPage() {
      if (mockFailures.on) {
        throw new Error('Rendu impossible (Authorization: Bearer s3cr3t-t0ken)');
      }
      return <Text>Produits page</Text>;
    },
  };
});
jest.mock('../screens/Bets/drawAnnouncements', () =>
  jest.requireActual('../test/drawAnnouncementsStub'),
);

/**
 * The `mock` prefix is what allows a lifted factory to refer to a variable outside it.
 */
const mockFailures = { on: false };
const SESSION = '{"uid":"u1","phone":"690000001","role":1,"name":"Awa","token":"s3cr3t-t0ken"}';
const TO_MAIN = 'Utilisateur trouvé dans le localStorage, redirection vers Main';
let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  // React reports the error it handed to the boundary on its own as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A new store for each test, already holding a user, so nothing one test saves reaches the next.
  Localstoragemanagment.useStore(createMemoryStore(new Map([['user', SESSION]])));
  // main() shows the root once the packaged .env is loaded.
  initEnv('API_BASE_URL=https://api.example/api/');
});
afterEach(() => jest.restoreAllMocks());

describe('CrashGuard', () => {
  test('a screen that throws shows the guard; "Relancer" starts again from the start screen', async () => {
    mockFailures.on = true;
    await render(<MyApp />);

    expect(await screen.findByText(CRASH_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('Produits page')).toBeNull();
    const crashLines = lines.filter((line) => line.startsWith('Erreur inattendue'));
    // The mask stops before the closing parenthesis, which is why it survives. The one-element
    // array also proves that the failure was logged once.
    expect(crashLines).toEqual(['Erreur inattendue: Rendu impossible (Authorization: Bearer …)']);
    expect(lines.some((line) => line.includes('s3cr3t-t0ken'))).toBe(false);

    // The first start has already written this line, so the count is taken before the restart and
    // must grow by exactly one.
    const checksBefore = lines.filter((line) => line === TO_MAIN).length;
    // Switched off before the press: the restart renders the main screen again, and it would throw
    // again.
    mockFailures.on = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Relancer' }));
    expect(await screen.findByText('Produits page')).toBeOnTheScreen();
    expect(screen.queryByText(CRASH_TITLE)).toBeNull();
    // The start screen checked the session again, and the new stack holds only the main screen.
    expect(lines.filter((line) => line === TO_MAIN)).toHaveLength(checksBefore + 1);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
    expect(lines.filter((line) => line.startsWith('Erreur inattendue'))).toHaveLength(1);
  });

  test('a screen that throws again after "Relancer" shows the guard again, logged again once', async () => {
    mockFailures.on = true;
    await render(<MyApp />);
    await screen.findByText(CRASH_TITLE);
    await fireEvent.press(screen.getByRole('button', { name: 'Relancer' }));
    // Lets the work begun by the restart run on. The title looks the same for both failures; the
    // two logged lines below tell them apart.
    await act(async () => undefined);
    expect(await screen.findByText(CRASH_TITLE)).toBeOnTheScreen();
    expect(lines.filter((line) => line.startsWith('Erreur inattendue'))).toHaveLength(2);
  });

  // Each row gives a name, the raw message and the text expected after the prefix. A quoted value
  // is masked up to its closing quote and a bare one up to a space, comma, semicolon or brace, so
  // `uid` stays readable in both token rows.
  test.each([
    ['a bearer header', 'refusé: Bearer abc.def', 'refusé: Bearer …'],
    ['a token member', 'bad {"token":"abc","uid":"u1"}', 'bad {"token":…,"uid":"u1"}'],
    ['a token setting', 'token=abc; uid=u1', 'token=…; uid=u1'],
    ['no secret', 'Cannot read properties of undefined', 'Cannot read properties of undefined'],
  ])('the console line masks %s', (_, message, shown) => {
    expect(crashLine(new Error(message))).toBe('Erreur inattendue: ' + shown);
  });
});
