/*
 * Runs the whole "Mes Paris" page against mocked services to check its payment cards. The played
 * list's requests are held until a test answers them, while each load of the payments takes the
 * next prepared page, so a test can set what differs between two loads. The order is fixed:
 * prepare the answers, render the page, answer the list, then act and compare. The groups cover
 * which cards show, replaying a refused payment, and how a pending card changes with time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonValue } from '../../models/json';
import { Payment, type PaymentStatus } from '../../models/transaction';
import { Product } from '../../models/product_model';
import { FeatureNotOffered, optionalFeatures } from '../../services/request';
import { ProductService } from '../../services/product';
import { TransactionService } from '../../services/transaction';
import {
  holdPlayedListAnswers,
  playedListSession,
  playedProductJson,
} from '../../test/playedListKit';
import { paymentOf } from '../../test/paymentsKit';
import { renderWithApp } from '../../test/renderWithApp';
import { followPlayedPayment } from '../../services/paymentFollower';
import { apiBaseUrl } from '../../utils/env';
import { getToasts } from '../../utils/notifcation/toastStore';
import { formatPrice } from '../../utils/format';
import { colors } from '../../theme';
import { FOLLOWED_PAYMENTS_KEY } from '../../utils/storage/followedPayments';

// Under jest the worklets plugin is off, and reanimated refuses the sheet scroll view's plain
// handlers; a plain scroll view stands in for it (the sheet itself stays real).
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet'),
  BottomSheetScrollView: jest.requireActual('react-native').ScrollView,
}));

/**
 * Each load of the played list adds an entry that answers it when called, so the length also
 * counts the loads made.
 */
const answers = holdPlayedListAnswers();

const payment = paymentOf;

/** A product of the catalogue, open for play until 2099 unless told otherwise. */
function catalogueJson(uid: string, extra: Record<string, JsonValue> = {}): JsonValue {
  return playedProductJson(uid, { status: 1, endDate: '2099-01-01T00:00:00Z', ...extra });
}

/**
 * One entry per load of the payments, in order; a load past the last entry gets an empty page.
 */
let pages: JsonValue[][];
let paymentsAnswer: () => Promise<Payment[]>;
let searches: string[];

beforeEach(() => {
  // The default page holds one pending and one refused payment; the replay tests rely on payment 2
  // being the refused one.
  pages = [[payment('1', 'pending'), payment('2', 'refused')]];
  // The parsing runs inside the async function, so a payment that cannot be read rejects the load
  // instead of throwing in the test.
  paymentsAnswer = async () => (pages.shift() ?? []).map((p) => Payment.fromJson(p));
  searches = [];
  // The mock calls the variable through an arrow function, so a test that assigns another answer
  // later is obeyed.
  jest
    .spyOn(TransactionService.prototype, 'getPayments')
    .mockImplementation(() => paymentsAnswer());
  // By default a search finds product p-2, open for play, and its text is recorded so that tests
  // can tell whether a search took place.
  jest
    .spyOn(ProductService.prototype, 'getPage')
    .mockImplementation(async (_pageIndex, { search }) => {
      searches.push(search);
      return { data: [catalogueJson('p-2', { name: 'Lot p-2' })] } as never;
    });
});
// The absence of a feature is kept outside the page, so one test's mark would otherwise hide the
// cards in the next.
afterEach(() => optionalFeatures.reset());

async function renderPage(store: Map<string, string> = new Map()) {
  // The session must be in the store before the render, as the page reads its user from there. The
  // store is returned so that a second render can stand for a later visit.
  store.set('user', JSON.stringify(playedListSession));
  await renderWithApp({ initialRoute: 'MesParis', store, screens: { Main: () => null } });
  return store;
}

async function answerList(value: JsonValue | undefined) {
  // Answers the latest request; an earlier one left unanswered stays pending.
  await act(async () => answers[answers.length - 1](value));
}

function cardIds(): string[] {
  // The pattern refuses a further hyphen, so payment-card-1 matches and payment-card-1-spinner
  // does not. Payment ids used with this helper must therefore hold no hyphen.
  return screen.queryAllByTestId(/^payment-card-[^-]+$/).map((card) => card.props.testID);
}

function snackBars(): string[] {
  return getToasts()
    .filter((message) => message.kind === 'snackbar')
    .map((message) => message.text);
}

