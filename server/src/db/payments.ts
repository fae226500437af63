import { randomUUID } from 'node:crypto';
import type { Db } from './database';
import { PAYMENTS_PAGE_SIZE } from '../../../shared/pageSizes';
import { storedTimeOf } from './storedTime';

/**
 * "refunded": approved after its product's draw had closed, so it is no entry and its amount goes
 * back to the player. "expired": nobody approved its prompt in time; no entry, nothing paid.
 */
export type PaymentStatus = 'pending' | 'approved' | 'refused' | 'refunded' | 'expired';
export const PAYMENT_STATUSES = ['pending', 'approved', 'refused', 'refunded', 'expired'] as const;

export interface PaymentRow {
  id: number;
  uid: string;
  product_id: number;
  product_uid: string;
  product_title: string;
  user_id: number;
  user_uid: string;
  phone: string;
  amount: number;
  status: PaymentStatus;
  created_at: number;
  approve_at: number | null;
  decided_at: number | null;
}

/** The phone number with every character but the last three replaced by "*". */
function maskPhone(phone: string): string {
  const shown = phone.slice(-3);
  return '*'.repeat(phone.length - shown.length) + shown;
}

/** The payment as its player reads it in the history: no user, the number masked. */
export function ownPaymentJson(row: PaymentRow) {
  return {
    id: row.uid,
    productGuid: row.product_uid,
    productTitle: row.product_title,
    amount: row.amount,
    phoneNumber: maskPhone(row.phone),
    status: row.status,
    createdAt: new Date(row.created_at).toISOString(),
    decidedAt: row.decided_at === null ? null : new Date(row.decided_at).toISOString(),
  };
}

/** The payment as the back office and the answer to a play give it: its player, the number in full. */
export function paymentJson(row: PaymentRow) {
  return { ...ownPaymentJson(row), userGuid: row.user_uid, phoneNumber: row.phone };
}

const selectPayment = `
  SELECT pay.*, p.uid AS product_uid, p.name AS product_title, u.uid AS user_uid
  FROM payments pay
  JOIN products p ON p.id = pay.product_id
  JOIN users u ON u.id = pay.user_id`;

