import type { DateTime } from '../models/dateTime';

/** U+202F, the narrow no-break space that fr_FR puts between thousands. */
const THOUSANDS_SEPARATOR = '\u202f';

/** Half away from zero, as the "#,##0" pattern rounds; digits built by hand for any size. */
function wholeDigits(amount: number): { negative: boolean; digits: string } {
  const rounded = Math.round(Math.abs(amount));
  return { negative: amount < 0 && rounded !== 0, digits: BigInt(rounded).toString() };
}

/** "#,##0" in fr_FR, e.g. "12 500" with U+202F. */
export function formatAmount(amount: number): string {
  const { negative, digits } = wholeDigits(amount);
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= 3) {
    groups.unshift(digits.slice(Math.max(0, end - 3), end));
  }
  return `${negative ? '-' : ''}${groups.join(THOUSANDS_SEPARATOR)}`;
}

/** The price text: the amount followed by " FCFA", e.g. "12 500 FCFA" with U+202F. */
export function formatPrice(amount: number): string {
  return `${formatAmount(amount)} FCFA`;
}

/** The played card's price: rounded plain digits, no grouping, " FCFA". */
export function formatPlainPrice(amount: number): string {
  const { negative, digits } = wholeDigits(amount);
  return `${negative ? '-' : ''}${digits} FCFA`;
}

export interface RemainingParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole units of a remaining time, each truncated; a negative time counts as zero. */
export function splitRemaining(ms: number): RemainingParts {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const totalHours = Math.floor(totalMinutes / 60);
  return {
    days: Math.floor(totalHours / 24),
    hours: totalHours % 24,
    minutes: totalMinutes % 60,
    seconds: totalSeconds % 60,
  };
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The countdown text, e.g. "02 j:05 h:09 m:30 s". */
export function formatCountdown(ms: number): string {
  const { days, hours, minutes, seconds } = splitRemaining(ms);
  return `${twoDigits(days)} j:${twoDigits(hours)} h:${twoDigits(minutes)} m:${twoDigits(seconds)} s`;
}

/**
 * How long something has lasted, for "depuis …": "moins d'une minute", "2 min", "1 h 05 min",
 * "3 h", "2 j"; each unit truncated, a negative time counts as zero.
 */
export function formatElapsed(ms: number): string {
  const { days, hours, minutes } = splitRemaining(ms);
  if (days > 0) return `${days} j`;
  if (hours > 0) return minutes > 0 ? `${hours} h ${twoDigits(minutes)} min` : `${hours} h`;
  if (minutes > 0) return `${minutes} min`;
  return "moins d'une minute";
}

/** "5/3/2025": day/month/year of the date as the record holds it, no time-zone conversion. */
export function formatDayMonthYear(date: DateTime): string {
  return `${date.day}/${date.month}/${date.year}`;
}

/** "2025-03-05": the date part of the instant in the device's local time. */
export function formatLocalIsoDate(date: DateTime): string {
  const local = date.toDate();
  const year = String(local.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(local.getMonth() + 1)}-${twoDigits(local.getDate())}`;
}