describe('Mes Paris: the payment cards', () => {
  test('a pending and a refused payment stand above the played products', async () => {
    await renderPage();
    await answerList([playedProductJson('a')]);

    expect(cardIds()).toEqual(['payment-card-1', 'payment-card-2']);
    expect(screen.getByTestId('payment-card-1-spinner')).toBeTruthy();
    expect(screen.getByText('Paiement en attente')).toBeTruthy();
    // Both cards carry the same amount, hence two matches.
    expect(screen.getAllByText(formatPrice(1500))).toHaveLength(2);
    expect(screen.getByText('Paiement refusé')).toBeTruthy();
    expect(screen.getByTestId('payment-card-2-replay')).toBeTruthy();
    // A single match shows that the pending card offers no replay.
    expect(screen.getAllByText('Rejouer')).toHaveLength(1);
    // The played product is still listed under them.
    expect(screen.getByText('Nombre de produits: 1')).toBeTruthy();
    expect(screen.getByTestId('played-card-a')).toBeTruthy();
  });

  test('an approved payment shows until its product is in the played list', async () => {
    // The payment is the same in both loads, so what removes the card is the played list, which
    // goes from empty to holding product a.
    pages = [[payment('3', 'approved', 'a')], [payment('3', 'approved', 'a')]];
    await renderPage();
    await answerList([]);
    expect(cardIds()).toEqual(['payment-card-3']);
    expect(screen.getByText('Paiement confirmé')).toBeTruthy();

    // Calls the pull handler straight from the list's props, as no real gesture is made.
    await act(async () => {
      screen.getByTestId('mes-paris-list').props.refreshControl.props.onRefresh();
    });
    await answerList([playedProductJson('a')]);

    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('played-card-a')).toBeTruthy();
  });

  test('the cards load again with the list pulled down', async () => {
    // Here the played list stays empty and the payment's status changes, so a new text proves that
    // the cards themselves were loaded again.
    pages = [[payment('1', 'pending')], [payment('1', 'refused')]];
    await renderPage();
    await answerList([]);
    expect(screen.getByText('Paiement en attente')).toBeTruthy();

    await act(async () => {
      screen.getByTestId('mes-paris-list').props.refreshControl.props.onRefresh();
    });
    await answerList([]);

    expect(screen.queryByText('Paiement en attente')).toBeNull();
    expect(screen.getByText('Paiement refusé')).toBeTruthy();
  });

  test('a payment decided while shown is told, and the list and the cards load again', async () => {
    pages = [[payment('1', 'pending', 'a')], [payment('1', 'approved', 'a')]];
    await renderPage();
    await answerList([]);
    // Taken before the payment is decided, to count the loads that the decision causes.
    const loads = answers.length;

    const played = Product.fromJson(catalogueJson('a', { name: 'Lot a' }), apiBaseUrl());
    jest
      .spyOn(TransactionService.prototype, 'getPayment')
      .mockResolvedValue(Payment.fromJson(payment('1', 'approved', 'a')));
    // The follower is told that the payment is pending, while the mocked getPayment already
    // answers approved.
    await act(async () => followPlayedPayment('u-1', played, { id: '1', status: 'pending' }));
    // Moves the fake clock on so that the follower asks for the payment and learns of the
    // decision.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(snackBars()).toEqual(['Paiement confirmé : Lot a']);
    // Exactly one more load: the decision must not reload the list twice.
    expect(answers.length).toBe(loads + 1);
    await answerList([playedProductJson('a')]);

    // The payment is approved and its product is now listed, so the card has no more reason to
    // show.
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('played-card-a')).toBeTruthy();
  });

  test.each<[PaymentStatus, string, string]>([
    ['refused', 'Paiement refusé : Lot a', colors.red],
    ['refunded', 'Paiement remboursé : Lot a', colors.blue],
    ['expired', 'Paiement expiré : Lot a', colors.grey],
  ])('a payment %s while followed is told so', async (status, text, background) => {
    pages = [[payment('1', 'pending', 'a')], [payment('1', status, 'a')]];
    await renderPage();
    await answerList([]);
    const played = Product.fromJson(catalogueJson('a', { name: 'Lot a' }), apiBaseUrl());
    jest
      .spyOn(TransactionService.prototype, 'getPayment')
      .mockResolvedValue(Payment.fromJson(payment('1', status, 'a')));
    await act(async () => followPlayedPayment('u-1', played, { id: '1', status: 'pending' }));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    // The background is compared along with the text, since each outcome has its own colour.
    expect(
      getToasts()
        .filter((message) => message.kind === 'snackbar')
        .map((message) => [message.text, message.background]),
    ).toEqual([[text, background]]);
  });

  // Three different failures with one expected result, because the loader turns any error into an
  // empty set of payments.
  test.each<[string, () => Promise<Payment[]>]>([
    [
      'a backend without the payments',
      async () => {
        // Marks the feature absent as well as throwing, so the page also sees the payments as not
        // offered.
        optionalFeatures.markAbsent('payments');
        throw new FeatureNotOffered('payments');
      },
    ],
    ['a failed load of the payments', () => Promise.reject(new Error('Network Error'))],
    [
      'an unreadable page of payments',
      async () => [Payment.fromJson({ ...(payment('1', 'pending') as object), amount: 'x' })],
    ],
  ])('%s: no card, no toast, the list as before', async (_case, failing) => {
    // Must come before the render, as the payments are asked for when the page mounts.
    paymentsAnswer = failing;
    await renderPage();
    await answerList([playedProductJson('a')]);

    expect(cardIds()).toEqual([]);
    // Checks toasts of every kind, not just the snack bars.
    expect(getToasts()).toEqual([]);
    expect(screen.getByText('Nombre de produits: 1')).toBeTruthy();
  });

  test('a dismissed card goes, and stays gone on the next visit', async () => {
    // The service still returns the refused payment on the second visit, so only the stored
    // dismissal can keep its card away.
    pages = [[payment('2', 'refused')], [payment('2', 'refused')]];
    const store = await renderPage();
    await answerList([]);

    await fireEvent.press(screen.getByTestId('payment-card-2-dismiss'));
    expect(cardIds()).toEqual([]);
    // The card leaves the screen before the dismissal is stored; this lets the write finish before
    // the store is read.
    await act(async () => undefined);
    // Dismissals are filed under the user's id, so those of one user do not hide another's cards.
    expect(JSON.parse(store.get(FOLLOWED_PAYMENTS_KEY) ?? '{}')['u-1'].dismissed).toEqual(['2']);

    // A new mount with the same store starts without the first one's cards and must read the
    // dismissal back.
    await screen.unmount();
    await renderPage(store);
    await answerList([]);
    expect(cardIds()).toEqual([]);
  });
});

