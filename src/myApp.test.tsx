import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { navigationRef } from './compoments/navigation/navigationRef';
import { MyApp } from './myApp';
import { handleBackAction } from './compoments/overlays/backAction';
import { Localstoragemanagment } from './utils/storage/localStorageManagment';
import { createMemoryStore } from './utils/storage/memoryStore';
import { initEnv } from './utils/env';
import { readSessionAhead } from './screens/swap/checkUserAndRedirect';
import { SwapScreen } from './screens/swap/swapScreen';
import { captureLines } from './test/screenTestKit';

jest.mock('./screens/Auth/Login/loginPage', () => jest.requireActual('./test/pageStubs'));
jest.mock('./screens/MainScreen/productPage', () => jest.requireActual('./test/pageStubs'));
jest.mock('./screens/swap/swapScreen', () => {
  const { SwapScreen } = jest.requireActual<typeof import('./screens/swap/swapScreen')>(
    './screens/swap/swapScreen',
  );
  return { SwapScreen: jest.fn(SwapScreen) };
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // main() shows the root once the packaged .env is loaded.
  initEnv('API_BASE_URL=https://api.example/api/\nPUBLIC_ORIGIN=https://tavilo.example');
});
afterEach(() => jest.restoreAllMocks());

describe('MyApp', () => {
  test.each([
    ['no session', new Map<string, string>(), 'Login page', 'Login'],
    ['a session', new Map([['user', '{"uid":"u1"}']]), 'Produits page', 'Main'],
  ])(
    'with %s, the back action on the first page never returns to the start screen',
    async (_, entries, page, route) => {
      Localstoragemanagment.useStore(createMemoryStore(entries));
      await render(<MyApp />);
      expect(await screen.findByText(page)).toBeOnTheScreen();

      await act(async () => {
        expect(handleBackAction()).toBe(false);
      });
      expect(screen.getByText(page)).toBeOnTheScreen();
      expect(screen.queryByTestId('swap-screen')).toBeNull();
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([route]);
    },
  );

  const sessionChecks = (lines: string[]) =>
    lines.filter(
      (line) =>
        line.endsWith('dans le localStorage, redirection vers Login') ||
        line.endsWith('dans le localStorage, redirection vers Main'),
    );

  test.each([
    ['no session', new Map<string, string>(), 'Login page', 'Login', false],
    ['a session', new Map([['user', '{"uid":"u1"}']]), 'Produits page', 'Main', true],
  ])(
    'with %s read before the first draw, the session is read once',
    async (_, entries, page, route, startScreenFirst) => {
      const lines = captureLines();
      jest.mocked(SwapScreen).mockClear();
      Localstoragemanagment.useStore(createMemoryStore(entries));
      await readSessionAhead();
      await render(<MyApp />);
      expect(await screen.findByText(page)).toBeOnTheScreen();
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([route]);
      // The login screen is drawn in place, the start screen never drawn before it.
      expect(jest.mocked(SwapScreen).mock.calls.length > 0).toBe(startScreenFirst);
      expect(sessionChecks(lines)).toHaveLength(1);
    },
  );

  test('after opening on the login screen, a new build starts on the start screen again', async () => {
    const lines = captureLines();
    jest.mocked(SwapScreen).mockClear();
    Localstoragemanagment.useStore(createMemoryStore());
    await readSessionAhead();
    const first = await render(<MyApp />);
    expect(screen.getByText('Login page')).toBeOnTheScreen();
    await first.unmount();

    await render(<MyApp />);
    expect(await screen.findByText('Login page')).toBeOnTheScreen();
    expect(SwapScreen).toHaveBeenCalled();
    expect(sessionChecks(lines)).toHaveLength(2);
  });

  test('draws the status bar icons light, over the teal bars', async () => {
    const entries = jest.spyOn(StatusBar, 'pushStackEntry');
    Localstoragemanagment.useStore(createMemoryStore());
    await render(<MyApp />);
    await screen.findByText('Login page');
    expect(entries).toHaveBeenCalledWith(expect.objectContaining({ barStyle: 'light-content' }));
  });
});
