const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ]|[+-]\d\d(?::?\d\d)?))?)?$/;

/** The largest distance from the epoch that a `Date` holds, in milliseconds. */
const MAX_EPOCH_MS = 8.64e15;

export class DateTimeFormatError extends TypeError {
  constructor(text: string) {
    super(`Invalid date format: "${text}"`);
    this.name = 'TypeError';
  }
}

/**
 * A date and time as the backend sends it: an instant in UTC, or a wall-clock time of the
 * device when the text carried no zone. Keeps microseconds, which `Date` cannot hold.
 */
export class DateTime {
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0 to 999. */
  readonly micros: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, micros = 0, isUtc = false) {
    if (!Number.isInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`Date out of range: ${epochMs}`);
    }
    if (!Number.isInteger(micros) || micros < 0 || micros > 999) {
      throw new RangeError(`Microseconds out of range: ${micros}`);
    }
    this.epochMs = epochMs;
    this.micros = micros;
    this.isUtc = isUtc;
  }

  static now(): DateTime {
    return new DateTime(Date.now());
  }

  static parseIso(text: string): DateTime {
    const match = ISO_DATE_TIME.exec(text);
    if (match === null) throw new DateTimeFormatError(text);
    const [, year, month, day, hour, minute, second, fraction, zone] = match;
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0');
    const fields: CalendarFields = {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
      millisecond: Number(digits.slice(0, 3)),
    };
    const micros = Number(digits.slice(3));
    const isUtc = zone !== undefined;
    const epochMs = isUtc
      ? utcEpochMs(fields) - offsetMinutes(zone) * 60_000
      : localEpochMs(fields);
    // An offset can carry an instant at the very edge of the calendar out of Date's range.
    if (!Number.isInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new DateTimeFormatError(text);
    }
    return new DateTime(epochMs, micros, isUtc);
  }

  /** The calendar fields as the record holds them: UTC ones for a UTC date, local ones otherwise. */
  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }

  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Microseconds from `other` to this date-time. */
  microsSince(other: DateTime): number {
    return (this.epochMs - other.epochMs) * 1000 + (this.micros - other.micros);
  }

  toIsoString(): string {
    const date = this.toDate();
    const f = this.isUtc ? utcFields(date) : localFields(date);
    const micros = this.micros === 0 ? '' : pad(this.micros, 3);
    return (
      `${isoYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}` +
      `T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}` +
      `.${pad(f.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }
}

interface CalendarFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function utcEpochMs(f: CalendarFields): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function localEpochMs(f: CalendarFields): number {
  // Built field by field: the Date constructor reads the years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

function utcFields(date: Date): CalendarFields {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    millisecond: date.getUTCMilliseconds(),
  };
}

function localFields(date: Date): CalendarFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  };
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "20/12/2026 à 08:32": the day, month, year, hours and minutes of the instant in local time. */
export function formatLocalDateTime(date: DateTime): string {
  const local = date.toDate();
  const day = `${pad(local.getDate(), 2)}/${pad(local.getMonth() + 1, 2)}/${local.getFullYear()}`;
  return `${day} à ${pad(local.getHours(), 2)}:${pad(local.getMinutes(), 2)}`;
}
