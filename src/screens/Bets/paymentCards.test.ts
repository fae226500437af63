/*
 * Checks which payments become cards, given the played products' ids and the dismissed payments,
 * by comparing the ids returned and their order.
 */
import { Payment, type PaymentStatus } from '../../models/payment_model';
import { paymentCardsToShow } from './paymentCards';

/**
 * Payments built here share one creation time. Payment 5 is refused and payment 4 approved for the
 * same product, yet 5 stays in the expected lists: a replay hides a refused payment only when it
 * is strictly later.
 */
function payment(id: string, status: PaymentStatus, productGuid = `p-${id}`): Payment {
  return Payment.fromJson({
    id,
    productGuid,
    productTitle: `Lot ${id}`,
    amount: 500,
    phoneNumber: '******001',
    status,
    createdAt: '2026-12-20T08:00:00Z',
    decidedAt: status === 'pending' ? null : '2026-12-20T08:01:00Z',
  });
}

describe('paymentCardsToShow', () => {
  const page = [
    payment('1', 'pending'),
    payment('2', 'refused'),
    payment('3', 'approved'),
    payment('4', 'approved', 'p-listed'),
    payment('5', 'refused', 'p-listed'),
  ];

  test.each<[string, Set<string> | undefined, Set<string>, string[]]>([
    ['the played list known', new Set(['p-listed']), new Set(), ['1', '2', '3', '5']],
    ['the played list not known yet', undefined, new Set(), ['1', '2', '5']],
    ['a refused card dismissed', new Set(['p-listed']), new Set(['2']), ['1', '3', '5']],
    // Only a refused card can be dismissed: the others go by themselves.
    [
      'a pending and an approved one "dismissed"',
      new Set(),
      new Set(['1', '3']),
      ['1', '2', '3', '4', '5'],
    ],
  ])('%s', (_case, played, dismissed, shown) => {
    expect(paymentCardsToShow(page, played, dismissed).map((p) => p.id)).toEqual(shown);
  });
});
