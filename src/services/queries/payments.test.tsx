/*
 * Covers the choice of payment cards as a plain function, then the hooks that read the first page
 * of payments in a rendered app. The two tables pass built payments to `paymentCardsToShow` and
 * compare ids in order. The last test mounts two readers at once over a backend answer it holds
 * back, then checks that they shared one request and that the answer was kept.
 */
import { useQueryClient } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Payment, type PaymentStatus } from '../../models/transaction';
import {
  eachPaymentsTest,
  PAYMENTS_SESSION,
  paymentOf,
  paymentPages,
} from '../../test/paymentsKit';
import { renderWithApp } from '../../test/renderWithApp';
import { until } from '../../test/screenTestKit';
import { keptAnswer } from '../keptData';
import { paymentCardsToShow, usePaymentCards, usePaymentHistoryOffered } from './payments';

function payment(...args: Parameters<typeof paymentOf>): Payment {
  return Payment.fromJson(paymentOf(...args));
}

describe('paymentCardsToShow', () => {
  // One payment for each status, plus an approved and a refused one on the product 'p-listed'; the
  // refunded one, 7, is expected in no row.
  const page = [
    payment('1', 'pending'),
    payment('2', 'refused'),
    payment('3', 'approved'),
    payment('4', 'approved', 'p-listed'),
    payment('5', 'refused', 'p-listed'),
    payment('6', 'expired'),
    payment('7', 'refunded'),
  ];

  // With 'p-listed' known as played, 4 drops out and 3 stays; with the list undefined both go,
  // since neither can yet be told from a listed one.
  test.each<[string, Set<string> | undefined, Set<string>, string[]]>([
    ['the played list known', new Set(['p-listed']), new Set(), ['1', '2', '3', '5', '6']],
    ['the played list not known yet', undefined, new Set(), ['1', '2', '5', '6']],
    ['a refused card dismissed', new Set(['p-listed']), new Set(['2']), ['1', '3', '5', '6']],
    ['an expired card dismissed', undefined, new Set(['6']), ['1', '2', '5']],
    // Only a refused card can be dismissed: the others go by themselves.
    [
      'a pending and an approved one "dismissed"',
      new Set(),
      new Set(['1', '3']),
      ['1', '2', '3', '4', '5', '6'],
    ],
  ])('%s', (_case, played, dismissed, shown) => {
    expect(paymentCardsToShow(page, played, dismissed).map((p) => p.id)).toEqual(shown);
  });
});

describe('a refused card once its product is played again', () => {
  const refused = payment('r', 'refused', 'p-lot', '2026-12-20T08:00:00Z');
  const later = (status: PaymentStatus) => payment('n', status, 'p-lot', '2026-12-20T09:00:00Z');

  // The date decides, not the position alone: approved at 09:00 hides the card refused at 08:00,
  // approved at 07:00 does not. The later payment hides it even when its own card is gone because
  // the product is listed, which leaves no card.
  test.each<[string, Payment[], Set<string> | undefined, string[]]>([
    ['a later pending payment hides it', [later('pending'), refused], undefined, ['n']],
    ['a later approved one hides it too', [later('approved'), refused], new Set(), ['n']],
    [
      'the approved product once listed: no card left',
      [later('approved'), refused],
      new Set(['p-lot']),
      [],
    ],
    ['a later refused one leaves both', [later('refused'), refused], undefined, ['n', 'r']],
    ['a later expired one leaves both', [later('expired'), refused], undefined, ['n', 'r']],
    [
      'an expired one is hidden by a later play too',
      [later('pending'), payment('e', 'expired', 'p-lot', '2026-12-20T08:30:00Z')],
      undefined,
      ['n'],
    ],
    [
      'an earlier approved one leaves it',
      [refused, payment('o', 'approved', 'p-lot', '2026-12-20T07:00:00Z')],
      new Set(['p-lot']),
      ['r'],
    ],
    [
      'a later payment of another product leaves it',
      [payment('x', 'pending', 'p-other', '2026-12-20T09:00:00Z'), refused],
      undefined,
      ['x', 'r'],
    ],
  ])('%s', (_case, payments, played, shown) => {
    expect(paymentCardsToShow(payments, played, new Set()).map((p) => p.id)).toEqual(shown);
  });
});

describe('the first page of payments, one query', () => {
  const run = eachPaymentsTest();
  let kept: () => unknown = () => undefined;

  /** The profile's row and the cards of "Mes Paris", drawn at once. */
  function BothReaders() {
    // Both hooks run in the same render, so each asks for the first page before any answer exists.
    const offered = usePaymentHistoryOffered();
    const { cards } = usePaymentCards(new Set());
    const client = useQueryClient();
    // Hands the app's query client out of the tree, so the test can look up the kept answer after
    // the render.
    kept = () => keptAnswer(client, 'payments', 'u-1')?.answer;
    return <Text testID="readers">{`${String(offered)} ${cards.map((c) => c.id).join(',')}`}</Text>;
  }

  test('readers that ask while a load runs share it, and its answer is kept', async () => {
    // The promise executor runs synchronously, so `release` already holds the real resolver when
    // the backend handler is set; the empty function only satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = [paymentOf('1', 'pending')];
    run.backend.respond(async (request) => {
      await held;
      return paymentPages({ 0: first })(request);
    });
    await renderWithApp({
      initialRoute: 'Main',
      screens: { Main: BothReaders },
      store: { user: PAYMENTS_SESSION },
    });
    // Waits until page 0 has been asked while its answer is still held; releasing earlier could
    // let one reader finish before the other asks.
    await until(() => expect(run.pagesAsked()).toEqual([0]));
    release();
    await until(() => expect(screen.getByTestId('readers')).toHaveTextContent('true 1'));
    // Checked again after the answer has been shown: a second load of page 0, or a request for
    // page 1, would lengthen this list.
    expect(run.pagesAsked()).toEqual([0]);
    // The kept form is the parsed payments written back with `toJson`, hence the same round trip
    // on the expected side.
    expect(kept()).toEqual(first.map((json) => Payment.fromJson(json).toJson()));
  });
});
