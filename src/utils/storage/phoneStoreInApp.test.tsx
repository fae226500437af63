import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { randomBytes } from 'node:crypto';
import { MyApp } from '../../myApp';
import { productsJson } from '../../test/catalogueFixtures';
import { installCountingKeychain, type CountingKeychain } from '../../test/countingKeychain';
import { keptDataEntry } from '../../test/keptDataKit';
import { paymentsJson, PAYMENTS_PATH } from '../../test/paymentsKit';
import { playedProductJson } from '../../test/playedListKit';
import { fakeForeground, memoryDataFiles, type MemoryDataFiles } from '../../test/phoneStoreKit';
import { fakeTimersOverRealIo, stackRoutes, until } from '../../test/screenTestKit';
import { startCatalogueBackend, type CatalogueTestBackend } from '../../test/stubServer';
import { installNodeHttpTransport } from '../dioConfigNodeTransport';
import { initEnv } from '../env';
import { newDataKey } from './dataKey';
import { Localstoragemanagment } from './localStorageManagment';
import { createPhoneStore, type Foreground } from './phoneStore';
import { secureStore } from './platformStore.native';

/**
 * The app on a phone, its store counted: the keychain (iOS) or Keystore (Android) operations,
 * which cost hundreds of milliseconds each on a low-end phone, and the writes to the data file.
 * The store is the phones' own over expo-secure-store; its MMKV file is an in-memory one that
 * outlives a start, so that the app can be started again.
 */

const NOW = Date.parse('2026-12-20T08:00:00Z');
const SESSION = { uid: 'u-1', phone: '690000001', role: 1, name: 'Awa', token: 'tok' };
const CATEGORIES = [{ id: 1, uid: 'c-sport', name: 'Sport', description: null }];
const CATALOGUE = productsJson(1, 5);
const PLAYED = Array.from({ length: 30 }, (_, i) => playedProductJson(`p${i + 1}`));

let backend: CatalogueTestBackend;
let keychain: CountingKeychain;
let files: MemoryDataFiles;
let requests = 0;
let held: (() => void)[] | null = null;

beforeAll(installNodeHttpTransport);
beforeEach(async () => {
  fakeTimersOverRealIo(NOW);
  requests = 0;
  held = null;
  backend = await startCatalogueBackend(async ({ path }) => {
    requests += 1;
    if (held !== null) await new Promise<void>((resolve) => held?.push(resolve));
    if (path === 'Categories') return { body: CATEGORIES };
    if (path === 'product') return { body: CATALOGUE };
    if (path === 'authentic/products_played_user/u-1') return { body: PLAYED };
    if (path === PAYMENTS_PATH) return { body: paymentsJson(1, 2) };
    return { status: 404, body: { title: 'Ressource introuvable.' } };
  });
  initEnv(`API_BASE_URL=${backend.baseUrl}`);
  // A phone that ran an earlier version: every entry in the keychain.
  keychain = installCountingKeychain(
    new Map([
      ['user', JSON.stringify(SESSION)],
      ['categories', JSON.stringify(CATEGORIES)],
      ['keptData', keptDataEntry('catalogue', 'u-1', CATALOGUE, NOW - 60 * 60 * 1000)],
    ]),
  );
  files = memoryDataFiles();
});
afterEach(async () => {
  release();
  await backend.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
  Localstoragemanagment.useStore(null);
});

function release() {
  const waiting = held ?? [];
  held = null;
  for (const answer of waiting) answer();
}

/** Starts the app, as `main()` does: the store opens while the first screen mounts. */
async function startApp(foreground: Foreground = fakeForeground('active')) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a store setter, not a React hook
  Localstoragemanagment.useStore(
    createPhoneStore({
      secrets: secureStore,
      openData: files.openData,
      foreground,
      newKey: () => newDataKey(randomBytes),
    }),
  );
  void Localstoragemanagment.prepare();
  return render(<MyApp />);
}

/** The throttled writes of the kept answers land. */
async function keptAnswersWritten() {
  await act(() => jest.advanceTimersByTimeAsync(1500));
}

async function showTab(tab: string, shown: string) {
  await fireEvent.press(screen.getByTestId(tab));
  await until(() => expect(screen.getByTestId(shown)).toBeOnTheScreen());
  await keptAnswersWritten();
}

interface Cost {
  keychainReads: number;
  keychainWrites: number;
  keychainDeletes: number;
  keychainBytes: number;
  requests: number;
  dataFileWrites: number;
  dataFileChars: number;
}

test('the keychain is read once a start, never a request, and an unchanged load writes nothing', async () => {
  const costs: Record<string, Cost> = {};
  const measured = (name: string) => {
    const counts = keychain.take();
    costs[name] = {
      keychainReads: counts.reads,
      keychainWrites: counts.writes,
      keychainDeletes: counts.deletes,
      keychainBytes: counts.bytesWritten,
      requests,
      dataFileWrites: files.counts.writes,
      dataFileChars: files.counts.charsWritten,
    };
    requests = 0;
    files.counts = { writes: 0, charsWritten: 0 };
  };
  /** A start measured up to its first request, then the catalogue's load measured apart. */
  const startMeasured = async (started: string, loaded: string) => {
    held = [];
    const app = await startApp();
    await until(() => expect(screen.getByTestId('main-screen')).toBeOnTheScreen());
    await until(() => expect(requests).toBeGreaterThan(0));
    measured(started);
    await act(async () => release());
    await until(() => expect(screen.getByTestId('product-card-p-5')).toBeOnTheScreen());
    await keptAnswersWritten();
    measured(loaded);
    return app;
  };

  const first = await startMeasured('first start after the update', 'catalogue load');
  await showTab('tab-mes-paris', 'played-card-p1');
  measured('visit of "Mes Paris"');
  await showTab('tab-produits', 'product-card-p-5');
  measured('catalogue load, answer unchanged');
  await showTab('tab-mes-paris', 'played-card-p1');
  measured('visit of "Mes Paris", answers unchanged');
  await first.unmount();

  const second = await startMeasured('start', 'catalogue load after a start, answer unchanged');
  await second.unmount();

  const { 'first start after the update': update, start, ...loads } = costs;
  expect(update).toMatchObject({ keychainReads: 6, keychainWrites: 1, keychainDeletes: 3 });
  expect(start).toMatchObject({ keychainReads: 1, keychainWrites: 0, keychainDeletes: 0 });
  for (const cost of Object.values(loads)) {
    expect(cost).toMatchObject({ keychainReads: 0, keychainWrites: 0, keychainDeletes: 0 });
  }
  for (const name of Object.keys(loads).filter((load) => load.includes('unchanged'))) {
    expect([name, costs[name].dataFileWrites]).toEqual([name, 0]);
  }
});

test('a start on a locked phone waits for the app to be active, then shows the main screen', async () => {
  const foreground = fakeForeground('background');
  keychain.locked = true;
  await startApp(foreground);
  // The key's read failed, and the store waits for the app to come to the foreground.
  await until(() => expect(foreground.listeners).toBe(1));
  expect(screen.getByTestId('swap-screen')).toBeOnTheScreen();

  keychain.locked = false;
  await act(async () => foreground.moveTo('active'));

  await until(() => expect(screen.getByTestId('product-card-p-5')).toBeOnTheScreen());
  expect(stackRoutes()).toEqual(['Main']);
});
