/*
 * Drives the played product's details page through the real app shell: a product is built from
 * JSON, shown on a stub main screen, and the details route is pushed on top. The backend is
 * replaced by spies on TransactionService, and the confirmation call stays pending until a test
 * settles it, so the state between press and answer can be checked. Timers are faked, which lets
 * the two-second wait after a success and the countdown pass at once. The first group checks what
 * is displayed for each status, winner and session; the second follows the reception from sheet to
 * final route.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef, push } from '../../../compoments/navigation/navigationRef';
import type { JsonValue } from '../../../models/json';
import { Product } from '../../../models/product_model';
import { TransactionService } from '../../../services/transaction';
import { initEnv, apiBaseUrl } from '../../../utils/env';
import { formatLocalIsoDate } from '../../../utils/format';
import { renderWithApp } from '../../../test/renderWithApp';
import { pressTwiceInOneTick } from '../../../test/pressTestKit';
import { pageShowing } from '../../../test/shownProducts';
import { heldCalls } from '../../../test/heldCalls';

// Under jest the worklets plugin is off, and reanimated refuses the sheet scroll view's plain
// handlers; a plain scroll view stands in for it (the sheet itself stays real).
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet'),
  BottomSheetScrollView: jest.requireActual('react-native').ScrollView,
}));

const ME = 'u-1';
const session = { uid: ME, phone: '690000001', role: 0, name: 'Awa', token: 'tok' };
const CONFIRMED = 'Réception du produit confirmée avec succès.';
const FAILURE = 'Une erreur est survenue lors de la confirmation. Veuillez réessayer.';

/**
 * Builds a product from defaults that describe a won, unconfirmed one: status 0 and the session's
 * own uid as winner. `fields` overrides single entries, so `{ status: 1 }` alone turns it into a
 * product still in play. It reads apiBaseUrl() when called, so call it inside a test, after
 * beforeEach has run initEnv; that is why the tables below hold field objects and not products.
 */
function product(fields: Record<string, JsonValue> = {}): Product {
  return Product.fromJson(
    {
      uid: 'p-7',
      name: 'Moto',
      description: 'Une moto neuve',
      playPrice: 2000,
      path: 'moto.png',
      endDate: '2030-03-05T10:00:00Z',
      status: 0,
      user: { uid: ME },
      ...fields,
    },
    apiBaseUrl(),
  );
}

/**
 * Holds each confirmation call open: `calls` records the ids sent, and `pending` lets a test
 * resolve or reject a call when it chooses. It is shared by all tests, hence the reset in
 * beforeEach.
 */
const confirmations = heldCalls<string, null>();
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  initEnv('API_BASE_URL=http://127.0.0.1:9/api/');
  confirmations.reset();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  jest
    .spyOn(TransactionService.prototype, 'confirmReceiveProduct')
    .mockImplementation(confirmations.hold);
  // "Mes Paris" loads this list when it opens after a success; an empty answer keeps that from
  // reaching a backend.
  jest.spyOn(TransactionService.prototype, 'getProductsPlayedUser').mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the details over a stub main screen, as a card would. */
async function openDetails(p: Product, stored: string | null = JSON.stringify(session)) {
  // The session goes into the store before the first render, because the page reads it once per
  // mount. A null `stored` leaves the store without a user.
  await renderWithApp({
    initialRoute: 'Main',
    screens: { Main: pageShowing([p], { played: true }) },
    store: stored === null ? {} : { user: stored },
  });
  await act(async () => push('UserProductDetails', { id: p.id }));
}

