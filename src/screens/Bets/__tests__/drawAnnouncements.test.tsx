/*
 * Drives the "Mes Paris" page and the tab badge through held backend answers, to check that a draw
 * result is told to a user once per device. A page test renders, releases the newest held answer,
 * lets the store work finish and only then looks at the dialog, the snack bars and the
 * "announcedDraws" entry. That entry maps a user id to the product ids already announced, and its
 * content before rendering decides which path is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../compoments/navigation/navigationRef';
import type { JsonValue } from '../../../models/json';
import { getToasts } from '../../../utils/notifcation/toastStore';
import { BottomNavigation } from '../../../compoments/navigation/bottomNavigation';
import {
  holdPlayedListAnswers,
  playedListSession,
  playedProductJson,
} from '../../../test/playedListKit';
import { renderInApp, renderWithApp } from '../../../test/renderWithApp';
import { checkUnseenDraws, takeNewDrawResults, useUnseenDrawCount } from '../drawAnnouncements';
import { readPlayedProducts } from '../playedProductsReader';

/**
 * Gains one function per request for the played list; a request stays pending until its function
 * is called.
 */
const answers = holdPlayedListAnswers();
const session = playedListSession;
const LOSS = 'Tirage terminé pour Lot a : pas gagné cette fois';

const productJson = (uid: string, winner: string): JsonValue =>
  playedProductJson(uid, { status: 0, user: { uid: winner } });

/**
 * The session user is u-1, so b is a win and a is a loss. The stored ids keep this order, b before
 * a.
 */
const drawn = { b: productJson('b', 'u-1'), a: productJson('a', 'u-2') };

async function renderPage(store: Record<string, string> = {}) {
  return renderWithApp({
    initialRoute: 'MesParis',
    store: { user: JSON.stringify(session), ...store },
    screens: { Main: () => null, UserProductDetails: () => null },
  });
}

/**
 * Answers the latest request; undefined makes the load fail. Before any request there is no
 * function to call, and this throws.
 */
async function answer(value: JsonValue | undefined) {
  await act(async () => answers[answers.length - 1](value));
}

// The announcement waits for the store's reads and writes.
async function settle() {
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
}

const lossToasts = () => getToasts().filter((toast) => toast.text === LOSS);

describe('the results of the draws in "Mes Paris"', () => {
  test('are told once: the win in a dialog, the loss in a snack bar, remembered for the user', async () => {
    // An empty list for u-1 means this user has looked before, so both results are new and get
    // told; with no entry at all they would only be recorded.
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
    const app = await renderPage({ announcedDraws: '{"u-2":["z"]}' });
    await answer(drawn);
    await settle();

    expect(screen.queryByTestId('draw-won-dialog')).toBeNull();
    expect(lossToasts()).toHaveLength(0);
    // The entry of u-2 must survive the write that adds u-1.
    expect(app.store.get('announcedDraws')).toBe('{"u-2":["z"],"u-1":["b","a"]}');
  });

  test('a list that fails to load tells nothing and remembers nothing', async () => {
    const app = await renderPage();
    await answer(undefined);
    await settle();

    expect(screen.queryByTestId('draw-won-dialog')).toBeNull();
    expect(lossToasts()).toHaveLength(0);
    // No entry may be left behind: an empty one would make the next successful load announce old
    // draws instead of just recording them.
    expect(app.store.has('announcedDraws')).toBe(false);
  });
});

function BadgedTabs() {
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

    const check = checkUnseenDraws();
    // Lets the check get as far as its request, since answer needs one to release.
    await settle();
    await answer({ ...drawn, c: productJson('c', 'u-3') });
    await act(() => check);
    // Of b, a and c only b was announced, which leaves 2. Losses count as well: c was won by u-3.
    expect(screen.getByTestId('tab-mes-paris-badge')).toHaveTextContent('2');

    const seen = await act(() => takeNewDrawResults(readPlayedProducts(drawn), 'u-1'));
    expect(seen.map((result) => result.product.id)).toEqual(['a']);
    expect(screen.queryByTestId('tab-mes-paris-badge')).toBeNull();
  });
});
