/*
 * Checks how payment data is read from JSON: one payment, a page of payments, and the short answer
 * to a play. The refusal cases start from one well-formed record and change a key, so a failure
 * points at that key. Payments and pages are strict, and one mistyped key throws. The play answer
 * is lenient, and a body it can't use gives undefined instead of an error.
 */
import { DateTime } from './dateTime';
import type { JsonObject, JsonValue } from './json';
import { Payment, readPaymentPage, readPlayAnswer } from './transaction';
import { withKeyOf } from '../test/jsonFixtures';

/**
 * createdAt carries milliseconds and decidedAt does not, so both forms pass through
 * DateTime.parseIso.
 */
const valid: JsonObject = {
  id: 'pay-1',
  productGuid: 'p-1',
  productTitle: 'Réfrigérateur',
  amount: 12500,
  phoneNumber: '******001',
  status: 'refused',
  createdAt: '2026-12-20T04:32:00.347Z',
  decidedAt: '2026-12-20T04:33:10Z',
};

const withKey = withKeyOf(valid);

describe('Payment.fromJson', () => {
  test('reads every field', () => {
    // The constructor takes its values by position, several of them strings. Since those values
    // all differ here, two swapped reads in fromJson would fail the comparison.
    expect(Payment.fromJson(valid)).toEqual(
      new Payment(
        'pay-1',
        'p-1',
        'Réfrigérateur',
        12500,
        '******001',
        'refused',
        DateTime.parseIso('2026-12-20T04:32:00.347Z'),
        DateTime.parseIso('2026-12-20T04:33:10Z'),
      ),
    );
  });

  test.each(['refunded', 'expired'])('reads a payment %s', (status) => {
    expect(Payment.fromJson({ ...valid, status }).status).toBe(status);
  });

  // A null key and an undefined one must both end as null, so code using a Payment has one value
  // to test for.
  test.each([null, undefined])('a pending payment without a decision (%s)', (decidedAt) => {
    const payment = Payment.fromJson({ ...withKey('decidedAt', decidedAt), status: 'pending' });
    expect(payment.status).toBe('pending');
    expect(payment.decidedAt).toBeNull();
  });

  // The message tells which step refused the value. 12.5 is a number but not an integer, so the
  // schema stops it, while 'hier' is a valid string and fails later, in DateTime.parseIso.
  // Statuses are case-sensitive.
  test.each<[string, JsonValue | undefined, RegExp]>([
    ['id', undefined, /"id" must be a string, got nothing/],
    ['amount', 12.5, /"amount" must be an integer/],
    ['amount', '12500', /"amount" must be an integer, got a string/],
    [
      'status',
      'PENDING',
      /"status" must be "pending", "approved", "refused", "refunded" or "expired"/,
    ],
    ['status', 'EXPIRED', /"status" must be/],
    ['productTitle', null, /"productTitle" must be a string, got null/],
    ['createdAt', 'hier', /Invalid date format/],
    ['decidedAt', 5, /"decidedAt" must be a string or null, got a number/],
  ])('refuses %s = %p', (key, value, message) => {
    expect(() => Payment.fromJson(withKey(key, value))).toThrow(message);
  });
});

describe('readPaymentPage', () => {
  test('reads every record in order', () => {
    const page = readPaymentPage([valid, { ...valid, id: 'pay-2' }]);
    expect(page.map((payment) => payment.id)).toEqual(['pay-1', 'pay-2']);
  });

  test.each<[string, unknown]>([
    ['a body that is not an array', { items: [] }],
    ['one bad record among good ones', [valid, { ...valid, amount: null }]],
  ])('fails the page on %s', (_case, body) => {
    // In the second row the good record has already been read when the bad one throws inside map,
    // so no partial page comes back.
    expect(() => readPaymentPage(body)).toThrow(TypeError);
  });
});

describe('readPlayAnswer', () => {
  // The first row also shows that other keys are dropped: amount 5 is not in the result. The empty
  // id passes the string schema and is refused by a separate check.
  test.each<[string, unknown, ReturnType<typeof readPlayAnswer>]>([
    [
      'an id and a status',
      { id: 'pay-1', status: 'pending', amount: 5 },
      { id: 'pay-1', status: 'pending' },
    ],
    ['no body', undefined, undefined],
    ['a text body', 'OK', undefined],
    ['the status of another backend', { id: 'pay-1', status: 'PENDING' }, undefined],
    ['no id', { status: 'pending' }, undefined],
    ['an empty id', { id: '', status: 'pending' }, undefined],
    ['a numeric id', { id: 7, status: 'approved' }, undefined],
  ])('%s', (_case, body, expected) => {
    expect(readPlayAnswer(body)).toEqual(expected);
  });
});
