import type { Db } from '../db/database';
import { HttpProblem } from '../problems';
import {
  frenchAmount,
  frenchDate,
  frenchDateTime,
  monthSpan,
  PERIODS,
  periodSpan,
  type Period,
  type Span,
} from './periods';

/** A raise or a removal of a limit waits this long; a lower or new one applies at once. */
export const LIMIT_RAISE_DELAY_MS = 24 * 3_600_000;
/** The most that a limit may be, far above any real spending. */
export const LIMIT_MAX = 1_000_000_000;

const DAY_MS = 86_400_000;
export const PAUSE_LENGTHS = ['24h', '7d', '30d', '6m', '1y'] as const;
export type PauseLength = (typeof PAUSE_LENGTHS)[number];

/** The end of a pause of that length taken at `now`; months are calendar months (in UTC). */
export function pauseEnd(length: PauseLength, now: number): number {
  const fixed = { '24h': DAY_MS, '7d': 7 * DAY_MS, '30d': 30 * DAY_MS } as const;
  if (length === '24h' || length === '7d' || length === '30d') return now + fixed[length];
  const end = new Date(now);
  end.setUTCMonth(end.getUTCMonth() + (length === '6m' ? 6 : 12));
  return end.getTime();
}

/**
 * A play refused by the player's own limits or pause. Besides the title, the problem names its
 * `reason` ("limit" or "pause"), so that the app can show the text in the play sheet itself.
 */
export class PlayRefusal extends HttpProblem {
  constructor(
    status: number,
    title: string,
    readonly reason: 'limit' | 'pause',
  ) {
    super(status, title);
  }

  override body(traceId: string) {
    return { ...super.body(traceId), reason: this.reason };
  }
}

const PERIOD_WORD: Record<Period, string> = { daily: 'jour', weekly: 'semaine', monthly: 'mois' };

interface LimitRow {
  period: Period;
  amount: number | null;
  pending_amount: number | null;
  pending_from: number | null;
}

export interface PendingChange {
  amount: number | null;
  from: number;
}

/** A player's limits as they stand at one instant: in force, and the changes still waiting. */
export interface LimitsState {
  limits: Record<Period, number | null>;
  pending: Partial<Record<Period, PendingChange>>;
  pauseUntil: number | null;
  spent: Record<Period, number>;
}

/** What is counted: the pending and approved payments (refused and refunded ones are not). */
const COUNTED = "status IN ('pending', 'approved')";

/**
 * The player's spending limits, pause and statement. Periods follow `timeZone`; every check
 * and change runs inside the caller's transaction or its own.
 */
