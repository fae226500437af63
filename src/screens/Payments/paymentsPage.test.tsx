/*
 * Runs the payments page inside the app against a stub backend and checks what the player sees and
 * which page indexes were requested. A test hands over a responder, opens the page, waits for rows
 * or a state view, then compares `run.pagesAsked()` with the exact list it expects. That list is
 * what exposes a needless request, a missing one or a retry of the wrong page. Indexes are the
 * backend's, counted from 0.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { push } from '../../compoments/navigation/navigationRef';
import { renderWithApp } from '../../test/renderWithApp';
import { settle, stackRoutes, until } from '../../test/screenTestKit';
import {
  eachPaymentsTest,
  PAYMENTS_SESSION,
  paymentJson,
  paymentPages,
  paymentsJson,
  toastTexts,
} from '../../test/paymentsKit';
import type { Responder } from '../../test/stubServer';
import { paymentsTestIds as ids } from './paymentsTestIds';

/**
 * Shared by all the tests below. Exact expectations such as `[0]` hold only if the recorded
 * requests start empty for each test.
 */
const run = eachPaymentsTest();

async function openPayments(responder: Responder) {
  // Set before rendering, because the page may ask for its first payments as soon as it mounts.
  run.backend.respond(responder);
  const app = await renderWithApp({ initialRoute: 'Payments', store: { user: PAYMENTS_SESSION } });
  await settle();
  return app;
}

/**
 * `queryAll` gives an empty list instead of throwing when there is no row, so this serves both for
 * polling inside `until` and for asserting that nothing is listed.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^payment-row-/).map((row) => String(row.props.testID));
/**
 * The search is limited to one card because the part ids repeat in each row. Reading `children` as
 * a string works only while the text element holds a single string expression.
 */
const rowText = (id: string, part: string) =>
  within(screen.getByTestId(`${ids.row}-${id}`)).getByTestId(part).props.children as string;

