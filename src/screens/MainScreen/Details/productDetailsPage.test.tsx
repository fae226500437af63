/*
 * Exercises the product details page inside the whole app, with navigation, toasts and the
 * connection state, on a clock frozen at a fixed moment. Most cases go through one helper that
 * shows a product in a list, opens its page and returns the record; the unknown-product case sets
 * up its own empty list and backend answer. Time moves only when a test advances it, which makes
 * the countdown texts exact.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonObject } from '../../../models/json';
import { ProductService } from '../../../services/product';
import { clearToasts, showToast } from '../../../utils/notifcation/toastStore';
import { openPlaySheet } from '../../../compoments/molecules/forms/play-form';
import { navigationRef, push } from '../../../compoments/navigation/navigationRef';
import { initEnv } from '../../../utils/env';
import { renderWithApp } from '../../../test/renderWithApp';
import { product } from '../../../test/catalogueFixtures';
import { pageShowing } from '../../../test/shownProducts';

// Jest hoists this above the imports, so the page receives the mock and a press can be checked
// without opening the real sheet.
jest.mock('../../../compoments/molecules/forms/play-form', () => ({ openPlaySheet: jest.fn() }));

/**
 * Months count from zero in Date.UTC, so this is 1 March 2025, 12:00:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 12, 0, 0);

beforeEach(() => {
  // The picture address expected further down is built on this base.
  initEnv('API_BASE_URL=http://127.0.0.1:9/api/');
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The play sheet mock lives as long as the module, so its recorded calls are emptied between
  // tests; the line above puts back spied methods such as getProduct.
  jest.clearAllMocks();
});

/**
 * The default end date lies 2 days, 5 hours, 30 minutes and 20 seconds after NOW. Entries in
 * `fields` are spread last and so win over the defaults, the end date included.
 */
async function openDetails(endDate = '2025-03-03T17:30:20Z', fields: JsonObject = {}) {
  const shown = product(1, {
    name: 'Vélo électrique',
    playPrice: 12500,
    description: 'Un vélo\nqui roule',
    endDate,
    ...fields,
  });
  // The main page lists the product first, so the details page can take it from there without a
  // backend answer being set up.
  await renderWithApp({
    initialRoute: 'Main',
    screens: { Main: pageShowing([shown]) },
  });
  await act(async () => push('ProductDetails', { id: shown.id }));
  return shown;
}

