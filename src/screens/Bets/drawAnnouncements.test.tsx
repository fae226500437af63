/*
 * Checks that the result of a finished draw is told to a person once per device, and that results
 * not yet told are counted on the tab's badge. The played list is loaded through held answers, so
 * each test decides when a load ends and with what. What was told is kept in the store under
 * "announcedDraws", by user id, and the same record decides what is told, what is merely recorded
 * and what the badge counts. The usual order in a test is to render, answer the load, let the
 * store settle and then look.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { navigationRef } from '../../compoments/navigation/navigationRef';
import type { JsonValue } from '../../models/json';
import { getToasts } from '../../utils/notifcation/toastStore';
import { Localstoragemanagment } from '../../utils/storage/localStorageManagment';
import { createMemoryStore } from '../../utils/storage/memoryStore';
import { BottomNavigation } from '../../compoments/navigation/bottomNavigation';
import {
  holdPlayedListAnswers,
  playedListSession,
  playedProductJson,
} from '../../test/playedListKit';
import { renderInApp, renderWithApp } from '../../test/renderWithApp';
import { createQueryClient } from '../../services/queryClient';
import {
  checkUnseenDraws,
  takeNewDrawResults,
  useUnseenDrawCount,
  useUnseenDrawsCheck,
} from './drawAnnouncements';
import { readPlayedProducts } from '../../services/playedProductsReader';
import { fetchPlayedList } from '../../services/queries/played';

/**
 * Holds one function per load of the played list, in the order asked, so its length is also the
 * number of loads.
 */
const answers = holdPlayedListAnswers();
const session = playedListSession;
const LOSS = 'Tirage terminé pour Lot a : pas gagné cette fois';

/**
 * A product whose draw is over, won by the user `winner`.
 */
const productJson = (uid: string, winner: string): JsonValue =>
  playedProductJson(uid, { status: 0, user: { uid: winner } });

/**
 * For the signed-in user "u-1", "b" is a win and "a" a loss. Their order here is the order in
 * which the ids are recorded later.
 */
const drawn = { b: productJson('b', 'u-1'), a: productJson('a', 'u-2') };

async function renderPage(store: Record<string, string> = {}) {
  return renderWithApp({
    initialRoute: 'MesParis',
    store: { user: JSON.stringify(session), ...store },
    screens: { Main: () => null, UserProductDetails: () => null },
  });
}

async function answer(value: JsonValue | undefined) {
  // Answers the latest load; undefined makes it fail.
  await act(async () => answers[answers.length - 1](value));
}

// The announcement waits for the store's reads and writes.
async function settle() {
  // Each empty act lets the promise callbacks that are waiting run, and several turns are needed
  // because the reads and writes follow one another.
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
}

const lossToasts = () => getToasts().filter((toast) => toast.text === LOSS);

describe('the results of the draws in "Mes Paris"', () => {
  test('are told once: the win in a dialog, the loss in a snack bar, remembered for the user', async () => {
    // The empty list matters: it says that this user has been here before with nothing announced.
    // Without an entry for "u-1" the results would be recorded in silence.
    const app = await renderPage({ announcedDraws: '{"u-1":[]}' });
    await answer(drawn);
    await settle();

    expect(screen.getByText('Vous avez gagné Lot b')).toBeTruthy();
    expect(screen.getByText('Félicitations !')).toBeTruthy();
    expect(lossToasts()).toHaveLength(1);
    expect(app.store.get('announcedDraws')).toBe('{"u-1":["b","a"]}');

    await act(async () => fireEvent.press(screen.getByTestId('draw-won-see')));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('UserProductDetails');
    expect(screen.queryByTestId('draw-won-dialog')).toBeNull();
  });

  test('are not told again for draws already announced on this device', async () => {
    await renderPage({ announcedDraws: '{"u-1":["b","a"]}' });
    await answer(drawn);
    await settle();

    expect(screen.getByText('Nombre de produits: 2')).toBeTruthy();
    expect(screen.queryByTestId('draw-won-dialog')).toBeNull();
    expect(lossToasts()).toHaveLength(0);
  });

  test('are only recorded, not told, on the first look of a user on this device', async () => {
    // The entry of another user does not count as an earlier look of "u-1", and it must survive
    // when the new one is written next to it.
    const app = await renderPage({ announcedDraws: '{"u-2":["z"]}' });
    await answer(drawn);
    await settle();

    expect(screen.queryByTestId('draw-won-dialog')).toBeNull();
    expect(lossToasts()).toHaveLength(0);
    expect(app.store.get('announcedDraws')).toBe('{"u-2":["z"],"u-1":["b","a"]}');
  });

  test('a list that fails to load tells nothing and remembers nothing', async () => {
    const app = await renderPage();
    await answer(undefined);
    await settle();

    expect(screen.queryByTestId('draw-won-dialog')).toBeNull();
    expect(lossToasts()).toHaveLength(0);
    // Had a failed load been recorded as an empty list, the next good one would no longer be a
    // first look, and old draws would be told as new.
    expect(app.store.has('announcedDraws')).toBe(false);
  });
});

