import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithApp } from '../../test/renderWithApp';
import { SheetBody } from '../kit/screen';
import { TextField } from '../kit/textField';
import { handleBackAction } from './backAction';
import { navigationRef } from '../navigation/navigationRef';
import { openBottomSheet, SHEET_LOAD_FAILED } from './bottomSheet';
import type { OverlayHandle } from './overlayStack';
import type { SheetLibrary, SheetLibraryLoader } from '../kit/sheetLibraryOnDemand.web';
import { clearToasts } from '../../utils/notifcation/toastStore';

type SheetScroll = typeof import('../../test/sheetScrollInTests');
jest.mock('react-native-reanimated', () =>
  jest.requireActual<SheetScroll>('../../test/sheetScrollInTests').reanimated(),
);

// The web build's loader in place of the phones' bundled library, over a fetch each test holds.
const mockSheetCode: { loader?: SheetLibraryLoader } = {};
function mockLoader(): SheetLibraryLoader {
  if (!mockSheetCode.loader) throw new Error('no loader set up');
  return mockSheetCode.loader;
}
jest.mock('../kit/sheetLibraryOnDemand', () => ({
  loadedSheetLibrary: () => mockLoader().loaded(),
  loadSheetLibrary: () => mockLoader().load(),
  sheetLibraryInSheet: () => mockLoader().inSheet(),
}));
const { sheetLibraryLoader } = jest.requireActual<typeof import('../kit/sheetLibraryOnDemand.web')>(
  '../kit/sheetLibraryOnDemand.web',
);
const library = jest.requireActual<SheetLibrary>('../kit/sheetLibrary');

interface Fetch {
  arrive(): Promise<void>;
  fail(): Promise<void>;
}
let fetches: Fetch[];

// The failure's toast would otherwise keep its 4 s timer past the last test.
afterEach(clearToasts);

beforeEach(() => {
  fetches = [];
  mockSheetCode.loader = sheetLibraryLoader(
    () =>
      new Promise<SheetLibrary>((resolve, reject) => {
        fetches.push({
          arrive: () => act(async () => resolve(library)),
          fail: () => act(async () => reject(new Error('Failed to fetch'))),
        });
      }),
  );
});

/** The play sheet's shape: a sheet body holding a field and a text. */
function content() {
  return (
    <SheetBody testID="sheet-body" contentStyle={{ padding: 16 }}>
      <Text>Veuiller confirmer</Text>
      <TextField inSheet label="Téléphone" value="" onChangeText={() => {}} testID="phone" />
    </SheetBody>
  );
}

async function openSheet(onClose = jest.fn()) {
  let handle: OverlayHandle | undefined;
  await act(async () => {
    handle = openBottomSheet(content, { snapPoints: ['40%', '70%', '90%'], index: 1, onClose });
  });
  if (!handle) throw new Error('no handle');
  return { handle, onClose };
}

describe('a bottom sheet whose code the web build fetches on demand', () => {
  test('is open at once, draws nothing until the code arrives, then its content', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    const { handle } = await openSheet();
    expect(handle.isOpen()).toBe(true);
    expect(app.queryByText('Veuiller confirmer')).toBeNull();
    expect(fetches).toHaveLength(1);

    await fetches[0].arrive();
    expect(app.getByText('Veuiller confirmer')).toBeTruthy();
    expect(app.getByTestId('phone')).toBeTruthy();
  });

  test('once the code is here, later sheets draw at once without another fetch', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    const first = await openSheet();
    await fetches[0].arrive();
    await act(async () => first.handle.close());

    await openSheet();
    expect(app.getByText('Veuiller confirmer')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  test.each([
    { outcome: 'arrives', settle: (fetch: Fetch) => fetch.arrive() },
    { outcome: 'fails', settle: (fetch: Fetch) => fetch.fail() },
  ])(
    'closed by the back action before its code $outcome, it stays closed without a toast',
    async ({ settle }) => {
      const app = await renderWithApp({ initialRoute: 'Login' });
      const { handle, onClose } = await openSheet();
      await act(async () => {
        handleBackAction();
      });
      await settle(fetches[0]);
      expect(handle.isOpen()).toBe(false);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(app.queryByText('Veuiller confirmer')).toBeNull();
      expect(app.queryByText(SHEET_LOAD_FAILED)).toBeNull();
      expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    },
  );

  test('a failed fetch closes the sheet with a French toast; the next opening fetches again', async () => {
    const app = await renderWithApp({ initialRoute: 'Login' });
    const { handle, onClose } = await openSheet();
    await fetches[0].fail();
    expect(handle.isOpen()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(app.getByText(SHEET_LOAD_FAILED)).toBeTruthy();

    const again = await openSheet();
    expect(fetches).toHaveLength(2);
    await fetches[1].arrive();
    expect(again.handle.isOpen()).toBe(true);
    expect(app.getByText('Veuiller confirmer')).toBeTruthy();
  });
});

describe('sheetLibraryLoader', () => {
  test('shares one fetch between callers and refuses sheet content drawn before the code', async () => {
    const loader = mockLoader();
    expect(() => loader.inSheet()).toThrow('outside an open bottom sheet');
    const both = Promise.all([loader.load(), loader.load()]);
    expect(fetches).toHaveLength(1);
    await fetches[0].arrive();
    await expect(both).resolves.toEqual([library, library]);
    expect(loader.loaded()).toBe(library);
    expect(loader.inSheet()).toBe(library);
  });
});
