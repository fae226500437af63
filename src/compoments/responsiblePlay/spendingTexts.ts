/*
 * Turns amounts, dates and minutes into the French lines about spending limits, pauses and time of
 * use. The functions keep no state: each picks a label by period where it needs one, and leaves
 * numbers and dates to the shared formatters.
 */
import { formatLocalDateTime, type DateTime } from '../../models/dateTime';
import type { LimitPeriod, PendingLimit } from '../../models/spending_model';
import { formatAmount, formatPrice } from '../../utils/format';

export const PERIOD_LABELS: Record<LimitPeriod, string> = {
  daily: "Aujourd'hui",
  weekly: 'Cette semaine',
  monthly: 'Ce mois',
};

/**
 * Written out in full because the words change case after "Reste", so they cannot be joined from
 * `PERIOD_LABELS`.
 */
const REMAINING_LABELS: Record<LimitPeriod, string> = {
  daily: "Reste aujourd'hui",
  weekly: 'Reste cette semaine',
  monthly: 'Reste ce mois',
};

/** "Ce mois : 4 500 / 10 000 FCFA"; without a limit, what was spent alone. */
export function limitLine(period: LimitPeriod, limit: number | null, spent: number): string {
  const label = PERIOD_LABELS[period];
  // Only `null` means no limit; a limit of 0 is a real one and takes the form with the slash.
  if (limit === null) return `${label} : ${formatPrice(spent)}, sans limite`;
  return `${label} : ${formatAmount(spent)} / ${formatPrice(limit)}`;
}

/** "10 000 FCFA à partir du 05/01/2027 à 09:00", or "Sans limite à partir du …". */
export function pendingLine(pending: PendingLimit): string {
  const from = formatLocalDateTime(pending.from);
  return pending.amount === null
    ? `Sans limite à partir du ${from}`
    : `${formatPrice(pending.amount)} à partir du ${from}`;
}

/** "Reste aujourd'hui : 1 500 FCFA". */
export function remainingLine(period: LimitPeriod, left: number): string {
  return `${REMAINING_LABELS[period]} : ${formatPrice(left)}`;
}

export function pausedLine(until: DateTime): string {
  return `Votre compte est en pause jusqu'au ${formatLocalDateTime(until)}.`;
}

/** "30 min", "1 h", "1 h 30 min". */
export function durationText(minutes: number): string {
  // 90 gives 1 hour and a rest of 30, so "1 h 30 min"; 60 leaves no rest, so "1 h"; 0 gives "0
  // min". Expects whole minutes, since a fraction would end up in the rest.
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

export function reminderText(minutes: number, spentToday: number): string {
  return `Vous utilisez Tavilo depuis ${durationText(minutes)}. Dépensé aujourd'hui : ${formatPrice(spentToday)}.`;
}