export function spendingOf(db: Db, timeZone: string) {
  const limitRows = db.prepare<[number], LimitRow>(
    'SELECT period, amount, pending_amount, pending_from FROM spending_limits WHERE user_id = ?',
  );
  const saveLimit = db.prepare(
    `INSERT INTO spending_limits (user_id, period, amount, pending_amount, pending_from)
     VALUES (@userId, @period, @amount, @pendingAmount, @pendingFrom)
     ON CONFLICT (user_id, period) DO UPDATE SET amount = excluded.amount,
       pending_amount = excluded.pending_amount, pending_from = excluded.pending_from`,
  );
  const pauseOf = db.prepare<[number], { until_at: number }>(
    'SELECT until_at FROM play_pauses WHERE user_id = ?',
  );
  const savePause = db.prepare(
    `INSERT INTO play_pauses (user_id, until_at) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET until_at = excluded.until_at`,
  );
  const spentIn = db.prepare<[number, number, number], { spent: number; plays: number }>(
    `SELECT COALESCE(SUM(amount), 0) AS spent, COUNT(*) AS plays FROM payments
     WHERE user_id = ? AND ${COUNTED} AND created_at >= ? AND created_at < ?`,
  );
  const wonIn = db.prepare<[number, number, number], { uid: string; name: string }>(
    `SELECT uid, name FROM products WHERE winner_id = ? AND drawn_at >= ? AND drawn_at < ?
     ORDER BY drawn_at, id`,
  );
  const lowestPrice = db.prepare<[], { price: number | null }>(
    'SELECT MIN(play_price) AS price FROM products',
  );

  /** The rows with every change whose time has come applied. */
  function rowsAt(userId: number, now: number): LimitRow[] {
    return limitRows
      .all(userId)
      .map((row) =>
        row.pending_from !== null && row.pending_from <= now
          ? { ...row, amount: row.pending_amount, pending_amount: null, pending_from: null }
          : row,
      );
  }

  function activePause(userId: number, now: number): number | null {
    const until = pauseOf.get(userId)?.until_at;
    return until !== undefined && until > now ? until : null;
  }

  const spanOf = (period: Period, now: number) => periodSpan(period, now, timeZone);
  const spent = (userId: number, span: Span) => spentIn.get(userId, span.from, span.to)!;

  function state(userId: number, now: number): LimitsState {
    const rows = rowsAt(userId, now);
    const limits: Record<Period, number | null> = { daily: null, weekly: null, monthly: null };
    const pending: Partial<Record<Period, PendingChange>> = {};
    for (const row of rows) {
      limits[row.period] = row.amount;
      if (row.pending_from !== null) {
        pending[row.period] = { amount: row.pending_amount, from: row.pending_from };
      }
    }
    const spentNow = {} as Record<Period, number>;
    for (const period of PERIODS) spentNow[period] = spent(userId, spanOf(period, now)).spent;
    return { limits, pending, pauseUntil: activePause(userId, now), spent: spentNow };
  }

  return {
    state,

    /** The lowest amount a limit may be: the lowest play price of the catalogue. */
    lowestLimit: () => lowestPrice.get()?.price ?? 1,

    /**
     * Sets the limits given (null removes one): a lower or a new limit applies at once, a
     * higher one or a removal 24 hours later; asking again for the change already waiting
     * keeps its date.
     */
    change(userId: number, wanted: Partial<Record<Period, number | null>>, now: number) {
      db.transaction(() => {
        const rows = new Map(rowsAt(userId, now).map((row) => [row.period, row]));
        for (const period of PERIODS) {
          const amount = wanted[period];
          if (amount === undefined) continue;
          const row = rows.get(period);
          const current = row?.amount ?? null;
          const atOnce = amount !== null && (current === null || amount <= current);
          let pendingFrom: number | null = null;
          if (!atOnce && amount !== current) {
            const same = row?.pending_from != null && row.pending_amount === amount;
            pendingFrom = same ? row.pending_from : now + LIMIT_RAISE_DELAY_MS;
          }
          saveLimit.run({
            userId,
            period,
            amount: atOnce ? amount : current,
            pendingAmount: pendingFrom === null ? null : amount,
            pendingFrom,
          });
        }
      }).immediate();
    },

    /** Pauses the player's plays until `until`; a pause already running is only lengthened. */
    pause(userId: number, until: number, now: number): boolean {
      return db
        .transaction(() => {
          const current = activePause(userId, now);
          if (current !== null && current >= until) return false;
          savePause.run(userId, until);
          return true;
        })
        .immediate();
    },

    /**
     * Refuses a play of `price` while the player is paused (403) or when it would take a
     * period over its limit (409, naming the exceeded period that renews last). Run inside the
     * transaction that stores the payment, so that two plays cannot both pass one limit.
     */
    checkPlay(userId: number, price: number, now: number): void {
      const pausedUntil = activePause(userId, now);
      if (pausedUntil !== null) {
        throw new PlayRefusal(
          403,
          `Votre compte est en pause jusqu'au ${frenchDate(pausedUntil, timeZone)}.`,
          'pause',
        );
      }
      let exceeded: { period: Period; amount: number; span: Span } | undefined;
      for (const row of rowsAt(userId, now)) {
        if (row.amount === null) continue;
        const span = spanOf(row.period, now);
        if (spent(userId, span).spent + price <= row.amount) continue;
        if (!exceeded || span.to > exceeded.span.to) {
          exceeded = { period: row.period, amount: row.amount, span };
        }
      }
      if (exceeded) {
        throw new PlayRefusal(
          409,
          `Limite de dépenses atteinte : ${PERIOD_WORD[exceeded.period]}, ${frenchAmount(exceeded.amount)} FCFA. ` +
            `Elle se renouvelle le ${frenchDateTime(exceeded.span.to, timeZone)}.`,
          'limit',
        );
      }
    },

    /** Spent, plays and products won today, this week, this month and in the last 12 months. */
    statement(userId: number, now: number) {
      const summary = (span: Span) => ({
        from: new Date(span.from).toISOString(),
        ...spent(userId, span),
        won: wonIn.all(userId, span.from, span.to),
      });
      return {
        today: summary(spanOf('daily', now)),
        week: summary(spanOf('weekly', now)),
        month: summary(spanOf('monthly', now)),
        months: Array.from({ length: 12 }, (_, back) => {
          const span = monthSpan(now, back, timeZone);
          return { month: span.month, ...summary(span) };
        }),
      };
    },
  };
}

export type Spending = ReturnType<typeof spendingOf>;

/** The answer of GET and PUT authentic/user/limits. */
export function limitsJson(state: LimitsState) {
  const pending: Partial<Record<Period, { amount: number | null; from: string }>> = {};
  for (const period of PERIODS) {
    const change = state.pending[period];
    if (change)
      pending[period] = { amount: change.amount, from: new Date(change.from).toISOString() };
  }
  return {
    ...state.limits,
    pending,
    pauseUntil: state.pauseUntil === null ? null : new Date(state.pauseUntil).toISOString(),
    spent: state.spent,
  };
}
