/**
 * The spending periods of the operator's time zone: the calendar day, the ISO week from Monday
 * and the calendar month, as instants (milliseconds since the epoch).
 */
export type Period = 'daily' | 'weekly' | 'monthly';
export const PERIODS: readonly Period[] = ['daily', 'weekly', 'monthly'];

export interface Span {
  from: number;
  /** The first instant of the next period, when the spending starts again from zero. */
  to: number;
}

interface LocalDate {
  year: number;
  /** 0 to 11, as `Date.UTC` takes it. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const partsFormats = new Map<string, Intl.DateTimeFormat>();

function partsFormat(timeZone: string): Intl.DateTimeFormat {
  let format = partsFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partsFormats.set(timeZone, format);
  }
  return format;
}

/** Throws a RangeError for a name that `Intl` does not know as a time zone. */
export function checkTimeZone(timeZone: string): void {
  partsFormat(timeZone);
}

/** The wall-clock date and time of `at` in the zone. */
export function localDate(at: number, timeZone: string): LocalDate & { second: number } {
  const parts: Record<string, number> = {};
  for (const part of partsFormat(timeZone).formatToParts(at)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month - 1,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** How far the zone's wall clock is ahead of UTC at `at`. */
function offsetAt(at: number, timeZone: string): number {
  const local = localDate(at, timeZone);
  const asUtc = Date.UTC(
    local.year,
    local.month,
    local.day,
    local.hour,
    local.minute,
    local.second,
  );
  return asUtc - Math.floor(at / 1000) * 1000;
}

/**
 * The instant at which the zone's wall clock shows midnight starting that day (`Date.UTC`'s
 * overflow rules apply: day 32 is the next month's first). Checked a second time for a zone
 * whose offset changes between UTC midnight and local midnight.
 */
function localMidnight(year: number, month: number, day: number, timeZone: string): number {
  const wall = Date.UTC(year, month, day);
  const guess = wall - offsetAt(wall, timeZone);
  return wall - offsetAt(guess, timeZone);
}

/** The period of the kind that holds `at`. */
export function periodSpan(period: Period, at: number, timeZone: string): Span {
  const { year, month, day } = localDate(at, timeZone);
  if (period === 'daily') {
    return {
      from: localMidnight(year, month, day, timeZone),
      to: localMidnight(year, month, day + 1, timeZone),
    };
  }
  if (period === 'weekly') {
    const sinceMonday = (new Date(Date.UTC(year, month, day)).getUTCDay() + 6) % 7;
    return {
      from: localMidnight(year, month, day - sinceMonday, timeZone),
      to: localMidnight(year, month, day - sinceMonday + 7, timeZone),
    };
  }
  return {
    from: localMidnight(year, month, 1, timeZone),
    to: localMidnight(year, month + 1, 1, timeZone),
  };
}

/** The calendar month `back` months before the one that holds `at` (0: that one). */
export function monthSpan(at: number, back: number, timeZone: string): Span & { month: string } {
  const { year, month } = localDate(at, timeZone);
  const start = new Date(Date.UTC(year, month - back, 1));
  const label = `${start.getUTCFullYear()}-${String(start.getUTCMonth() + 1).padStart(2, '0')}`;
  return {
    month: label,
    from: localMidnight(start.getUTCFullYear(), start.getUTCMonth(), 1, timeZone),
    to: localMidnight(start.getUTCFullYear(), start.getUTCMonth() + 1, 1, timeZone),
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "jj/mm/aaaa" in the zone. */
export function frenchDate(at: number, timeZone: string): string {
  const { year, month, day } = localDate(at, timeZone);
  return `${two(day)}/${two(month + 1)}/${year}`;
}

/** "jj/mm/aaaa à hh:mm" in the zone. */
export function frenchDateTime(at: number, timeZone: string): string {
  const { hour, minute } = localDate(at, timeZone);
  return `${frenchDate(at, timeZone)} à ${two(hour)}:${two(minute)}`;
}

/** An amount as the app writes it: thousands split by a narrow no-break space. */
export function frenchAmount(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f');
}