describe('ProductDetailsPage', () => {
  test('shows the product with its price text and a countdown that moves', async () => {
    await openDetails();
    expect(screen.getByText('Vélo électrique')).toBeTruthy();
    // The thousands are split by a narrow no-break space (U+202F); an ordinary space would not
    // match.
    expect(screen.getByText('12\u202f500 FCFA')).toBeTruthy();
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('Un vélo\nqui roule')).toBeTruthy();
    // From 1 March 12:00:00 to 3 March 17:30:20 leaves 2 days and 5:30:20; one second later the
    // last part reads 19.
    expect(screen.getByText('02 j:05 h:30 m:20 s')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('02 j:05 h:30 m:19 s')).toBeTruthy();
  });

  test('"JOUER MAINTENANT" opens the play sheet for the product', async () => {
    const shown = await openDetails();
    await fireEvent.press(screen.getByText('JOUER MAINTENANT'));
    expect(openPlaySheet).toHaveBeenCalledWith(shown);
  });

  test('the back arrow returns to the list', async () => {
    await openDetails();
    await fireEvent.press(screen.getByTestId('product-details-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(screen.getByText('liste des produits')).toBeTruthy();
  });

  test('a picture that cannot load leaves a blank header and the rest unchanged', async () => {
    await openDetails();
    await fireEvent(screen.getByTestId('product-image-p-1-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    // The page asks for a blank fallback, so both the image and the broken icon are absent while
    // the frame around them remains.
    expect(screen.queryByTestId('product-image-p-1-image')).toBeNull();
    expect(screen.queryByTestId('product-image-p-1-broken')).toBeNull();
    expect(screen.getByTestId('product-image-p-1')).toBeTruthy();
    expect(screen.getByText('Vélo électrique')).toBeTruthy();
    expect(screen.getByText('JOUER MAINTENANT')).toBeTruthy();
  });

  test('the picture loads from the product address', async () => {
    await openDetails();
    // objectContaining checks the address alone and lets the source carry other fields.
    expect(screen.getByTestId('product-image-p-1-image').props.source).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1:9/api/download?filename=p1.png' }),
    ]);
  });
});

describe('ProductDetailsPage of a product as it stands', () => {
  const ENDED = '00 j:00 h:00 m:00 s';
  // Each row holds the case name, the overridden fields, the expected state text (null when the
  // product can be played), then the countdown at the start and two seconds later.
  test.each<[string, JsonObject, string | null, string, string]>([
    ['in play', {}, null, '02 j:05 h:30 m:20 s', '02 j:05 h:30 m:18 s'],
    [
      'drawn before its end date',
      { status: 0, user: { uid: 'u-9' } },
      'Tirage effectué',
      ENDED,
      ENDED,
    ],
    ['archived', { status: 2 }, "Ce produit n'est plus ouvert au jeu", ENDED, ENDED],
    [
      'past its end date, not drawn yet',
      { endDate: '2025-03-01T11:59:59Z' },
      "Ce produit n'est plus ouvert au jeu",
      ENDED,
      ENDED,
    ],
  ])('%s', async (_case, fields, state, countdown, twoSecondsLater) => {
    // Passing undefined selects the default end date, which is still ahead. The drawn and archived
    // rows therefore show zeros because of their status, not their date.
    await openDetails(undefined, fields);
    const timer = within(screen.getByTestId('product-details-countdown'));
    expect(timer.getByText(countdown)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(timer.getByText(twoSecondsLater)).toBeTruthy();
    // The play button and the state text exclude each other, so each branch also checks that the
    // other one is absent.
    if (state === null) {
      expect(screen.getByText('JOUER MAINTENANT')).toBeTruthy();
      expect(screen.queryByTestId('product-details-state')).toBeNull();
    } else {
      expect(screen.getByTestId('product-details-state')).toHaveTextContent(state);
      expect(screen.queryByText('JOUER MAINTENANT')).toBeNull();
    }
  });

  test('the end date passing while the page is shown closes it', async () => {
    // Five seconds after NOW: at 12:00:04 the button must still be there, at 12:00:06 it must have
    // given way to the text.
    await openDetails('2025-03-01T12:00:05Z');
    expect(screen.getByText('JOUER MAINTENANT')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('JOUER MAINTENANT')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText('JOUER MAINTENANT')).toBeNull();
    expect(screen.getByTestId('product-details-state')).toHaveTextContent(
      "Ce produit n'est plus ouvert au jeu",
    );
  });

  test('an unknown product ends on the main screen with one message', async () => {
    // An undefined answer becomes null in the details query, and null is what sends the app to the
    // main screen.
    jest.spyOn(ProductService.prototype, 'getProduct').mockResolvedValue(undefined);
    await renderWithApp({ initialRoute: 'Main', screens: { Main: pageShowing([]) } });
    await act(async () => push('ProductDetails', { id: 'p-404' }));
    // Advancing by zero lets pending promises and due timers run without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    // The count of one also catches a message repeated by a second render.
    expect(screen.getAllByText('Produit introuvable')).toHaveLength(1);
  });

  test('opened without a connection, the page carries the offline banner', async () => {
    await openDetails();
    expect(screen.queryByTestId('connection-banner')).toBeNull();
    await act(async () => onlineManager.setOnline(false));
    expect(within(screen.getByTestId('connection-banner')).getByText('Hors ligne')).toBeTruthy();
    // The online manager is shared by the whole module run, so going back online also keeps the
    // offline state out of later tests.
    await act(async () => onlineManager.setOnline(true));
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });

  test('a toast sits above the play button while the page is shown', async () => {
    await openDetails();
    // The test renderer computes no layout, so the height of the bottom block is supplied by hand.
    await fireEvent(screen.getByTestId('product-details-bottom'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 90 } },
    });
    await act(async () => showToast('Une erreur'));
    // 90 for the measured block plus a gap of 16 gives 106; leaving the page must take this
    // clearance away again.
    expect(screen.getByTestId('toast-host')).toHaveStyle({ paddingBottom: 90 + 16 });

    await fireEvent.press(screen.getByTestId('product-details-back'));
    expect(screen.getByTestId('toast-host')).not.toHaveStyle({ paddingBottom: 90 + 16 });
    await act(async () => clearToasts());
  });
});
