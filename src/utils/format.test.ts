/*
 * Pins the exact text and parts that the price, duration and date formatters return, mostly as
 * tables of one input and its expected output. Durations are built from the millisecond constants
 * below, so a row reads as the time it stands for. Dates go in through DateTime.parseIso, so those
 * rows depend on its parsing as well as on the formatter.
 */
import { DateTime } from '../models/dateTime';
import {
  formatCountdown,
  formatDayMonthYear,
  formatElapsed,
  formatLocalIsoDate,
  formatPlainPrice,
  formatPrice,
  splitRemaining,
} from './format';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

test.each([
  [0, '0 FCFA'],
  [999, '999 FCFA'],
  [1000, '1\u202f000 FCFA'],
  [1500.0, '1\u202f500 FCFA'],
  [12500, '12\u202f500 FCFA'],
  [1234567, '1\u202f234\u202f567 FCFA'],
  [999.5, '1\u202f000 FCFA'],
  [1499.4, '1\u202f499 FCFA'],
  [2.5, '3 FCFA'],
  [-1500, '-1\u202f500 FCFA'],
  [-0.4, '0 FCFA'],
  [1e21, `1${'\u202f000'.repeat(7)} FCFA`],
])('formatPrice(%p) is %j', (amount, text) => {
  expect(formatPrice(amount)).toBe(text);
});

test.each([
  [0, '0 FCFA'],
  [250, '250 FCFA'],
  [12500, '12500 FCFA'],
  [1499.5, '1500 FCFA'],
  [99.4, '99 FCFA'],
])('formatPlainPrice(%p) is %j', (amount, text) => {
  expect(formatPlainPrice(amount)).toBe(text);
});

test.each([
  [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  [1.9 * SECOND, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
  [90 * SECOND, { days: 0, hours: 0, minutes: 1, seconds: 30 }],
  [DAY - 1, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
  [
    2 * DAY + 5 * HOUR + 9 * MINUTE + 30 * SECOND + 999,
    { days: 2, hours: 5, minutes: 9, seconds: 30 },
  ],
  [123 * DAY, { days: 123, hours: 0, minutes: 0, seconds: 0 }],
  [-5 * SECOND, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
])('splitRemaining(%p)', (ms, parts) => {
  expect(splitRemaining(ms)).toEqual(parts);
});

test.each([
  [2 * DAY + 5 * HOUR + 9 * MINUTE + 30 * SECOND, '02 j:05 h:09 m:30 s'],
  [90 * SECOND, '00 j:00 h:01 m:30 s'],
  [123 * DAY + 10 * HOUR, '123 j:10 h:00 m:00 s'],
  [0, '00 j:00 h:00 m:00 s'],
  [-HOUR, '00 j:00 h:00 m:00 s'],
])('formatCountdown(%p) is %j', (ms, text) => {
  expect(formatCountdown(ms)).toBe(text);
});

test.each([
  ['2025-03-05T23:30:00Z', '5/3/2025'],
  ['2025-12-31T00:00:00-05:00', '31/12/2025'],
  ['2025-03-05T23:30:00', '5/3/2025'],
  ['2025-11-20', '20/11/2025'],
])('formatDayMonthYear(%s) is %j', (text, shown) => {
  expect(formatDayMonthYear(DateTime.parseIso(text))).toBe(shown);
});

// The expected text is built with local getters so that it follows the machine's time zone: one
// hour ahead of UTC, this instant is already 6 March. Date.UTC counts months from 0, so 2 is
// March.
test('formatLocalIsoDate shows the local calendar date of the instant', () => {
  const date = DateTime.parseIso('2025-03-05T23:30:00Z');
  const local = new Date(Date.UTC(2025, 2, 5, 23, 30));
  const expected = [
    String(local.getFullYear()),
    String(local.getMonth() + 1).padStart(2, '0'),
    String(local.getDate()).padStart(2, '0'),
  ].join('-');
  expect(formatLocalIsoDate(date)).toBe(expected);
});

test.each([
  ['2025-03-05T12:00:00', '2025-03-05'],
  ['0099-01-02T12:00:00', '0099-01-02'],
])('formatLocalIsoDate(%s) is %j', (text, shown) => {
  expect(formatLocalIsoDate(DateTime.parseIso(text))).toBe(shown);
});

// Only the leading unit shows, except that hours keep non-zero minutes: 3 days 5 hours gives "3
// j".
test.each<[number, string]>([
  [-MINUTE, "moins d'une minute"],
  [0, "moins d'une minute"],
  [MINUTE - 1, "moins d'une minute"],
  [MINUTE, '1 min'],
  [2 * MINUTE + 59 * SECOND, '2 min'],
  [59 * MINUTE, '59 min'],
  [HOUR, '1 h'],
  [HOUR + 5 * MINUTE, '1 h 05 min'],
  [23 * HOUR + 59 * MINUTE, '23 h 59 min'],
  [DAY, '1 j'],
  [3 * DAY + 5 * HOUR, '3 j'],
])('formatElapsed(%p) is %j', (ms, text) => {
  expect(formatElapsed(ms)).toBe(text);
});
