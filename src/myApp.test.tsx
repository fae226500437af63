import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { navigationRef } from './compoments/navigation/navigationRef';
import { MyApp } from './myApp';
import { handleBackAction } from './compoments/overlays/backAction';
import { Localstoragemanagment } from './utils/storage/localStorageManagment';
import { createMemoryStore } from './utils/storage/memoryStore';
import { initEnv } from './utils/env';

jest.mock('./screens/Auth/Login/loginPage', () => jest.requireActual('./test/pageStubs'));
jest.mock('./screens/MainScreen/productPage', () => jest.requireActual('./test/pageStubs'));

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

  test('draws the status bar icons light, over the teal bars', async () => {
    const entries = jest.spyOn(StatusBar, 'pushStackEntry');
    Localstoragemanagment.useStore(createMemoryStore());
    await render(<MyApp />);
    await screen.findByText('Login page');
    expect(entries).toHaveBeenCalledWith(expect.objectContaining({ barStyle: 'light-content' }));
  });
});
