/*
 * Drives the draw verification through the app: a played product is listed, its details page is
 * pushed, and the stub backend answers both the draw's reveal and the player's own payments. The
 * button shows only when a reveal was obtained, so some tests look for its absence and others
 * press it and read the sheet's verdict. The shared fixture supplies a reveal, commitment and own
 * payment ids that agree with one another, and each test changes just the part it is about.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../compoments/navigation/navigationRef';
import { Product } from '../../models/product_model';
import { optionalFeatures } from '../../services/optionalFeatures';
import { apiBaseUrl } from '../../utils/env';
import { fairDraw } from '../../test/fairDrawFixture';
import {
  eachPaymentsTest,
  PAYMENTS_SESSION,
  paymentJson,
  toastTexts,
} from '../../test/paymentsKit';
import { renderWithApp } from '../../test/renderWithApp';
import { settle, until } from '../../test/screenTestKit';
import { pageShowing } from '../../test/shownProducts';
import type { Responder } from '../../test/stubServer';

// Under jest the worklets plugin is off, and reanimated refuses the sheet scroll view's plain
// handlers; a plain scroll view stands in for it (the sheet itself stays real).
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet'),
  BottomSheetScrollView: jest.requireActual('react-native').ScrollView,
}));

const run = eachPaymentsTest();
const PRODUCT_ID = fairDraw.reveal.productGuid;

/**
 * A fresh object on each call, so a test can spread it and override one field. Its commitment has
 * to match the fixture's reveal for the fair draw to pass, and useDrawReveal sends no request when
 * it is null.
 */
const drawnJson = () => ({
  uid: PRODUCT_ID,
  name: 'Moto',
  description: 'Une moto neuve',
  playPrice: 2000,
  path: 'moto.png',
  endDate: '2030-03-05T10:00:00Z',
  status: 0,
  user: { uid: 'u-2' },
  drawCommitment: fairDraw.publishedCommitment,
});
const drawn = () => Product.fromJson(drawnJson(), apiBaseUrl());

/** The player's own payments of the product, then the reveal as `draw` answers it. */
const backend =
  (draw: { status?: number; body: unknown }): Responder =>
  (request) => {
    if (request.path === `product/${PRODUCT_ID}/draw`) return draw;
    // The ids and productGuid come after the spread so that they replace those of paymentJson.
    // That ties the payments to this product and to entries of the reveal, which is what lets the
    // sheet count two of them as the player's own.
    if (request.path === 'authentic/transactions') {
      return {
        body: fairDraw.ownPaymentIds.map((id, n) => ({
          ...paymentJson(n),
          id,
          productGuid: PRODUCT_ID,
        })),
      };
    }
    return { status: 404, body: { title: 'Not Found' } };
  };

/**
 * The responder is set before rendering, because requests may start as soon as the app mounts. The
 * list screen is shown first and the details page is then pushed by id alone.
 */
async function openDrawnProduct(responder: Responder) {
  run.backend.respond(responder);
  await renderWithApp({
    initialRoute: 'Main',
    screens: { Main: pageShowing([drawn()], { played: true }) },
    store: { user: PAYMENTS_SESSION },
  });
  await act(async () => push('UserProductDetails', { id: PRODUCT_ID }));
  await settle();
}

const drawAsked = () =>
  run.backend.requests.filter((r) => r.path === `product/${PRODUCT_ID}/draw`).length;

describe('Vérifier le tirage', () => {
  // All three statuses hide the button, but only 405 and 501 withdraw the 'draws' feature; after a
  // 404 it stays offered, since that answer concerns this one draw.
  test.each([
    [404, true],
    [405, false],
    [501, false],
  ])('a backend answering %i shows no button and no toast', async (status, stillOffered) => {
    await openDrawnProduct(backend({ status, body: { title: 'Not Found' } }));
    // Waiting for the request first gives the later absence checks their meaning: without it, the
    // button could be missing merely because nothing had been asked yet.
    await until(() => expect(drawAsked()).toBe(1));
    await settle();
    expect(screen.getByTestId('user-product-details')).toBeTruthy();
    expect(screen.queryByTestId('verify-draw-button')).toBeNull();
    expect(toastTexts()).toEqual([]);
    expect(optionalFeatures.offered('draws')).toBe(stillOffered);
  });

  test('a drawn product without a commitment: nothing asked, no button', async () => {
    // The backend would answer with a valid reveal, so the zero requests counted below can come
    // only from the missing commitment.
    run.backend.respond(backend({ body: fairDraw.reveal }));
    const uncommitted = { ...drawnJson(), drawCommitment: null };
    await renderWithApp({
      initialRoute: 'Main',
      screens: {
        Main: pageShowing([Product.fromJson(uncommitted, apiBaseUrl())], { played: true }),
      },
      store: { user: PAYMENTS_SESSION },
    });
    await act(async () => push('UserProductDetails', { id: PRODUCT_ID }));
    await settle();
    expect(screen.getByTestId('user-product-details')).toBeTruthy();
    expect(screen.queryByTestId('verify-draw-button')).toBeNull();
    expect(drawAsked()).toBe(0);
  });

  test('a fair draw: every step ticked, then "Tirage vérifié"', async () => {
    await openDrawnProduct(backend({ body: fairDraw.reveal }));
    await until(() => expect(screen.getByTestId('verify-draw-button')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('verify-draw-button'));
    await until(() => expect(screen.getByTestId('draw-verdict')).toBeTruthy());
    const sheet = within(screen.getByTestId('draw-verify-sheet'));
    expect(sheet.getByTestId('draw-verdict')).toHaveTextContent('Tirage vérifié');
    // The fixture's four entries include the two payments that the stub returns as the player's
    // own.
    expect(sheet.getByText('4 participations, dont vos 2')).toBeTruthy();
    for (const step of [0, 1, 2, 3]) expect(sheet.getByTestId(`draw-step-${step}-ok`)).toBeTruthy();
  });

  test('a winner other than the recomputed one: the cross and the reason in red', async () => {
    // Takes a real entry of the same draw, so the commitment, entries and signature stay intact
    // and only the last step, index 3, fails.
    const other = fairDraw.reveal.entries.find((e) => e.id !== fairDraw.reveal.winnerEntryId);
    await openDrawnProduct(backend({ body: { ...fairDraw.reveal, winnerEntryId: other?.id } }));
    await until(() => expect(screen.getByTestId('verify-draw-button')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('verify-draw-button'));
    await until(() => expect(screen.getByTestId('draw-verdict')).toBeTruthy());
    expect(screen.getByTestId('draw-verdict')).toHaveTextContent(
      'Vérification impossible : le gagnant annoncé n’est pas celui recalculé',
    );
    expect(screen.getByTestId('draw-verdict')).toHaveStyle({ color: '#F44336' });
    expect(screen.getByTestId('draw-step-3-failed')).toBeTruthy();
  });
});
