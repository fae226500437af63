/*
 * Checks date texts in both directions: parsed into an instant with its microseconds, written back
 * as ISO text, and shown in local time. A text with a zone must give a UTC date, one without a
 * zone a wall-clock time of the device.
 */
import { DateTime, formatLocalDateTime } from './dateTime';

// Local expectations are built with the Date constructor, so they hold in any device zone.
describe('DateTime.parseIso', () => {
  test('a local date-time and the same text in UTC differ by the device offset', () => {
    const local = DateTime.parseIso('2025-03-01T18:00:00');
    const utc = DateTime.parseIso('2025-03-01T18:00:00Z');
    // getTimezoneOffset is UTC minus local time: at UTC+1 it gives -60, and 18:00 local is 17:00Z,
    // 3,600,000 ms before 18:00Z.
    expect(local.epochMs - utc.epochMs).toBe(local.toDate().getTimezoneOffset() * 60_000);
  });

  // The offset is subtracted: 18:00+01:30 is 16:30Z. A fraction is filled or cut to six digits, so
  // .5 gives 500 ms and .1234567 gives 123 ms and 456 µs. Date.parse supplies the year 99, which
  // Date.UTC would read as 1999.
  test.each([
    ['2025-03-01T18:00:00Z', Date.UTC(2025, 2, 1, 18), 0],
    ['2025-03-01T18:00:00z', Date.UTC(2025, 2, 1, 18), 0],
    ['20250301T180000Z', Date.UTC(2025, 2, 1, 18), 0],
    ['2025-03-01 18:00Z', Date.UTC(2025, 2, 1, 18), 0],
    ['2025-03-01T18Z', Date.UTC(2025, 2, 1, 18), 0],
    ['2025-03-01T18:00:00 Z', Date.UTC(2025, 2, 1, 18), 0],
    ['2025-03-01T18:00:00+01:30', Date.UTC(2025, 2, 1, 16, 30), 0],
    ['2025-03-01T18:00:00+0130', Date.UTC(2025, 2, 1, 16, 30), 0],
    ['2025-03-01T18:00:00 -05', Date.UTC(2025, 2, 1, 23), 0],
    ['2025-03-01T23:30:00-01:00', Date.UTC(2025, 2, 2, 0, 30), 0],
    ['2025-03-01T18:00:00.5Z', Date.UTC(2025, 2, 1, 18, 0, 0, 500), 0],
    ['2025-03-01T18:00:00,123456Z', Date.UTC(2025, 2, 1, 18, 0, 0, 123), 456],
    ['2025-03-01T18:00:00.1234567Z', Date.UTC(2025, 2, 1, 18, 0, 0, 123), 456],
    ['+002025-03-01T18:00:00Z', Date.UTC(2025, 2, 1, 18), 0],
    ['0099-01-01T00:00:00Z', Date.parse('0099-01-01T00:00:00Z'), 0],
  ])('%s is the UTC instant', (text, epochMs, micros) => {
    const date = DateTime.parseIso(text);
    expect(date.isUtc).toBe(true);
    expect(date.epochMs).toBe(epochMs);
    expect(date.micros).toBe(micros);
  });

  // A date alone is local midnight here, whereas Date's own parser takes it as UTC.
  test.each([
    ['2025-03-01T18:00:00', new Date(2025, 2, 1, 18).getTime()],
    ['2025-03-01 18:00:00.250', new Date(2025, 2, 1, 18, 0, 0, 250).getTime()],
    ['2025-03-01', new Date(2025, 2, 1).getTime()],
    ['20250301', new Date(2025, 2, 1).getTime()],
    ['2025-03-01T1830', new Date(2025, 2, 1, 18, 30).getTime()],
  ])('%s is a wall-clock time of the device', (text, epochMs) => {
    const date = DateTime.parseIso(text);
    expect(date.isUtc).toBe(false);
    expect(date.epochMs).toBe(epochMs);
  });

  // A zone needs a time before it, hence the refusal of "2025-03-01Z". The last text fits the
  // pattern, but its year lies beyond what Date can hold.
  test.each([
    '01/03/2025',
    '',
    '2025-3-1',
    '25-03-01',
    '2025-03-01T',
    '2025-03-01T8:00',
    '2025-03-01T18:00:00.',
    '2025-03-01Z',
    '2025-03-01T18:00:00+1',
    '2025-03-01T18:00:00 UTC',
    ' 2025-03-01T18:00:00Z',
    '2025-03-01T18:00:00Zjunk',
    '+999999-01-01T00:00:00Z',
  ])('%j fails', (text) => {
    expect(() => DateTime.parseIso(text)).toThrow(TypeError);
  });
});

describe('DateTime.toIsoString', () => {
  // Microseconds are written when they are not 0, and an offset comes back as the UTC instant, not
  // as the offset.
  test.each([
    ['2025-03-01T18:00:00Z', '2025-03-01T18:00:00.000Z'],
    ['2025-03-01T18:00:00+01:00', '2025-03-01T17:00:00.000Z'],
    ['2025-03-01T18:00:00.123456Z', '2025-03-01T18:00:00.123456Z'],
    ['2025-03-01T18:00:00', '2025-03-01T18:00:00.000'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
    ['-000012-01-01T00:00:00Z', '-000012-01-01T00:00:00.000Z'],
  ])('%s writes %s', (text, iso) => {
    expect(DateTime.parseIso(text).toIsoString()).toBe(iso);
  });
});

// The tests run at Douala, UTC+1 all year.
test.each([
  ['2026-12-20T07:32:00.347Z', '20/12/2026 à 08:32'],
  ['2026-12-31T23:05:59Z', '01/01/2027 à 00:05'],
  ['2026-03-05T09:07:00+03:00', '05/03/2026 à 07:07'],
  ['2026-03-05T09:07:00', '05/03/2026 à 09:07'],
])('formatLocalDateTime(%s) is %j', (text, shown) => {
  // Seconds are dropped, not rounded: 23:05:59Z shows as 00:05 of the next day.
  expect(formatLocalDateTime(DateTime.parseIso(text))).toBe(shown);
});
