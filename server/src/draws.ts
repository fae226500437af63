import { randomInt } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Db } from './db/database';
import { paymentsOf } from './db/payments';
import { PLAYABLE, STOPPED } from './db/products';
import type { DrawReveal } from '../../shared/drawReveal';
import { storedTimeOf } from './db/storedTime';
import { type Beacon, type BeaconRound, firstRoundAfter, roundTime } from './fairDraw/beacon';
import {
  DRAW_ALGORITHM,
  entriesDigest,
  newCommitment,
  orderedEntries,
  winnerIndex,
} from './fairDraw/rules';

interface DrawSettings {
  /** How long after its end date a product's payments may still be approved as entries. */
  drawGraceMs: number;
  /** How long a payment prompt waits for its approval before it expires. */
  paymentExpiryMs: number;
  now: () => number;
}

/** Where a draw is told: the server's logger. */
interface DrawLog {
  info: (line: string) => void;
}

interface DrawRow {
  id: number;
  uid: string;
  status: number;
  draw_seed: string | null;
  draw_commitment: string | null;
  committed_at: number | null;
  closes_at: number | null;
  closed_early: number;
  draw_record: string | null;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** The statements of the draws over the products table. */
const drawStatementsOf = (db: Db) => ({
  byId: db.prepare<[number], DrawRow>(
    `SELECT id, uid, status, draw_seed, draw_commitment, committed_at, closes_at, closed_early,
       draw_record
     FROM products WHERE id = ?`,
  ),
  uncommitted: db.prepare<[number], { id: number; end_at: number }>(
    `SELECT id, end_at FROM products
     WHERE status = ? AND (draw_commitment IS NULL OR closes_at IS NULL)`,
  ),
  // The seed of the demo catalogue commits its products itself, dated before its seeded plays.
  commit: db.prepare(
    `UPDATE products SET
       draw_seed = COALESCE(draw_seed, @seed),
       draw_commitment = COALESCE(draw_commitment, @commitment),
       committed_at = COALESCE(committed_at, @now),
       closes_at = COALESCE(closes_at, @closesAt)
     WHERE id = @id`,
  ),
  closeEarly: db.prepare(
    `UPDATE products SET closes_at = ?, closed_early = 1
     WHERE id = ? AND status = ? AND draw_record IS NULL AND closes_at > ?`,
  ),
  closed: db.prepare<[number, number], { id: number; closes_at: number }>(
    `SELECT id, closes_at FROM products
     WHERE status = ? AND draw_record IS NULL AND closes_at IS NOT NULL AND closes_at < ?`,
  ),
  stop: db.prepare(
    `UPDATE products SET status = ?, winner_id = ?, drawn_at = ?, draw_record = ?
     WHERE id = ? AND status = ? AND draw_record IS NULL`,
  ),
  anythingDue: db.prepare<[number], { due: number }>(
    `SELECT EXISTS(SELECT 1 FROM payments WHERE status = 'pending' AND approve_at <= ?) AS due`,
  ),
  recordOf: db.prepare<[string], { draw_record: string | null }>(
    'SELECT draw_record FROM products WHERE uid = ?',
  ),
});

type DrawStatements = ReturnType<typeof drawStatementsOf>;
type Payments = ReturnType<typeof paymentsOf>;

/** An approved payment of a closed product: one entry of its draw. */
type Entrant = ReturnType<Payments['entriesOf']>[number];

/** A product whose draw is committed and closed, as its reveal states it. */
interface CommittedDraw {
  uid: string;
  seed: string;
  commitment: string;
  committedAt: number;
  closesAt: number;
  closedEarly: boolean;
}

/** The product's committed draw, or null when it is not to be drawn (gone, stopped, drawn). */
function committedDrawOf(product: DrawRow | undefined): CommittedDraw | null {
  if (!product || product.status !== PLAYABLE || product.draw_record !== null) return null;
  const { draw_seed: seed, draw_commitment: commitment, committed_at, closes_at } = product;
  if (seed === null || commitment === null || committed_at === null || closes_at === null) {
    return null;
  }
  const closedEarly = product.closed_early === 1;
  return {
    uid: product.uid,
    seed,
    commitment,
    committedAt: committed_at,
    closesAt: closes_at,
    closedEarly,
  };
}

/**
 * A commitment taken once the round was out, or after an entry (a database upgraded from before
 * these draws), bound nothing: the product is then drawn as before them, without a reveal.
 */
const committedLate = (
  draw: CommittedDraw,
  found: readonly Entrant[],
  beacon: Beacon,
  round: BeaconRound,
) =>
  draw.committedAt >= roundTime(beacon, round.round) ||
  found.some((entry) => entry.approvedAtMs < draw.committedAt);

/** The reveal of a draw from its entries and the beacon's round, and the user who won it. */
function revealOf(
  draw: CommittedDraw,
  found: readonly Entrant[],
  beacon: Beacon,
  round: BeaconRound,
): { reveal: DrawReveal; winnerUser: number | null } {
  const entries = orderedEntries(found);
  const digest = entriesDigest(entries);
  const winner =
    entries.length === 0
      ? null
      : entries[winnerIndex(draw.seed, digest, round.randomness, entries.length)];
  const reveal: DrawReveal = {
    algorithm: DRAW_ALGORITHM,
    productGuid: draw.uid,
    commitment: draw.commitment,
    committedAt: iso(draw.committedAt),
    closesAt: iso(draw.closesAt),
    closedEarly: draw.closedEarly,
    seed: draw.seed,
    entries,
    entriesDigest: digest,
    beacon: { chain: beacon.chain, ...round },
    winnerEntryId: winner?.id ?? null,
  };
  const winnerUser = found.find((entry) => entry.id === winner?.id)?.userId ?? null;
  return { reveal, winnerUser };
}

/** What the store step works with: the draws' statements and the payments and clock of the same database. */
interface DrawStoreParts {
  statements: DrawStatements;
  payments: Payments;
  storedTime: ReturnType<typeof storedTimeOf>;
  settings: DrawSettings;
  beacon: Beacon;
  log: DrawLog;
}

/** The step that stores the draw of a closed product, once; false when it was drawn already. */
function drawStoreOf(db: Db, parts: DrawStoreParts) {
  const { statements, payments, storedTime, settings, beacon, log } = parts;
  const { byId, stop } = statements;
  return db.transaction((productId: number, round: BeaconRound) => {
    payments.approveDue(settings.now());
    const now = storedTime.stamp(settings.now());
    const draw = committedDrawOf(byId.get(productId));
    if (draw === null) return false;
    const found = payments.entriesOf(productId, draw.closesAt);
    if (committedLate(draw, found, beacon, round)) {
      const winner = found.length === 0 ? undefined : found[randomInt(found.length)];
      const changed = stop.run(STOPPED, winner?.userId ?? null, now, null, productId, PLAYABLE);
      if (changed.changes !== 1) return false;
      log.info(
        `draw ${draw.uid}: ${found.length} entries, committed too late to be revealed, winner ${winner?.id ?? 'none'}`,
      );
      return true;
    }
    const { reveal, winnerUser } = revealOf(draw, found, beacon, round);
    const changed = stop.run(STOPPED, winnerUser, now, JSON.stringify(reveal), productId, PLAYABLE);
    if (changed.changes !== 1) return false;
    log.info(
      `draw ${draw.uid}: ${reveal.entries.length} entries, beacon round ${round.round}, winner ${reveal.winnerEntryId ?? 'none'}`,
    );
    return true;
  });
}

/**
 * The marketplace's draws, by the scheme of docs/fair-draws.md: a commitment when a product opens,
 * a close fixed by time (the end date plus a grace for payments under way), and a winner from the
 * committed seed, the closed entries and the first beacon round after the close.
 */
export const drawsOf = (db: Db, settings: DrawSettings, beacon: Beacon, log: DrawLog) => {
  const payments = paymentsOf(db);
  const storedTime = storedTimeOf(db);
  const statements = drawStatementsOf(db);
  const { byId, uncommitted, commit, closeEarly, closed, anythingDue, recordOf } = statements;
  const store = drawStoreOf(db, { statements, payments, storedTime, settings, beacon, log });
  const running = new Map<number, Promise<boolean>>();

  /**
   * Draws a closed product once its beacon round is out; concurrent calls share one draw. False
   * when it is not drawn now (drawn already, or the beacon gives no round yet: the next try draws).
   */
  function drawWhenDue(productId: number): Promise<boolean> {
    const already = running.get(productId);
    if (already) return already;
    const drawing = (async () => {
      const product = byId.get(productId);
      if (!product || product.closes_at === null || product.draw_record !== null) return false;
      const round = firstRoundAfter(beacon, product.closes_at);
      const due = roundTime(beacon, round);
      // A timer may end before the server's clock reads the round's time (a loaded machine, a
      // clock that moves unlike the timers): the beacon would refuse the round, so wait again.
      for (let wait = due - settings.now(); wait > 0; wait = due - settings.now()) {
        await sleep(wait);
      }
      const published = await beacon.round(round);
      return published !== undefined && store.immediate(productId, published);
    })().finally(() => running.delete(productId));
    running.set(productId, drawing);
    return drawing;
  }

  return {
    /**
     * Records the payment expiries and approvals that have fallen due; draws are left to
     * `runDue`.
     */
    settle: (now: number) => {
      payments.expireDue(now, settings.paymentExpiryMs);
      if (anythingDue.get(now)?.due) payments.approveDue(now);
    },

    /**
     * Gives every playable product without one its secret seed, its published commitment and its
     * close: the end date plus the grace.
     */
    commitOpen: db.transaction((now: number) => {
      for (const { id, end_at } of uncommitted.all(PLAYABLE)) {
        const { seed, commitment } = newCommitment();
        const at = storedTime.stamp(now);
        commit.run({ id, seed, commitment, now: at, closesAt: end_at + settings.drawGraceMs });
      }
    }),

    /** Closes a playable product now, before its time (the admin's draw). */
    closeNow: (productId: number, now: number) => {
      const at = storedTime.stamp(now);
      closeEarly.run(at, productId, PLAYABLE, at);
    },

    drawWhenDue,

    /** Draws every closed product whose beacon round is out: what the server's timer runs. */
    runDue: async (now: number) => {
      const due = closed
        .all(PLAYABLE, now)
        .filter((p) => roundTime(beacon, firstRoundAfter(beacon, p.closes_at)) <= now);
      await Promise.all(due.map((p) => drawWhenDue(p.id)));
    },

    /** The reveal of a product's draw, once it is drawn by the scheme. */
    reveal: (productUid: string): DrawReveal | undefined => {
      const text = recordOf.get(productUid)?.draw_record;
      return text ? (JSON.parse(text) as DrawReveal) : undefined;
    },
  };
};

export type Draws = ReturnType<typeof drawsOf>;