export const paymentsOf = (db: Db) => {
  const storedTime = storedTimeOf(db);
  const insert = db.prepare<Record<string, string | number | null>, PaymentRow>(
    `INSERT INTO payments (uid, product_id, user_id, phone, amount, status, created_at, approve_at, decided_at)
     VALUES (@uid, @productId, @userId, @phone, @amount, @status, @createdAt, @approveAt, @decidedAt)
     RETURNING *`,
  );
  const byUid = db.prepare<[string], PaymentRow>(`${selectPayment} WHERE pay.uid = ?`);
  const list = db.prepare<Record<string, string | null>, PaymentRow>(`${selectPayment}
    WHERE (@status IS NULL OR pay.status = @status)
      AND (@productUid IS NULL OR p.uid = @productUid)
    ORDER BY pay.created_at, pay.id`);
  const history = db.prepare<[number, number, number], PaymentRow>(`${selectPayment}
    WHERE pay.user_id = ?
    ORDER BY pay.created_at DESC, pay.id DESC
    LIMIT ? OFFSET ?`);
  // An approval is dated by when it happened, not by when the server noticed it: one that comes
  // after its product's close makes the payment "refunded" whenever it is recorded.
  const approvedOrRefunded = (at: string) => `CASE
    WHEN ${at} > (SELECT closes_at FROM products WHERE products.id = payments.product_id)
    THEN 'refunded' ELSE 'approved' END`;
  const decide = db.prepare(
    `UPDATE payments
     SET status = CASE WHEN @status = 'approved' THEN ${approvedOrRefunded('@now')} ELSE @status END,
         decided_at = @now
     WHERE id = @id AND status = 'pending'
     RETURNING status, decided_at`,
  );
  // Recorded late (a clock stepped back meanwhile), an approval is dated no earlier than the
  // latest stored time.
  const approveDue = db.prepare<[number, number, number], { decided_at: number }>(
    `UPDATE payments SET status = ${approvedOrRefunded('MAX(approve_at, ?)')},
       decided_at = MAX(approve_at, ?)
     WHERE status = 'pending' AND approve_at IS NOT NULL AND approve_at <= ?
     RETURNING decided_at`,
  );
  const entriesOf = db.prepare<
    [number, number],
    { uid: string; user_id: number; decided_at: number }
  >(
    `SELECT uid, user_id, decided_at FROM payments
     WHERE product_id = ? AND status = 'approved' AND decided_at <= ?`,
  );
  const playsSince = db.prepare<[number, number], { count: number; oldestAt: number | null }>(
    'SELECT COUNT(*) AS count, MIN(created_at) AS oldestAt FROM payments WHERE user_id = ? AND created_at > ?',
  );
  // A pending payment stops waiting by itself at its approval or its expiry, whichever comes first.
  const pendingOn = db.prepare<
    { phone: string; userId: number | null; expiryMs: number },
    { count: number; freedAt: number | null }
  >(
    `SELECT COUNT(*) AS count,
            MIN(min(COALESCE(approve_at, created_at + @expiryMs), created_at + @expiryMs)) AS freedAt
     FROM payments
     WHERE phone = @phone AND status = 'pending' AND (@userId IS NULL OR user_id = @userId)`,
  );
  // Dated by its own expiry, as an approval is by its own time; an approval due by then wins.
  const expireDue = db.prepare(
    `UPDATE payments SET status = 'expired', decided_at = created_at + @expiryMs
     WHERE status = 'pending' AND created_at + @expiryMs <= @now
       AND (approve_at IS NULL OR approve_at > created_at + @expiryMs)`,
  );

  return {
    /** Starts the payment of one entry; with no delay it is approved at once. */
    insert(entry: {
      product: { id: number; uid: string; name: string; play_price: number };
      user: { id: number; uid: string };
      phone: string;
      now: number;
      delayMs: number | null;
    }): PaymentRow {
      const immediate = entry.delayMs === 0;
      const row = insert.get({
        uid: randomUUID(),
        productId: entry.product.id,
        userId: entry.user.id,
        phone: entry.phone,
        amount: entry.product.play_price,
        status: immediate ? 'approved' : 'pending',
        createdAt: entry.now,
        approveAt: entry.delayMs === null ? null : entry.now + entry.delayMs,
        decidedAt: immediate ? storedTime.stamp(entry.now) : null,
      });
      if (!row) throw new Error('the new payment was not stored');
      return {
        ...row,
        product_uid: entry.product.uid,
        product_title: entry.product.name,
        user_uid: entry.user.uid,
      };
    },
    byUid: (uid: string) => byUid.get(uid),
    /** How many plays the user started after `since`, and when the first of them was. */
    playsSince: (userId: number, since: number) =>
      playsSince.get(userId, since) ?? { count: 0, oldestAt: null },
    /**
     * Payments waiting for their approval on a paying number, those of one user or of all, and
     * when the first of them stops waiting by itself.
     */
    pendingOn: (phone: string, userId: number | null, expiryMs: number) =>
      pendingOn.get({ phone, userId, expiryMs }) ?? { count: 0, freedAt: null },
    /** Expires the payments that nobody approved within `expiryMs` of their play. */
    expireDue: (now: number, expiryMs: number) => expireDue.run({ now, expiryMs }).changes,
    list: (filter: { status?: PaymentStatus; productUid?: string }) =>
      list.all({ status: filter.status ?? null, productUid: filter.productUid ?? null }),
    /** One page of a user's payments, newest first. */
    historyOf: (userId: number, pageIndex: number) =>
      history.all(userId, PAYMENTS_PAGE_SIZE, pageIndex * PAYMENTS_PAGE_SIZE),
    /**
     * Decides a pending payment: the status it got ("refunded" for a late approval) and when, or
     * none.
     */
    decide: (id: number, status: 'approved' | 'refused', now: number) =>
      decide.get({ id, status, now: storedTime.stamp(now) }) as
        Pick<PaymentRow, 'status' | 'decided_at'> | undefined,
    approveDue: (now: number) => {
      const floor = storedTime.latest();
      const approved = approveDue.all(floor, floor, now);
      for (const row of approved) storedTime.saw(row.decided_at);
      return approved.length;
    },
    /** The payments of a product approved at or before its close: its draw's entries. */
    entriesOf: (productId: number, closesAt: number) =>
      entriesOf.all(productId, closesAt).map((row) => ({
        userId: row.user_id,
        id: row.uid,
        approvedAtMs: row.decided_at,
      })),
  };
};