describe('Mes Paris: "Rejouer" on a refused payment', () => {
  async function replay(paymentId = '2') {
    await renderPage();
    await answerList([]);
    await fireEvent.press(screen.getByTestId(`payment-card-${paymentId}-replay`));
    // Lets the product lookup settle, so that the sheet or the message is there when the test
    // looks.
    await act(async () => undefined);
  }

  /** What the backend's `GET product/{id}` answers: the product, none (404), or a failure. */
  function productByIdAnswers(answer: () => Promise<Product | undefined>) {
    return jest.spyOn(ProductService.prototype, 'getProduct').mockImplementation(answer);
  }
  // The extra fields come last, so they replace the default name or end date.
  const productOf = (extra: Record<string, JsonValue>) =>
    Product.fromJson(catalogueJson('p-2', { name: 'Lot p-2', ...extra }), apiBaseUrl());

  test('opens the play sheet of the product played in this run, without a search', async () => {
    pages = [[payment('k', 'refused')]];
    const played = Product.fromJson(catalogueJson('p-k', { name: 'Vélo joué' }), apiBaseUrl());
    // No payment is passed, so this call serves only to make the product known to the running app.
    followPlayedPayment('u-1', played, undefined);
    const byId = productByIdAnswers(async () => undefined);
    await replay('k');

    expect(screen.getByTestId('play-sheet')).toBeTruthy();
    // This name belongs to the followed product alone, which proves that the sheet opened with
    // that one.
    expect(screen.getByText('Vélo joué')).toBeTruthy();
    expect(searches).toEqual([]);
    expect(byId).not.toHaveBeenCalled();
  });

  // Any answer by uid is final, even "gone" or "past its end": the search is for a backend that
  // gives no answer. The last column says whether the sheet must open.
  test.each<[string, () => Promise<Product | undefined>, boolean]>([
    ['open for play', async () => productOf({ name: 'Lot du jour' }), true],
    ['gone (404)', async () => undefined, false],
    ['past its end', async () => productOf({ endDate: '2020-01-01T00:00:00Z' }), false],
  ])(
    'a product the backend gives by its uid, %s, is not searched',
    async (_case, answer, opens) => {
      const byId = productByIdAnswers(answer);
      await replay();

      expect(byId).toHaveBeenCalledWith('p-2');
      expect(searches).toEqual([]);
      expect(screen.queryByTestId('play-sheet') !== null).toBe(opens);
      // The name differs from the payment's title, so seeing it shows that the backend's product
      // is the one used.
      if (opens) expect(screen.getByText('Lot du jour')).toBeTruthy();
      expect(snackBars()).toEqual(opens ? [] : ["Ce produit n'est plus ouvert au jeu."]);
    },
  );

  // Unlike a 404, a missing call or a network error says nothing about the product, so the title
  // search takes over.
  test.each<[string, Error]>([
    ['lacks the call', new FeatureNotOffered('productById')],
    ['fails to answer it', new Error('Network Error')],
  ])('a backend that %s has the product searched by its title', async (_case, failure) => {
    productByIdAnswers(() => Promise.reject(failure));
    await replay();

    expect(searches).toEqual(['Lot p-2']);
    expect(screen.getByTestId('play-sheet')).toBeTruthy();
  });

  // The second row returns another product, p-9: a search result counts only when its uid is the
  // payment's. The third has the right uid but an end date in the past.
  test.each<[string, JsonValue[], boolean]>([
    ['found open in the catalogue', [catalogueJson('p-2', { name: 'Lot p-2' })], true],
    ['not in the catalogue any more', [catalogueJson('p-9')], false],
    ['listed but past its end', [catalogueJson('p-2', { endDate: '2020-01-01T00:00:00Z' })], false],
  ])('a product %s', async (_case, found, opens) => {
    productByIdAnswers(() => Promise.reject(new FeatureNotOffered('productById')));
    // Replaces the default search answer with this row's products, and still records the search
    // text.
    jest
      .spyOn(ProductService.prototype, 'getPage')
      .mockImplementation(async (_pageIndex, { search }) => {
        searches.push(search);
        return { data: found } as never;
      });
    await replay();

    expect(searches).toEqual(['Lot p-2']);
    expect(screen.queryByTestId('play-sheet') !== null).toBe(opens);
    expect(snackBars()).toEqual(opens ? [] : ["Ce produit n'est plus ouvert au jeu."]);
  });

  test('a play from the sheet shows its pending card at once, in place of the refused one', async () => {
    // The later creation time matters: a refused payment gives way only to a later pending or
    // approved one of the same product.
    const replayed = payment('n', 'pending', 'p-2', '2026-12-20T09:00:00Z');
    // The second load still returns the refused payment, so its card goes because of the new one
    // and not because the service dropped it.
    pages = [[payment('2', 'refused')], [replayed, payment('2', 'refused')]];
    jest.spyOn(TransactionService.prototype, 'playProduct').mockResolvedValue({ id: 'n' });
    productByIdAnswers(() => Promise.reject(new FeatureNotOffered('productById')));
    await replay();
    // Counted after the page has loaded and before the play, for the comparison at the end.
    const listLoads = answers.length;
    await fireEvent.press(screen.getByTestId('play-sheet-confirm'));
    await act(async () => undefined);

    expect(screen.getByText('Succès !')).toBeTruthy();
    expect(cardIds()).toEqual(['payment-card-n']);
    expect(screen.getByText('Paiement en attente')).toBeTruthy();
    // Only the cards load again: the played list stays on screen.
    expect(answers.length).toBe(listLoads);
  });
});