function routeNames(): string[] | undefined {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

describe('UserProductDetailsPage shows', () => {
  // The columns are the case, the product's overrides, the stored session, whether the winner's
  // look shows, and whether the button shows. The last row stores a session with a uid but nothing
  // else: it is refused as a whole, so even the matching uid wins nothing.
  test.each<[string, Record<string, JsonValue>, string | null, boolean, boolean]>([
    ['a product won and not confirmed', {}, JSON.stringify(session), true, true],
    [
      'a product won and confirmed',
      { isCustumerValidate: true },
      JSON.stringify(session),
      true,
      false,
    ],
    [
      'a product won by another user',
      { user: { uid: 'u-2' } },
      JSON.stringify(session),
      false,
      false,
    ],
    ['a playable product of the user', { status: 1 }, JSON.stringify(session), false, false],
    ['a won product without a session', {}, null, false, false],
    ['a won product with a malformed session', {}, '{"uid":"u-1"}', false, false],
  ])('%s', async (_case, fields, stored, winner, button) => {
    await openDetails(product(fields), stored);

    // Banner and price colour follow the same winner flag and must change together; the button
    // also needs the reception to be unconfirmed.
    expect(screen.queryByText('FÉLICITATIONS ! VOUS AVEZ GAGNÉ !') !== null).toBe(winner);
    expect(screen.getByTestId('details-price')).toHaveStyle({
      color: winner ? '#FFC107' : '#616161',
    });
    expect(screen.queryByText('Confirmer la reception du produit') !== null).toBe(button);
  });

  test.each([
    [0, 'Statut: ARRÊTÉ', '#E53935'],
    [1, 'Statut: EN ATTENTE', '#3115AA'],
    [2, 'Statut: ARCHIVÉ', '#8FA707'],
  ])('status %s as %s in its colour', async (status, text, color) => {
    await openDetails(product({ status }));
    expect(screen.getByTestId('details-status')).toHaveTextContent(text);
    expect(screen.getByTestId('details-status')).toHaveStyle({ color });
  });

  // With the clock one hour before the end, three seconds leave 59 min 57 s for a product in play.
  // The other statuses show zeros although that hour is still to come.
  test.each([
    ['drawn before its end date, a product shows its countdown ended', 0, '00 j:00 h:00 m:00 s'],
    ['archived before its end date, the same', 2, '00 j:00 h:00 m:00 s'],
    ['still in play, a product counts down', 1, '00 j:00 h:59 m:57 s'],
  ])('%s', async (_case, status, afterThreeSeconds) => {
    // An hour before the product's end date.
    jest.setSystemTime(Date.UTC(2030, 2, 5, 9, 0));
    await openDetails(product({ status }));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(
      within(screen.getByTestId('details-countdown')).getByText(afterThreeSeconds),
    ).toBeTruthy();
  });

  test.each<[string, Record<string, JsonValue>, string | null]>([
    ['a draw lost', { user: { uid: 'u-2' } }, 'NON GAGNÉ'],
    ['a won product received', { isCustumerValidate: true }, 'REÇU'],
    ['a won product not received yet', {}, null],
    ['a product still in play', { status: 1, user: null }, null],
  ])('%s says so beside its status', async (_case, fields, chip) => {
    await openDetails(product(fields));
    // The pattern matches the chip's two test ids, so a null here means that neither kind of chip
    // was drawn.
    const shown = screen.queryByTestId(/^played-card-(lost|received)$/);
    expect(shown === null ? null : within(shown).getByText(/./).props.children).toBe(chip);
  });

  test('without a connection, the page carries the offline banner above its button', async () => {
    await openDetails(product());
    expect(screen.queryByTestId('connection-banner')).toBeNull();
    await act(async () => onlineManager.setOnline(false));
    expect(within(screen.getByTestId('connection-banner')).getByText('Hors ligne')).toBeTruthy();
    expect(screen.getByText('Confirmer la reception du produit')).toBeTruthy();
    // onlineManager is one object shared by all tests, and restoring mocks does not reset it, so
    // the connection has to be put back here.
    await act(async () => onlineManager.setOnline(true));
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });

  test('the end date in local time, the description placeholder and its console lines', async () => {
    // The description is the text 'undefined', not a missing value. At 23:30 UTC the local date
    // can already be the next day: in UTC+1 it is 00:30 on 6 March.
    const p = product({ description: 'undefined', endDate: '2030-03-05T23:30:00Z' });
    await openDetails(p, '{"uid":"u-1"}');

    expect(screen.getByText('Fin: ' + formatLocalIsoDate(p.endDate))).toBeTruthy();
    expect(screen.getByText('Aucune description disponible')).toBeTruthy();
    expect(lines).toContain('product details page ' + JSON.stringify(p.toJson()));
    expect(lines.some((l) => l.startsWith("Erreur lors du chargement de l'utilisateur: "))).toBe(
      true,
    );
  });
});

describe('confirming the reception', () => {
  // Leaves the sheet open with no confirmation sent yet. The price is grouped with a narrow
  // no-break space, so an ordinary space in the expected text would not match.
  async function openSheet() {
    await openDetails(product());
    await fireEvent.press(screen.getByText('Confirmer la reception du produit'));
    const sheet = within(screen.getByTestId('reception-sheet'));
    expect(sheet.getByText('Confirmer la réception')).toBeTruthy();
    expect(sheet.getByText('Moto')).toBeTruthy();
    expect(sheet.getByText('2\u202f000 FCFA')).toBeTruthy();
  }

  test('two quick presses send one confirmation; then Confirmé ! and a fresh Mes Paris', async () => {
    await openSheet();
    // Both presses land before React can redraw, so a button disabled by a render would come too
    // late; the handler's own running() check has to stop the second.
    await pressTwiceInOneTick(screen.getByText("OUI J'ai reçut"));
    expect(confirmations.calls).toEqual(['p-7']);

    await act(async () => confirmations.pending[0].resolve(null));
    expect(screen.queryByTestId('reception-sheet')).toBeNull();
    expect(screen.getByText('Confirmé !')).toBeTruthy();
    expect(screen.getByText(CONFIRMED)).toBeTruthy();

    // Matches CONFIRMATION_WAIT_MS in the page. Afterwards the details route has been replaced,
    // not covered, so going back from "Mes Paris" leads to the main screen.
    await act(() => jest.advanceTimersByTimeAsync(2000));

    expect(screen.queryByText('Confirmé !')).toBeNull();
    expect(routeNames()).toEqual(['Main', 'MesParis']);
    expect(TransactionService.prototype.getProductsPlayedUser).toHaveBeenCalledWith(ME);
  });

  test('a failure shows the error dialog over the sheet, which stays open for a new try', async () => {
    await openSheet();
    await fireEvent.press(screen.getByText("OUI J'ai reçut"));
    await act(async () =>
      confirmations.pending[0].reject(new Error('Request failed with status code 403')),
    );

    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.getByTestId('reception-sheet')).toBeTruthy();
    expect(routeNames()).toEqual(['Main', 'UserProductDetails']);

    // The failed call no longer counts as running, so the same button sends a second request
    // without the sheet being opened again.
    await fireEvent.press(screen.getByText("OUI J'ai reçut"));
    expect(confirmations.calls).toHaveLength(2);
  });

  test('with the sheet closed before the answer, success closes this screen itself', async () => {
    await openSheet();
    await fireEvent.press(screen.getByText("OUI J'ai reçut"));
    // The request is already on its way; closing the sheet does not cancel it.
    await fireEvent.press(screen.getByTestId('reception-sheet-close'));

    await act(async () => confirmations.pending[0].resolve(null));
    expect(routeNames()).toEqual(['Main']);
    expect(screen.getByText('Confirmé !')).toBeTruthy();

    // Leaving the screen cleared its timer, so no "Mes Paris" appears once the two seconds are
    // over.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(routeNames()).toEqual(['Main']);
  });
});
