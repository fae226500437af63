import { randomInt } from 'node:crypto';
import type { Db } from './db/database';
import { paymentsOf } from './db/payments';
import { PLAYABLE, STOPPED } from './db/products';

/**
 * Closes the draws of the marketplace: approves the payments whose delay has run out, then
 * stops every playable product whose end date has passed and picks its winner.
 */
export const drawsOf = (db: Db) => {
  const payments = paymentsOf(db);
  const ended = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM products WHERE status = ? AND end_at <= ? ORDER BY end_at, uid',
  );
  const stop = db.prepare(
    'UPDATE products SET status = ?, winner_id = ?, drawn_at = ? WHERE id = ? AND status = ?',
  );

  /** Stops one playable product; the winner is drawn among its approved entries, one ticket each. */
  function draw(productId: number, now: number) {
    payments.refusePendingOf(productId, now);
    const entrants = payments.approvedEntrantsOf(productId);
    const winner = entrants.length ? entrants[randomInt(entrants.length)] : null;
    stop.run(STOPPED, winner, now, productId, PLAYABLE);
  }

  // Both read through the indexes payments_due and products_listing.
  const anythingDue = db.prepare<[number, number, number], { due: number }>(
    `SELECT EXISTS(SELECT 1 FROM payments WHERE status = 'pending' AND approve_at <= ?)
         OR EXISTS(SELECT 1 FROM products WHERE status = ? AND end_at <= ?) AS due`,
  );
  const settle = db.transaction((now: number) => {
    payments.approveDue(now);
    for (const { id } of ended.all(PLAYABLE, now)) draw(id, now);
  });

  return {
    /** Takes the write lock only when a payment or a draw is due, so reads stay cheap. */
    settle: (now: number) => {
      if (anythingDue.get(now, PLAYABLE, now)?.due) settle.immediate(now);
    },
    drawNow: db.transaction((productId: number, now: number) => {
      payments.approveDue(now);
      draw(productId, now);
    }),
  };
};

export type Draws = ReturnType<typeof drawsOf>;