describe('Mes Paris: a pending card', () => {
  // The creation time of the kit's payments, from which the tests below set the clock.
  const created = Date.parse('2026-12-20T08:00:00Z');
  const hint = () => screen.getByTestId('payment-card-1-hint').props.children;
  const since = () => screen.getByTestId('payment-card-1-since').props.children;

  test('says what to do and since when, then, after 10 minutes, what to check', async () => {
    // The clock is set before the render, because the card reads it at mount. Thirty seconds in,
    // the next whole minute is 30,000 ms away.
    jest.setSystemTime(created + 30_000);
    pages = [[payment('1', 'pending')]];
    await renderPage();
    await answerList([]);

    expect(screen.getByText('Paiement en attente')).toBeTruthy();
    expect([hint(), since()]).toEqual([
      'Validez le paiement sur votre téléphone',
      "depuis moins d'une minute",
    ]);
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(since()).toBe('depuis 1 min');
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(since()).toBe('depuis 2 min');
    // Advances a minute at a time, so that each redraw can set the timer for the next one. The
    // seven turns go from 2 to 9 minutes.
    for (let minute = 3; minute <= 9; minute++) {
      await act(async () => jest.advanceTimersByTimeAsync(60_000));
    }
    // Stops at 599,999 ms, one below the limit, where the first hint must still stand.
    await act(async () => jest.advanceTimersByTimeAsync(59_999));
    expect([hint(), since()]).toEqual(['Validez le paiement sur votre téléphone', 'depuis 9 min']);
    // The last millisecond reaches 600,000 ms, which changes the hint and the elapsed time
    // together.
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect([hint(), since()]).toEqual([
      'Toujours en attente : vérifiez votre téléphone ou rejouez plus tard',
      'depuis 10 min',
    ]);
  });

  test('an expired payment shows "Expiré", offers "Rejouer" and can be dismissed, with no hint', async () => {
    // Twenty minutes is past the limit for a pending payment, so the missing hint comes from the
    // status and not from the time.
    jest.setSystemTime(created + 20 * 60_000);
    pages = [[payment('1', 'expired')]];
    await renderPage();
    await answerList([]);

    expect(cardIds()).toEqual(['payment-card-1']);
    expect(screen.getByText('Expiré')).toBeTruthy();
    expect(screen.getByTestId('payment-card-1-replay')).toBeTruthy();
    expect(screen.queryByTestId('payment-card-1-hint')).toBeNull();
    await fireEvent.press(screen.getByTestId('payment-card-1-dismiss'));
    expect(cardIds()).toEqual([]);
  });
});