function BadgedTabs() {
  // The count comes from the hook alone, so the badge has to follow a check that runs outside this
  // component.
  const unseen = useUnseenDrawCount();
  const page = () => null;
  return (
    <BottomNavigation
      pages={{ ProductPage: page, MesParisPage: page, ProfilePage: page }}
      badges={{ MesParisPage: unseen }}
    />
  );
}

describe('the "Mes Paris" tab badge', () => {
  test('counts the results not yet announced, and is cleared once the list is seen', async () => {
    await renderInApp(<BadgedTabs />, {
      route: 'Main',
      store: { user: JSON.stringify(session), announcedDraws: '{"u-1":["b"]}' },
    });
    expect(screen.queryByTestId('tab-mes-paris-badge')).toBeNull();

    // Not awaited yet, because the check cannot end before its load is answered below.
    const check = checkUnseenDraws(createQueryClient());
    await settle();
    // Of the three finished draws "b" is already announced, which leaves "a" and "c": the badge
    // shows 2.
    await answer({ ...drawn, c: productJson('c', 'u-3') });
    await act(() => check);
    expect(screen.getByTestId('tab-mes-paris-badge')).toHaveTextContent('2');

    // The list now seen holds "b" and "a", so "a" is the one new result. The badge goes
    // altogether, even though the earlier count included "c".
    const seen = await act(() => takeNewDrawResults(readPlayedProducts(drawn), 'u-1'));
    expect(seen.map((result) => result.product.id)).toEqual(['a']);
    expect(screen.queryByTestId('tab-mes-paris-badge')).toBeNull();
  });
});

describe("the main screen's check of the draws", () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    // `push` returns the new length, so the first callback gets the handle 1 and sits at index 0.
    // Cancelling therefore looks at `handle - 1`, and puts an empty function there to keep the
    // other handles valid.
    globalThis.requestIdleCallback = jest.fn((run: IdleRequestCallback) =>
      idle.push(() => run({ didTimeout: false, timeRemaining: () => 50 })),
    );
    globalThis.cancelIdleCallback = jest.fn((handle: number) => (idle[handle - 1] = () => {}));
    // The hook is mounted without the app, so the session it reads is put in a store of its own.
    Localstoragemanagment.useStore(createMemoryStore(new Map([['user', JSON.stringify(session)]])));
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
    Localstoragemanagment.useStore(null);
  });

  // The hook alone: the app's views would draw as in a browser once the platform says "web".
  async function mountCheck(os: typeof Platform.OS, client: QueryClient = createQueryClient()) {
    // The platform is set before the hook mounts, since the choice between asking at once and
    // waiting is made from there on.
    jest.replaceProperty(Platform, 'OS', os);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const hook = await renderHook(() => useUnseenDrawsCheck(), { wrapper });
    await settle();
    return hook;
  }

  // The number is how many loads have been asked for before any idle callback runs.
  test.each<[string, typeof Platform.OS, number]>([
    ['on a phone, asks for the played list at once', 'ios', 1],
    ['on the web, waits for the browser to be idle first', 'web', 0],
  ])('%s', async (_name, os, askedBeforeIdle) => {
    const hook = await mountCheck(os);
    expect(answers).toHaveLength(askedBeforeIdle);

    // On the phone this must add nothing, and on the web it starts the load, so both rows end with
    // one.
    await act(async () => idle.forEach((run) => run()));
    await settle();
    expect(answers).toHaveLength(1);
    // Ends the held load before the hook goes, so that it does not stay open after the test.
    await answer(undefined);
    await hook.unmount();
  });

  test('shares its load of the played list with a reader asking meanwhile', async () => {
    const client = createQueryClient();
    const hook = await mountCheck('ios', client);
    // Asked while the check's load is still unanswered: the count stays at one and both get the
    // same answer.
    const shown = fetchPlayedList(client);
    await settle();
    expect(answers).toHaveLength(1);
    await answer(drawn);
    await expect(shown).resolves.toMatchObject({ userId: 'u-1' });
    expect((await shown)?.products.map((product) => product.id)).toEqual(['b', 'a']);
    // Once answered, the next reader loads anew.
    const again = fetchPlayedList(client);
    await settle();
    // The sharing lasts as long as the load does. The finished answer is not reused, so a later
    // reader sees draws that ended since.
    expect(answers).toHaveLength(2);
    await answer([]);
    await expect(again).resolves.toMatchObject({ products: [] });
    await hook.unmount();
  });

  test('on the web, a main screen gone before the browser is idle asks nothing', async () => {
    const hook = await mountCheck('web');
    // Unmounting has to withdraw the waiting callback. Running the queue afterwards shows that
    // nothing is left in it that would ask for the list.
    await hook.unmount();
    await act(async () => idle.forEach((run) => run()));
    await settle();
    expect(answers).toHaveLength(0);
  });
});