describe('Mes paiements', () => {
  test('shows the skeleton until the first page arrives, then a row per payment in order', async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the next
    // statement starts; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // One record per status, with values that strain the formatting: an amount in the millions,
    // and a 23:05 UTC time that falls on the next day, 00:05, at UTC+1.
    const page = [
      paymentJson(1, {
        productTitle: 'Ordinateur portable 15 pouces',
        amount: 12500,
        phoneNumber: '******042',
        status: 'pending',
        createdAt: '2026-12-20T07:32:00.347Z',
        decidedAt: null,
      }),
      paymentJson(2, { status: 'approved', amount: 500, createdAt: '2026-12-19T23:05:00Z' }),
      paymentJson(3, { status: 'refused', amount: 1000000, createdAt: '2026-01-02T03:04:05Z' }),
      paymentJson(4, { status: 'refunded', amount: 250, createdAt: '2026-01-01T10:00:00Z' }),
      paymentJson(5, { status: 'expired', amount: 100, createdAt: '2025-12-31T22:00:00Z' }),
    ];
    // The answer waits on `held`, which keeps the first page in flight while the skeleton is
    // checked.
    await openPayments(async (request) => {
      await held;
      return paymentPages({ 0: page })(request);
    });
    expect(screen.getByTestId(ids.skeleton)).toBeTruthy();
    expect(screen.getByText('Mes paiements')).toBeTruthy();
    release();
    await until(() => expect(rowIds()).toHaveLength(5));
    expect(screen.queryByTestId(ids.skeleton)).toBeNull();
    expect(rowIds()).toEqual([
      'payment-row-pay-1',
      'payment-row-pay-2',
      'payment-row-pay-3',
      'payment-row-pay-4',
      'payment-row-pay-5',
    ]);
    // Dates in the device's zone (the tests run at Douala, UTC+1).
    expect(
      ['pay-1', 'pay-2', 'pay-3', 'pay-4', 'pay-5'].map((id) =>
        [ids.title, ids.amount, ids.date, ids.phone, ids.status].map((part) => rowText(id, part)),
      ),
    ).toEqual([
      [
        'Ordinateur portable 15 pouces',
        '12\u202f500 FCFA',
        '20/12/2026 à 08:32',
        '******042',
        'En attente',
      ],
      ['Lot 2', '500 FCFA', '20/12/2026 à 00:05', '******001', 'Confirmé'],
      ['Lot 3', '1\u202f000\u202f000 FCFA', '02/01/2026 à 04:04', '******001', 'Refusé'],
      ['Lot 4', '250 FCFA', '01/01/2026 à 11:00', '******001', 'Remboursé'],
      ['Lot 5', '100 FCFA', '31/12/2025 à 23:00', '******001', 'Expiré'],
    ]);
    // Five rows make a short page, so index 1 must not be requested.
    expect(run.pagesAsked()).toEqual([0]);
    expect(screen.queryByTestId(ids.more)).toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  // The boundary is a page of 20: 19 rows stop the list, 20 lead to one more request. The second
  // case gives no entry for index 1 and counts on an empty page there. In the third, 20 + 20 + 3
  // gives 43 rows, and the short third page ends the loading.
  test.each([
    ['a page of 19 ends the list', { 0: paymentsJson(1, 19) }, [0], 19],
    ['a full page asks the next one; an empty one ends it', { 0: paymentsJson(1, 20) }, [0, 1], 20],
    [
      'full pages follow one another until a short one',
      { 0: paymentsJson(1, 20), 1: paymentsJson(21, 20), 2: paymentsJson(41, 3) },
      [0, 1, 2],
      43,
    ],
  ])('%s', async (_case, byIndex, asked, rows) => {
    await openPayments(paymentPages(byIndex));
    await until(() => expect(rowIds()).toHaveLength(rows));
    // The row count alone is not enough: with exactly 20 payments it is reached while index 1 may
    // still be loading, and the requests would be compared too early.
    await until(() => expect(screen.queryByTestId(ids.more)).toBeNull());
    expect(run.pagesAsked()).toEqual(asked);
    expect(rowIds()).toEqual(Array.from({ length: rows }, (_, i) => `payment-row-pay-${i + 1}`));
    expect(screen.queryByTestId(ids.empty)).toBeNull();
  });

  test('no payment: the empty view', async () => {
    await openPayments(paymentPages({ 0: [] }));
    await until(() => expect(screen.getByTestId(ids.empty)).toBeTruthy());
    expect(screen.getByText('Aucun paiement pour le moment')).toBeTruthy();
    expect(screen.queryByTestId(ids.error)).toBeNull();
  });

  // Bodies are typed `unknown` because most break the payment's shape on purpose. One bad record
  // fails its whole page: in the null amount case the first record is valid, yet no row may
  // appear.
  test.each<[string, unknown]>([
    ['an HTTP failure', 500],
    ['a body that is not a list', { payments: [] }],
    ['a record whose amount is null', [paymentJson(1), paymentJson(2, { amount: null })]],
    ['a status the app does not know', [paymentJson(1, { status: 'cancelled' })]],
    ['an amount that is not whole', [paymentJson(1, { amount: 12.5 })]],
    ['a date that does not read', [paymentJson(1, { createdAt: 'hier' })]],
  ])(
    '%s on the first page: the error view, no toast; "Réessayer" loads it again',
    async (_case, first) => {
      // The responder reads `answer` at each request, so assigning it later changes what the retry
      // receives.
      let answer: unknown = first;
      await openPayments((request) => paymentPages({ 0: answer })(request));
      await until(() => expect(screen.getByTestId(ids.error)).toBeTruthy());
      expect(screen.getByText('Impossible de charger vos paiements')).toBeTruthy();
      expect(rowIds()).toEqual([]);
      expect(toastTexts()).toEqual([]);
      answer = paymentsJson(1, 2);
      await fireEvent.press(screen.getByText('Réessayer'));
      await until(() => expect(rowIds()).toHaveLength(2));
      // Two entries mean one failed load and one retry by hand; an automatic retry would add
      // another 0.
      expect(run.pagesAsked()).toEqual([0, 0]);
      expect(screen.queryByTestId(ids.error)).toBeNull();
    },
  );

  test('a later page that fails closes the list with a line whose tap asks it again', async () => {
    // Only index 1 fails, so the 20 rows already loaded must stay while the error line shows.
    let second: unknown = 500;
    await openPayments((request) => paymentPages({ 0: paymentsJson(1, 20), 1: second })(request));
    await until(() => expect(screen.getByTestId(ids.pageError)).toBeTruthy());
    expect(rowIds()).toHaveLength(20);
    expect(toastTexts()).toEqual([]);
    second = paymentsJson(21, 2);
    await fireEvent.press(screen.getByTestId(ids.pageError));
    await until(() => expect(rowIds()).toHaveLength(22));
    expect(screen.queryByTestId(ids.pageError)).toBeNull();
    // The tap asks for index 1 again without going back to 0, and its two payments bring the rows
    // from 20 to 22.
    expect(run.pagesAsked()).toEqual([0, 1, 1]);
  });

  test('pulling the list reloads it from the first page', async () => {
    let first = paymentsJson(1, 2);
    await openPayments((request) => paymentPages({ 0: first })(request));
    await until(() => expect(rowIds()).toHaveLength(2));
    first = [paymentJson(9, { status: 'pending' }), ...paymentsJson(1, 2)];
    // The pull is simulated by calling the refresh control's handler directly, so the list must go
    // on passing a `refreshControl`.
    await act(() => screen.getByTestId(ids.list).props.refreshControl.props.onRefresh());
    // Three rows show that the reload replaces the list; appending the new page to the old one
    // would give five.
    await until(() => expect(rowIds()).toHaveLength(3));
    expect(rowIds()[0]).toBe('payment-row-pay-9');
    expect(run.pagesAsked()).toEqual([0, 0]);
  });

  // These statuses close the page, unlike the 500 above, which leaves it open with the error view.
  test.each([404, 405, 501])(
    'a backend without the payments (%i): back to the page below, nothing shown, no toast',
    async (status) => {
      run.backend.respond(paymentPages({ 0: status }));
      // Starts on another route so that the payments page has something below it to return to.
      await renderWithApp({ initialRoute: 'Login', store: { user: PAYMENTS_SESSION } });
      await act(() => push('Payments'));
      await until(() => expect(stackRoutes()).toEqual(['Login']));
      expect(screen.queryByTestId(ids.page)).toBeNull();
      expect(toastTexts()).toEqual([]);
      expect(run.pagesAsked()).toEqual([0]);
    },
  );

  test('the back arrow pops the page', async () => {
    run.backend.respond(paymentPages({ 0: [] }));
    await renderWithApp({ initialRoute: 'Login', store: { user: PAYMENTS_SESSION } });
    await act(() => push('Payments'));
    await until(() => expect(screen.getByTestId(ids.empty)).toBeTruthy());
    await fireEvent.press(screen.getByTestId(ids.back));
    expect(stackRoutes()).toEqual(['Login']);
  });
});
