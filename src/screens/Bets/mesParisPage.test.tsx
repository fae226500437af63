/*
 * Tests the played list page from its first load through reloads, failures and loss of connection.
 * The kit holds back each request's answer, so a test can look at the page while a load is pending
 * and then release the answer it wants. Most tests render, answer the first load, act on the page
 * and answer again. Connection changes go through TanStack Query's onlineManager, which is shared
 * by the whole test file and has to be put back online afterwards.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../compoments/navigation/navigationRef';
import type { JsonValue } from '../../models/json';
import {
  holdPlayedListAnswers,
  playedListSession,
  playedProductJson,
} from '../../test/playedListKit';
import { renderWithApp } from '../../test/renderWithApp';
import { until } from '../../test/screenTestKit';

/**
 * Gains one resolver per request made, so its length doubles as the number of loads asked for.
 */
const answers = holdPlayedListAnswers();
const session = playedListSession;
const productJson = playedProductJson;

/**
 * The session is stored as JSON text before the page opens. Main is an empty screen that merely
 * gives the back arrow somewhere to go.
 */
async function renderPage() {
  await renderWithApp({
    initialRoute: 'MesParis',
    store: { user: JSON.stringify(session) },
    screens: { Main: () => null },
  });
}

/**
 * Releases the latest request only, so a load must already have started when this is called. An
 * undefined value stands for a load that got no answer.
 */
async function answer(value: JsonValue | undefined) {
  await act(async () => answers[answers.length - 1](value));
}

/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture; act lets the
 * resulting state changes finish before the test goes on.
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
    // The answer is an object keyed by id instead of an array, and b comes before a, so the order
    // checked below is the one received and not an alphabetical one. Both draws are over, but only
    // b was won by the session user, hence a single badge.
    await answer({
      b: productJson('b', { status: 0, user: { uid: 'u-1' } }),
      a: productJson('a', { status: 0, user: { uid: 'u-2' } }),
    });

    expect(screen.getByText('Nombre de produits: 2')).toBeTruthy();
    expect(screen.getAllByText(/^Lot /).map((t) => t.props.children)).toEqual(['Lot b', 'Lot a']);
    expect(screen.getAllByText('GAGNANT')).toHaveLength(1);
  });

  test('an empty list can be pulled to reload it', async () => {
    await renderPage();
    await answer([]);

    await pull();
    // With no cards to keep on screen, a reload of an empty list brings the full progress
    // indicator back.
    expect(screen.getByTestId('mes-paris-loading')).toBeTruthy();
    await answer([productJson('a')]);

    expect(screen.getByText('Nombre de produits: 1')).toBeTruthy();
  });

  test.each<[string, JsonValue | undefined]>([
    ['no answer', undefined],
    ['an answer that is no list', 42],
  ])('a reload that gets %s keeps the earlier cards, under a banner', async (_case, value) => {
    await renderPage();
    await answer([productJson('a'), productJson('b')]);
    // Shows that the banner is absent after a good load, so its later appearance comes from the
    // failed reload.
    expect(screen.queryByTestId('connection-banner')).toBeNull();

    await pull();
    await answer(value);
    expect(screen.getByText('Nombre de produits: 2')).toBeTruthy();
    expect(screen.getByText('Lot a')).toBeTruthy();
    // The date and time vary with the run, so only their shape is matched.
    expect(
      screen.getByText(/^Connexion instable · données du \d\d\/\d\d\/\d{4} à \d\d:\d\d$/),
    ).toBeTruthy();
  });

  test('a first load that fails shows the error view, whose retry loads again', async () => {
    await renderPage();
    await answer(undefined);

    expect(screen.getByTestId('mes-paris-error')).toBeTruthy();
    expect(screen.getByText('Impossible de charger vos paris')).toBeTruthy();
    // A failed load must not look like an empty one: neither the empty message nor the count may
    // appear.
    expect(screen.queryByText('Aucun produit joué pour le moment')).toBeNull();
    expect(screen.queryByTestId('mes-paris-count')).toBeNull();

    await fireEvent.press(screen.getByText('Réessayer'));
    await answer([productJson('a')]);
    expect(screen.getByText('Nombre de produits: 1')).toBeTruthy();
    expect(screen.queryByTestId('mes-paris-error')).toBeNull();
  });

  test('the back arrow opens a main screen on top, keeping this one', async () => {
    await renderPage();
    await answer([]);

    await fireEvent.press(screen.getByTestId('mes-paris-back'));

    // MesParis stays at the bottom of the stack and Main is added above it, which proves a push
    // rather than a pop or a replacement.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MesParis', 'Main']);
  });
});

describe('MesParisPage without a connection', () => {
  // Without this, a test that ends offline would leave the next one starting without a connection.
  afterEach(() => act(async () => onlineManager.setOnline(true)));

  test('a reload offline shows the kept list and asks nothing; back online it loads once', async () => {
    await renderPage();
    await answer([productJson('a'), productJson('b')]);

    await act(async () => onlineManager.setOnline(false));
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    // Remembered before the pull, so the test can prove that the offline reload sent nothing and
    // that reconnecting sent exactly one request.
    const asked = answers.length;
    await pull();
    await until(() => expect(screen.getByText(/^Hors ligne · données du /)).toBeTruthy());
    expect(screen.getByText('Nombre de produits: 2')).toBeTruthy();
    expect(answers).toHaveLength(asked);

    await act(async () => onlineManager.setOnline(true));
    expect(answers).toHaveLength(asked + 1);
    await answer([productJson('c')]);
    await until(() => expect(screen.getByText('Nombre de produits: 1')).toBeTruthy());
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });

  test('with nothing kept, says there is no connection instead of an empty list', async () => {
    // Goes offline before anything is rendered, so even the first load is held back and no kept
    // list exists to fall back on.
    onlineManager.setOnline(false);
    await renderPage();
    await until(() => expect(screen.getByTestId('no-connection')).toBeTruthy());
    expect(screen.getByText('Pas de connexion internet')).toBeTruthy();
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    expect(screen.queryByText('Aucun produit joué pour le moment')).toBeNull();
    expect(answers).toHaveLength(0);
  });
});
