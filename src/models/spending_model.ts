import * as z from 'zod/mini';
import { DateTime } from './dateTime';
import type { JsonObject } from './json';

/** The three spending periods, the order in which the app lists them. */
export const LIMIT_PERIODS = ['daily', 'weekly', 'monthly'] as const;
export type LimitPeriod = (typeof LIMIT_PERIODS)[number];

export const PAUSE_LENGTHS = ['24h', '7d', '30d', '6m', '1y'] as const;
export type PauseLength = (typeof PAUSE_LENGTHS)[number];

const DAY_MS = 86_400_000;

/** When a pause of that length taken at `now` ends, as the backend counts it (calendar months in UTC). */
export function pauseEndAt(length: PauseLength, now: number): number {
  if (length === '24h') return now + DAY_MS;
  if (length === '7d') return now + 7 * DAY_MS;
  if (length === '30d') return now + 30 * DAY_MS;
  const end = new Date(now);
  end.setUTCMonth(end.getUTCMonth() + (length === '6m' ? 6 : 12));
  return end.getTime();
}

const amount = z.nullable(z.int());
const pendingChange = z.object({ amount, from: z.string() });
const limitsSchema = z.object({
  daily: amount,
  weekly: amount,
  monthly: amount,
  pending: z.partial(
    z.object({ daily: pendingChange, weekly: pendingChange, monthly: pendingChange }),
  ),
  pauseUntil: z.nullable(z.string()),
  spent: z.object({ daily: z.int(), weekly: z.int(), monthly: z.int() }),
});

export interface PendingLimit {
  /** Null: the limit is to be removed. */
  amount: number | null;
  from: DateTime;
}

/** The player's limits as the backend holds them: in force, waiting, the pause, the spending. */
export interface SpendingLimits {
  limits: Record<LimitPeriod, number | null>;
  pending: Partial<Record<LimitPeriod, PendingLimit>>;
  pauseUntil: DateTime | null;
  spent: Record<LimitPeriod, number>;
}

/** Reads the answer of the limits endpoints; a mistyped key throws. */
export function readSpendingLimits(body: unknown): SpendingLimits {
  const read = limitsSchema.parse(body);
  const pending: Partial<Record<LimitPeriod, PendingLimit>> = {};
  for (const period of LIMIT_PERIODS) {
    const change = read.pending[period];
    if (change) pending[period] = { amount: change.amount, from: DateTime.parseIso(change.from) };
  }
  return {
    limits: { daily: read.daily, weekly: read.weekly, monthly: read.monthly },
    pending,
    pauseUntil: read.pauseUntil === null ? null : DateTime.parseIso(read.pauseUntil),
    spent: read.spent,
  };
}

/** What is left of the tightest limit in force, and its period; none without a limit. */
export function tightestRemaining(
  state: SpendingLimits,
): { period: LimitPeriod; left: number } | undefined {
  let tightest: { period: LimitPeriod; left: number } | undefined;
  for (const period of LIMIT_PERIODS) {
    const limit = state.limits[period];
    if (limit === null) continue;
    const left = Math.max(0, limit - state.spent[period]);
    if (tightest === undefined || left < tightest.left) tightest = { period, left };
  }
  return tightest;
}

const summary = z.object({
  spent: z.int(),
  plays: z.int(),
  won: z.array(z.object({ uid: z.string(), name: z.string() })),
});
const statementSchema = z.object({
  today: summary,
  week: summary,
  month: summary,
  months: z.array(z.extend(summary, { month: z.string() })),
});

export type SpendingSummary = z.infer<typeof summary>;
export type SpendingStatement = z.infer<typeof statementSchema>;

/** Reads the statement: today, this week, this month and the last 12 months. */
export function readSpendingStatement(body: unknown): SpendingStatement {
  return statementSchema.parse(body);
}

/** The object `readSpendingLimits` reads. */
export function spendingLimitsToJson(state: SpendingLimits): JsonObject {
  const pending: JsonObject = {};
  for (const period of LIMIT_PERIODS) {
    const change = state.pending[period];
    if (change) pending[period] = { amount: change.amount, from: change.from.toIsoString() };
  }
  return {
    ...state.limits,
    pending,
    pauseUntil: state.pauseUntil === null ? null : state.pauseUntil.toIsoString(),
    spent: { ...state.spent },
  };
}

/** The object `readSpendingStatement` reads. */
export function spendingStatementToJson(statement: SpendingStatement): JsonObject {
  return JSON.parse(JSON.stringify(statement)) as JsonObject;
}
