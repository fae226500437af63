/*
 * Checks what the played-products page shows while a load runs and after it succeeds, fails or
 * brings an unexpected value. The backend's answers are held, so a test can look at the page in
 * mid-load and then release the newest request with answer; pull starts a further load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../compoments/navigation/navigationRef';
import type { JsonValue } from '../../../models/json';
import {
  holdPlayedListAnswers,
  playedListSession,
  playedProductJson,
} from '../../../test/playedListKit';
import { renderWithApp } from '../../../test/renderWithApp';

const answers = holdPlayedListAnswers();
const session = playedListSession;
const productJson = playedProductJson;

async function renderPage() {
  await renderWithApp({
    initialRoute: 'MesParis',
    store: { user: JSON.stringify(session) },
    screens: { Main: () => null },
  });
}

async function answer(value: JsonValue | undefined) {
  await act(async () => answers[answers.length - 1](value));
}

/**
 * Calls the handler of the list's refresh control directly, so the list has to be mounted even
 * when it holds no product.
 */
async function pull() {
  await act(async () => {
    screen.getByTestId('mes-paris-list').props.refreshControl.props.onRefresh();
  });
}

describe('MesParisPage', () => {
  test('shows only the progress indicator until the first load ends', async () => {
    await renderPage();
    expect(screen.getByTestId('mes-paris-loading')).toBeTruthy();
    expect(screen.queryByTestId('mes-paris-count')).toBeNull();

    await answer([]);

    expect(screen.queryByTestId('mes-paris-loading')).toBeNull();
    expect(screen.getByText('Nombre de produits: 0')).toBeTruthy();
    expect(screen.getByText('Aucun produit joué pour le moment')).toBeTruthy();
  });

  test('lists the products in order, with the badge for the one won by the session user', async () => {
    await renderPage();
    await answer({
      b: productJson('b', { status: 0, user: { uid: 'u-1' } }),
      a: productJson('a', { status: 0, user: { uid: 'u-2' } }),
    });

    expect(screen.getByText('Nombre de produits: 2')).toBeTruthy();
    // The pattern picks the product names; b comes before a because the page keeps the order of
    // the answer instead of sorting.
    expect(screen.getAllByText(/^Lot /).map((t) => t.props.children)).toEqual(['Lot b', 'Lot a']);
    // Both products have a winner, but only b names the session user, u-1.
    expect(screen.getAllByText('GAGNANT')).toHaveLength(1);
  });

  test('an empty list can be pulled to reload it', async () => {
    await renderPage();
    await answer([]);

    await pull();
    expect(screen.getByTestId('mes-paris-loading')).toBeTruthy();
    await answer([productJson('a')]);

    expect(screen.getByText('Nombre de produits: 1')).toBeTruthy();
  });

  // The two cases are told apart: undefined fails the load and leaves the 2 cards, while 42 is a
  // completed load that reads as no products.
  test('a failed reload keeps the earlier cards; an unexpected answer empties the list', async () => {
    await renderPage();
    await answer([productJson('a'), productJson('b')]);

    await pull();
    await answer(undefined);
    expect(screen.getByText('Nombre de produits: 2')).toBeTruthy();
    expect(screen.getByText('Lot a')).toBeTruthy();

    await pull();
    await answer(42);
    expect(screen.getByText('Nombre de produits: 0')).toBeTruthy();
  });

  test('the back arrow opens a main screen on top, keeping this one', async () => {
    await renderPage();
    await answer([]);

    await fireEvent.press(screen.getByTestId('mes-paris-back'));

    // Main is added above MesParis, which is the first route here and so has nothing beneath it to
    // go back to.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MesParis', 'Main']);
  });
});
