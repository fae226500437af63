/*
 * Checks which payments of a history page get a card, given the products already listed as played
 * and the card ids dismissed. Payments are built from JSON and the cards compared by id, so order
 * counts as well as membership. One table varies status, played list and dismissal; the other
 * varies a second payment beside a refused or expired one.
 */
import { Payment, type PaymentStatus } from '../../models/payment_model';
import { paymentOf } from '../../test/paymentsKit';
import { paymentCardsToShow } from './payments';

function payment(...args: Parameters<typeof paymentOf>): Payment {
  return Payment.fromJson(paymentOf(...args));
}

describe('paymentCardsToShow', () => {
  // Payments 4 and 5 share a listed product, so the rows can show that listing hides an approved
  // card and leaves a refused one.
  const page = [
    payment('1', 'pending'),
    payment('2', 'refused'),
    payment('3', 'approved'),
    payment('4', 'approved', 'p-listed'),
    payment('5', 'refused', 'p-listed'),
    payment('6', 'expired'),
    payment('7', 'refunded'),
  ];

  // An undefined played list and an empty one differ: undefined hides both approved payments, 3
  // and 4, while the empty set of the last row shows them.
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
  // Dated one hour after `refused` on the same product, so only the status varies between the rows
  // that use it.
  const later = (status: PaymentStatus) => payment('n', status, 'p-lot', '2026-12-20T09:00:00Z');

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
    // Nothing is dismissed here, so a missing card is due to the other payment or to the played
    // list.
    expect(paymentCardsToShow(payments, played, new Set()).map((p) => p.id)).toEqual(shown);
  });
});
