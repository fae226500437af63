/**
 * The table of cases that `npm run test:hermes` (scripts/hermesCheck.mjs) runs under Node and in a
 * Hermes VM, and whose results must be the same on both: the records' readers on good and bad
 * JSON, the dates and formatters, the form rules, the search rule and the draw verification on the
 * jest tests' fixtures. No case reads the clock: every date is written out. It runs outside jest,
 * so it reaches the console only through `withLogLines`.
 */
import { CategorieModel } from '../models/categorie_model';
import { DateTime, DateTimeFormatError, formatLocalDateTime } from '../models/dateTime';
import { FAIR_DRAW_V2, type DrawReveal } from '../../shared/drawReveal';
import { readDrawReveal } from '../models/draw_model';
import {
  beaconSignatureValid,
  digestOfEntries,
  verifyDraw,
  winnerIndex,
  type DrawContext,
} from '../models/drawVerification';
import { ErrorResponse } from '../models/errorResponse';
import { JsonTypeError } from '../models/json';
import { entriesInOrder, parseJsonText } from '../models/jsonText';
import { readPaymentPage, readPlayAnswer, Payment } from '../models/transaction';
import { foldForSearch, matchesSearch, searchWords } from '../../shared/productSearch';
import { Product } from '../models/product_model';
import { DEMO_BEACON } from '../models/demoBeacon';
import { DRAND_QUICKNET, firstRoundAfter, TRUSTED_BEACONS } from '../models/trustedBeacons';
import { UserAuth } from '../models/user_model';
import {
  priceBoundOf,
  readPriceBound,
  validatePriceBounds,
} from '../compoments/dialogs/filterRules';
import { validatePlayPhone } from '../compoments/molecules/forms/playPhoneValidator';
import { readPlayedProducts } from '../services/playedProductsReader';
import { isWinner } from '../screens/Bets/winnerRule';
import { validateEditProfile, validatePasswordChange } from '../screens/Profile/profileRules';
import { decodeBody } from '../utils/dioConfigBody';
import { apiBaseUrl, initEnv } from '../utils/env';
import {
  formatCountdown,
  formatElapsed,
  formatDayMonthYear,
  formatLocalIsoDate,
  formatPlainPrice,
  formatPrice,
  splitRemaining,
} from '../utils/format';
import { jsonTextWithoutToken } from '../utils/jsonTextWithoutToken';
import { maskedPhones } from '../utils/report/log';
import {
  digitsOnly,
  passwordEmptyMessages,
  validateName,
  validatePassword,
  validatePhone,
} from '../utils/validators';
import { productJson } from './catalogueFixtures';
import { fairDraw, fairDrawV2 } from './fairDrawFixture';
import { productFixture, veloJson } from './productFixture';
import type { JsonObject, JsonValue } from '../models/json';

/** A case's result: its value made plain JSON, or how it failed. */
type Outcome = { value: JsonValue } | { failed: string; name: string; message?: string };

/** JSON for any value a case gives: a bigint as "12n", undefined as "(undefined)". */
function plain(value: unknown): JsonValue {
  // JSON has no undefined: `JSON.stringify` would drop the key, and a field left undefined would
  // look the same as a field never set. The text keeps the two apart.
  if (value === undefined) return '(undefined)';
  if (typeof value === 'bigint') return `${value}n`;
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (Array.isArray(value)) return value.map(plain);
  const object: JsonObject = {};
  // `Object.keys` sees own enumerable properties only, so a class instance becomes its fields,
  // without its methods or its prototype's getters. The keys are copied in the object's own order,
  // which puts integer-like keys first.
  for (const key of Object.keys(value))
    object[key] = plain((value as Record<string, unknown>)[key]);
  return object;
}

/**
 * Gives a fixed word for the error's class, independent of how an engine names its constructors.
 * The app's own classes are tested before the built-in ones, so that one which extended a built-in
 * error would still be reported under its own kind. An error of no listed class is "Error", and
 * its `name` in the outcome tells more.
 */
function kindOf(error: Error): string {
  if (error instanceof JsonTypeError) return 'JsonTypeError';
  if (error instanceof DateTimeFormatError) return 'DateTimeFormatError';
  if (error instanceof TypeError) return 'TypeError';
  if (error instanceof SyntaxError) return 'SyntaxError';
  if (error instanceof RangeError) return 'RangeError';
  return 'Error';
}

/**
 * Runs one case. `engineMessage` marks a failure worded by the engine itself (JSON.parse's
 * SyntaxError), whose message differs by engine by design: only its kind is compared.
 */
function outcome(run: () => unknown, engineMessage = false): Outcome {
  try {
    // `plain` runs inside the `try` too: a value that cannot be turned into plain JSON becomes
    // this case's failure and does not stop the table.
    return { value: plain(run()) };
  } catch (error) {
    // Something thrown that is no Error has neither kind nor message, so its text takes the place
    // of the name.
    if (!(error instanceof Error)) return { failed: 'a thrown non-error', name: String(error) };
    const failure = { failed: kindOf(error), name: error.name };
    // Without `engineMessage` the message is part of the result, so a case left unmarked must fail
    // with the same words on both engines.
    return engineMessage ? failure : { ...failure, message: error.message };
  }
}

/** What `run` gives, with the lines it wrote through console.log. */
function withLogLines(run: () => unknown): { result: unknown; lines: string[] } {
  const lines: string[] = [];
  const kept = globalThis.console;
  // The whole global console is replaced by a copy whose `log` adds to `lines`; its other methods
  // stay those of the real one. Only what `run` logs before it returns is caught: a promise would
  // write its later lines to the restored console.
  globalThis.console = { ...kept, log: (line: string) => lines.push(line) };
  try {
    return { result: run(), lines };
  } finally {
    // Restored even when `run` throws. The error then goes on to `outcome`, and the lines
    // collected so far are dropped with it.
    globalThis.console = kept;
  }
}

/**
 * Serves both as the base address handed to `Product.fromJson` and as the one in the environment
 * that `engineCaseResults` loads first.
 */
const API_BASE = 'http://127.0.0.1:8080/api/';

/** Adds the case `name`; see `outcome` for `engineMessage`. */
type AddCase = (name: string, run: () => unknown, engineMessage?: boolean) => void;

/**
 * Adds the cases of everything that turns outside data into records: products, sessions,
 * categories, payments, JSON texts, response bodies, problems and draw reveals. Most groups are a
 * table of names and inputs, walked by a loop that adds one case per row under the reader's name.
 * The inputs are typed `unknown` or kept as text, so that a row can hold a shape the model's type
 * would not allow.
 */
function readerCases(add: AddCase) {
  const withoutUid = productJson(1);
  // The key is deleted, not set to undefined, so that the reader meets an object that really lacks
  // it.
  delete withoutUid.uid;
  const products: [string, unknown][] = [
    ['the catalogue fixture', productJson(1)],
    [
      'a drawn product with its winner and commitment',
      productJson(2, {
        status: 0,
        user: { uid: 'u-1' },
        isCustumerValidate: true,
        drawCommitment: fairDraw.publishedCommitment,
      }),
    ],
    ['only the required keys', veloJson],
    ['nulls for the optional keys', productJson(3, { category: null, status: null, user: null })],
    ['an unknown status', productJson(4, { status: 7 })],
    ['a numeric path', productJson(5, { path: 12 })],
    ['a commitment that is not hex', productJson(6, { drawCommitment: 'zz' })],
    [
      'an end date with an offset and micros',
      productJson(7, { endDate: '2026-03-01T18:00:00.123456+01:30' }),
    ],
    ['a wall-clock end date', productJson(8, { endDate: '2026-03-01T18:00:00' })],
    ['a numeric name', productJson(9, { name: 5 })],
    ['a text price', productJson(10, { playPrice: '1500' })],
    ['an end date in another form', productJson(11, { endDate: '01/03/2026' })],
    ['a fractional status', productJson(12, { status: 1.5 })],
    ['a text user', productJson(13, { user: 'u-1' })],
    ['a numeric winner uid', productJson(14, { user: { uid: 3 } })],
    ['a text validation flag', productJson(15, { isCustumerValidate: 'yes' })],
    ['no uid', withoutUid],
    ['a list', [productJson(1)]],
    ['null', null],
  ];
  for (const [name, json] of products)
    add(`Product.fromJson: ${name}`, () => Product.fromJson(json, API_BASE));
  add('Product.toJson', () =>
    Product.fromJson(productJson(16, { user: { uid: 'u-2' } }), API_BASE).toJson(),
  );

  // One sound product, one whose name is a number and one value that is no object share a list.
  // The case compares what the reader returns together with the lines it logs, as the next two do.
  add('readPlayedProducts: a list with a broken product and a non-object', () =>
    withLogLines(() => readPlayedProducts([productJson(1), productJson(2, { name: 5 }), 7])),
  );
  // The text is put together by hand to write the broken product under "x" before the sound one
  // under "12". A plain object would list "12" first, so an order lost in parsing would show in
  // the result.
  add('readPlayedProducts: an object keyed by number-like keys in written order', () =>
    withLogLines(() =>
      readPlayedProducts(
        parseJsonText(
          `{"x":${JSON.stringify(productJson(2, { playPrice: 'x' }))},"12":${JSON.stringify(productJson(1))}}`,
        ),
      ),
    ),
  );
  add('readPlayedProducts: a text', () => withLogLines(() => readPlayedProducts('nothing')));

  // The first session carries one key more than the others, `extra`; each of the other rows
  // departs from a session in one way: a role given as text, a missing token, a list in place of
  // the object.
  const sessions: [string, unknown][] = [
    [
      'a session',
      { uid: 'u-1', phone: '690000001', role: 2, name: 'Awa Nde', token: 'tok', extra: 1 },
    ],
    ['a text role', { uid: 'u-1', phone: '690000001', role: '2', name: 'Awa', token: 'tok' }],
    ['no token', { uid: 'u-1', phone: '690000001', role: 2, name: 'Awa' }],
    ['a list', []],
  ];
  for (const [name, json] of sessions)
    add(`UserAuth.fromJson: ${name}`, () => UserAuth.fromJson(json));

  const categories: [string, unknown][] = [
    ['a category', { id: 1, uid: 'c-sport', name: 'Sport', description: 'Ballons' }],
    ['no description', { id: 2, uid: 'c-maison', name: 'Maison' }],
    ['a fractional id', { id: 1.5, uid: 'c', name: 'C' }],
    ['a numeric name', { id: 1, uid: 'c', name: 3 }],
  ];
  for (const [name, json] of categories)
    add(`CategorieModel.fromJson: ${name}`, () => CategorieModel.fromJson(json));

  // The sound payment that the rows below start from. Each spreads it and overrides what it tests,
  // which works because the later key wins: `{ ...payment, amount: 1500.5 }` differs in its amount
  // alone.
  const payment = {
    id: 'pay-1',
    productGuid: 'p-1',
    productTitle: 'Vélo',
    amount: 1500,
    phoneNumber: '******001',
    status: 'approved',
    createdAt: '2026-12-20T07:32:00.347123Z',
    decidedAt: '2026-12-20T07:33:10Z',
  };
  const payments: [string, unknown][] = [
    ['an approved payment', payment],
    ['a pending payment', { ...payment, status: 'pending', decidedAt: null }],
    ['an unknown status', { ...payment, status: 'settled' }],
    ['a fractional amount', { ...payment, amount: 1500.5 }],
    ['a bad date', { ...payment, createdAt: 'hier' }],
  ];
  for (const [name, json] of payments)
    add(`Payment.fromJson: ${name}`, () => Payment.fromJson(json));
  add('Payment.toJson', () => Payment.fromJson(payment).toJson());
  add('readPaymentPage: a page', () => readPaymentPage([payment, { ...payment, id: 'pay-2' }]));
  // Unlike the page above, the second record lacks nearly all its keys and has a numeric id, so
  // the case fixes what one bad record does to a page that also holds a good one.
  add('readPaymentPage: a page with a bad record', () => readPaymentPage([payment, { id: 3 }]));
  add('readPaymentPage: an object', () => readPaymentPage({ items: [] }));
  const playAnswers: [string, unknown][] = [
    ['a pending play', { id: 'pay-9', status: 'pending' }],
    ['an empty id', { id: '', status: 'pending' }],
    ['an unknown status', { id: 'pay-9', status: 'settled' }],
    ['no body', undefined],
  ];
  for (const [name, json] of playAnswers)
    add(`readPlayAnswer: ${name}`, () => readPlayAnswer(json));

  const jsonTexts: [string, string][] = [
    ['nested values', '{"b":1,"a":[1,2.5e3,-0.5,true,null,"\\u00e9\\n"],"c":{}}'],
    ['number-like keys', '{"b":1,"12":2,"a":3,"3":4}'],
    ['a repeated key', '{"a":1,"b":2,"a":3}'],
    ['a "__proto__" key', '{"__proto__":{"x":1},"y":2}'],
    ['white space', ' \n\t[ 1 , { "a" : "b" } ] \r'],
    ['a trailing comma', '[1,2,]'],
    ['a leading zero', '01'],
    ['text after the value', '{} x'],
    ['a bare word', 'nul'],
    ['an empty text', ''],
  ];
  for (const [name, text] of jsonTexts) {
    add(`parseJsonText: ${name}`, () => {
      const value = parseJsonText(text);
      // An object's entries are added as a list, since a list keeps its order where `plain`
      // cannot: for `{"b":1,"12":2,"a":3,"3":4}` an ordinary object gives its keys as 3, 12, b, a.
      // Null, lists and simple values have no such entries and are given alone.
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? { value, entries: entriesInOrder(value) }
        : value;
    });
  }
  // This case and the next pass `true`, so their messages are left out of the comparison; the
  // malformed texts of the table above are compared message included.
  add('parseJsonText: a bad escape', () => parseJsonText('"\\x"'), true);
  // Here `\n` is a single backslash in the source, so the text holds a real line break, a control
  // character that JSON allows in a string only when escaped.
  add('parseJsonText: a raw line break in a string', () => parseJsonText('"a\nb"'), true);

  // Each row gives a name, the body's text, its content type and whether the written order of the
  // keys is to be kept.
  const bodies: [string, string, string, boolean][] = [
    [
      'a problem body, in written order',
      '{"errors":{"2":["b"],"1":["a"]}}',
      'application/problem+json; charset=utf-8',
      true,
    ],
    ['JSON without keeping the order', '{"2":"b","1":"a"}', 'application/json', false],
    ['a text body', 'Bad Gateway', 'text/html', false],
    ['an empty body', '', 'application/json', false],
  ];
  for (const [name, text, type, keepOrder] of bodies)
    add(`decodeBody: ${name}`, () => decodeBody(text, type, keepOrder));
  add('decodeBody: broken JSON', () => decodeBody('{"a":', 'application/json', false), true);

  const problems: [string, string][] = [
    ['a validation problem', '{"title":"Bad","status":400,"errors":{"2":["deux"],"1":["un"]}}'],
    ['a title only', '{"title":"Conflit","traceId":"00-1","type":"about:blank"}'],
    ['null keys', '{"title":null,"status":null,"errors":null}'],
    ['a text status', '{"status":"400"}'],
    ['"errors" as a list', '{"errors":[]}'],
    ['a list', '[]'],
  ];
  for (const [name, text] of problems) {
    add(`ErrorResponse.fromJson: ${name}`, () => {
      // Parsed with `parseJsonText` and not `JSON.parse`: in the first row "2" is written before
      // "1", an order that an ordinary object would turn round. `first` shows which message the
      // problem then puts forward.
      const problem = ErrorResponse.fromJson(parseJsonText(text));
      return { problem, first: problem.getFirstErrorMessage() };
    });
  }

  // A new deep copy at each call. The rows below write into what they are given, and `fairDraw` is
  // shared with the draw cases, which run later and need it unspoiled.
  const reveal = (): JsonObject => JSON.parse(JSON.stringify(fairDraw.reveal));
  // Each function spoils the copy in place; what its assignment returns is ignored. The first
  // changes nothing, so the sound reveal goes through the same path as the spoiled ones.
  const reveals: [string, (json: JsonObject) => void][] = [
    ['the fixture', () => undefined],
    ['a short seed', (json) => (json.seed = 'abcd')],
    [
      'an upper-case digest',
      (json) => (json.entriesDigest = fairDraw.reveal.entriesDigest.toUpperCase()),
    ],
    [
      'a numeric entry id',
      (json) => (json.entries = [{ id: 1, maskedPhone: 'x', approvedAt: 'x' }]),
    ],
    ['round 0', (json) => (json.beacon = { ...fairDraw.reveal.beacon, round: 0 })],
    ['a numeric winner', (json) => (json.winnerEntryId = 5)],
    ['a close that is no date', (json) => (json.closesAt = 'demain')],
  ];
  for (const [name, spoil] of reveals) {
    add(`readDrawReveal: ${name}`, () => {
      const json = reveal();
      spoil(json);
      return readDrawReveal(json);
    });
  }

  // The token stands at three depths: inside an object, at the top, and in an object within a
  // list, where its value is a number and not a text.
  add('jsonTextWithoutToken', () =>
    jsonTextWithoutToken({
      user: { name: 'Awa', token: 'secret' },
      token: 't',
      list: [{ token: 1, n: 2 }],
    }),
  );
  for (const line of [
    '{"uid":"u-1","phone":"690000567","role":0}',
    'Numéro: +237690000567, puis 69000001 et 1234567890123456',
    'a guid 3f2504e0-4f89-11d3-9a0c-0305e82c3301 à 2026-12-20T07:30:00.000Z',
  ]) {
    add(`maskedPhones(${line})`, () => maskedPhones(line));
  }
  // Last: the fixture loads an environment of its own, with another backend address.
  add('Product: an id that needs encoding', () => productFixture());
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Local times are recent ones, where both engines read the zone's rules alike, or come back to
 * the same fields whatever the zone's history (see `engineDependent`).
 */
function dateCases(add: AddCase) {
  // The forms differ in their separators, offsets, number of decimals and size of year, with
  // malformed ones mostly towards the end. Texts without an offset are read as wall-clock time,
  // which is why the table keeps to dates whose fields come back the same in any zone.
  const texts = [
    '2025-03-01T18:00:00Z',
    '2025-03-01T18:00:00z',
    '20250301T180000Z',
    '2025-03-01 18:00Z',
    '2025-03-01T18Z',
    '2025-03-01T18:00:00 Z',
    '2025-03-01T18:00:00+01:30',
    '2025-03-01T18:00:00+0130',
    '2025-03-01T18:00:00 -05',
    '2025-03-01T23:30:00-01:00',
    '2025-03-01T18:00:00.5Z',
    '2025-03-01T18:00:00,123456Z',
    '2025-03-01T18:00:00.1234567Z',
    '+002025-03-01T18:00:00Z',
    '0099-01-01T00:00:00Z',
    '-000012-01-01T00:00:00Z',
    '2025-03-01T18:00:00',
    '2025-03-01 18:00:00.250',
    '2025-07-14',
    '20250714',
    '2025-03-01T1830',
    '2026-12-31T23:59:59.999999Z',
    '01/03/2025',
    '',
    '2025-3-1',
    '2025-03-01T',
    '2025-03-01T18:00:00.',
    '2025-03-01Z',
    '2025-03-01T18:00:00+1',
    '2025-03-01T18:00:00 UTC',
    ' 2025-03-01T18:00:00Z',
    '+999999-01-01T00:00:00Z',
  ];
  for (const text of texts) {
    add(`DateTime.parseIso(${JSON.stringify(text)})`, () => {
      const date = DateTime.parseIso(text);
      // The properties are named one by one, so that the result holds them whether they are fields
      // or getters: `plain` alone would miss getters that live on the class.
      const { epochMs, micros, isUtc, year, month, day } = date;
      return { epochMs, micros, isUtc, year, month, day, iso: date.toIsoString() };
    });
  }
  // The two instants are 251 microseconds apart, 250 after the minute and 1 before it. Whole
  // milliseconds alone would give 1000 microseconds, so the case fails if the micros are not
  // carried into the difference.
  add('DateTime: micros between two dates', () =>
    DateTime.parseIso('2026-12-20T07:32:00.000250Z').microsSince(
      DateTime.parseIso('2026-12-20T07:31:59.999999Z'),
    ),
  );
  // A JavaScript date reaches at most 8.64e15 ms from the epoch; this is the first whole
  // millisecond past it.
  add('DateTime: an epoch out of range', () => new DateTime(8.64e15 + 1));

  // Chosen where number formatting tends to part ways: either side of the first thousands
  // separator (999, 1000), halves (2.5, 999.5), a negative that rounds to zero (-0.4), the size at
  // which JavaScript writes numbers with an exponent (1e21), and a whole number beyond the safe
  // integers.
  const prices = [
    0,
    999,
    1000,
    1500.0,
    12500,
    1234567,
    999.5,
    1499.4,
    2.5,
    -1500,
    -0.4,
    1e21,
    2 ** 53 + 2,
  ];
  for (const amount of prices) {
    add(`formatPrice(${amount})`, () => formatPrice(amount));
    add(`formatPlainPrice(${amount})`, () => formatPlainPrice(amount));
  }
  // `DAY - 1` is 23 h 59 min 59.999 s, the last instant before a day is counted. The row after it
  // adds up to 191370999 ms: 2 days, 5 hours, 9 minutes, 30 seconds and 999 ms. The last one is a
  // moment already past.
  const remaining = [
    0,
    1.9 * SECOND,
    90 * SECOND,
    DAY - 1,
    2 * DAY + 5 * HOUR + 9 * MINUTE + 30 * SECOND + 999,
    123 * DAY + 10 * HOUR,
    -5 * SECOND,
  ];
  for (const ms of remaining) {
    add(`splitRemaining(${ms})`, () => splitRemaining(ms));
    add(`formatCountdown(${ms})`, () => formatCountdown(ms));
    add(`formatElapsed(${ms})`, () => formatElapsed(ms));
  }
  // Instants on both sides of a change of the clocks in Europe, and the jest tests' own.
  const shown = [
    '2025-03-05T23:30:00Z',
    '2025-12-31T00:00:00-05:00',
    '2025-03-05T23:30:00',
    '2025-11-20',
    '2026-12-20T07:32:00.347Z',
    '2026-12-31T23:05:59Z',
    '2026-03-05T09:07:00+03:00',
    '2026-03-05T09:07:00',
    '2025-03-30T00:59:59Z',
    '2025-03-30T01:00:00Z',
    '2025-10-26T00:30:00Z',
    '2025-10-26T01:30:00Z',
    '0099-01-02T12:00:00',
  ];
  for (const text of shown) {
    // A function and not a date, so that the parsing happens inside each case: a text that failed
    // to parse would then be that case's outcome instead of an error that ends the whole table.
    const date = () => DateTime.parseIso(text);
    add(`formatDayMonthYear(${text})`, () => formatDayMonthYear(date()));
    add(`formatLocalIsoDate(${text})`, () => formatLocalIsoDate(date()));
    add(`formatLocalDateTime(${text})`, () => formatLocalDateTime(date()));
  }
}

/**
 * Adds the cases of the rules that judge typed text, the winner rule and the product search. The
 * same texts go through several validators at once, so that a text meant for one, such as a phone
 * number with spaces, also shows how the others take it.
 */
function ruleCases(add: AddCase) {
  // The emoji rows tell a length in UTF-16 units from one in characters: three emoji are 6 units,
  // as long as "abcdef", and two emoji with a letter are 5, as long as "abcde", yet both are 3
  // characters. The last row writes its digits in Arabic script.
  const texts = [
    undefined,
    null,
    '',
    'abcde',
    'abcdef',
    '      ',
    ' abc ',
    '6900000',
    '69000000',
    '690000001',
    '😀😀😀',
    '😀😀a',
    '+237 6 90-00-00-01',
    '00237 690.000.001',
    '(69) 12 34 56 7',
    '٦٩٠٠٠٠٠٠١',
  ];
  for (const text of texts) {
    // `JSON.stringify` puts quotes round a text, which makes the empty and blank ones visible in a
    // case's name, but gives undefined for undefined; the fallback names that row.
    const name = JSON.stringify(text) ?? 'undefined';
    add(`validatePhone(${name})`, () => validatePhone(text));
    add(`validatePassword(${name})`, () => validatePassword(text, passwordEmptyMessages.signup));
    add(`validateName(${name})`, () => validateName(text));
    add(`validatePlayPhone(${name})`, () => validatePlayPhone(text));
    if (typeof text === 'string') add(`digitsOnly(${name})`, () => digitsOnly(text));
  }
  // The four long rows are the limits of a signed 64-bit integer and the first number past each.
  // An ordinary number cannot hold them exactly: ...807 and ...808 would both become 2 to the
  // power 63. Results that are bigints keep every digit, as `plain` writes them out as text.
  const bounds = [
    '',
    '0',
    '42',
    ' 42 ',
    '+7',
    '-1',
    '1e3',
    '12.5',
    '٤٢',
    '9223372036854775807',
    '9223372036854775808',
    '-9223372036854775808',
    '-9223372036854775809',
  ];
  for (const text of bounds) {
    add(`readPriceBound(${JSON.stringify(text)})`, () => readPriceBound(text));
    add(`priceBoundOf(${JSON.stringify(text)})`, () => priceBoundOf(text));
  }
  // In the last range the minimum exceeds the maximum by one. Converted to ordinary numbers the
  // two would be equal, so the order shows only with exact integers.
  const ranges: [string, string][] = [
    ['100', '50'],
    ['50', '100'],
    ['', '9223372036854775807'],
    ['-5', 'x'],
    ['9223372036854775807', '9223372036854775806'],
  ];
  for (const [min, max] of ranges)
    add(`validatePriceBounds(${min}, ${max})`, () => validatePriceBounds(min, max));
  // The first row is at fault in several fields together: no current password, a short new one and
  // a confirmation that differs.
  const changes = [
    { currentPassword: '', newPassword: 'abcd', confirmPassword: 'abd' },
    { currentPassword: 'old', newPassword: 'abcdef', confirmPassword: 'abcdef' },
  ];
  for (const values of changes)
    add(`validatePasswordChange(${JSON.stringify(values)})`, () => validatePasswordChange(values));
  // The case passes 690000001 as the second argument. The second row holds another number between
  // spaces, the third the same number with a trailing space, both without a current password,
  // which shows whether the spaces count as a change.
  const edits = [
    { name: '', phone: '690000001', currentPassword: '' },
    { name: 'Awa', phone: ' 690000002 ', currentPassword: '' },
    { name: 'Awa', phone: '690000001 ', currentPassword: '' },
    { name: '  ', phone: '', currentPassword: 'x' },
  ];
  for (const values of edits)
    add(`validateEditProfile(${JSON.stringify(values)})`, () =>
      validateEditProfile(values, '690000001'),
    );
  // Both products name the same user, but only this one is given status 0, so the pairs below show
  // the user's part and the product's state separately. Each is tried with that user, another one,
  // null and undefined.
  const drawn = Product.fromJson(productJson(1, { status: 0, user: { uid: 'u-1' } }), API_BASE);
  const open = Product.fromJson(productJson(2, { user: { uid: 'u-1' } }), API_BASE);
  for (const [name, product] of [
    ['drawn', drawn],
    ['open', open],
  ] as const) {
    for (const user of ['u-1', 'u-2', null, undefined]) {
      add(`isWinner(${name}, ${String(user)})`, () => isWinner(product, user));
    }
  }

  // Characters whose folding rests on the engine's Unicode tables: ligatures, accents, a no-break
  // space, signs that stand for several letters, full-width letters, and capitals such as "İ",
  // whose lower case is longer than one unit.
  const folded = [
    'Œuvre d’art',
    'ÆGIS',
    'Éléphant\u00a0bleu',
    '2 ㎏ de riz',
    'Ⅻ',
    'ÇA VA',
    'İstanbul',
    'straße',
    'Ａｂｃ',
    'l\u2019été',
    'ǅ',
  ];
  for (const text of folded)
    add(`foldForSearch(${JSON.stringify(text)})`, () => foldForSearch(text));
  // The text has a hyphen where the term "tout terrain" has a space, a typographic apostrophe
  // where "d'acier" has a straight one, and "œ" where "coeur" has two letters.
  const velo = { title: 'Vélo tout-terrain', description: 'Un cœur d’acier\u202fet des roues' };
  const terms = ['', '   ', 'velo', 'VÉLO coeur', "d'acier", 'et des', 'moto', 'tout terrain'];
  for (const term of terms) {
    add(`searchWords(${JSON.stringify(term)})`, () => searchWords(term));
    add(`matchesSearch(velo, ${JSON.stringify(term)})`, () =>
      matchesSearch(velo, searchWords(term)),
    );
  }
}

/**
 * Builds a new context at each call, with its own copy of the payment ids, so that a case can
 * change its context without touching the fixture or the next case.
 */
function fairContext(): DrawContext {
  return {
    productId: fairDraw.reveal.productGuid,
    publishedCommitment: fairDraw.publishedCommitment,
    ownPaymentIds: [...fairDraw.ownPaymentIds],
    beacons: [DRAND_QUICKNET, DEMO_BEACON],
  };
}

function drawCases(add: AddCase) {
  const { reveal } = fairDraw;
  // The first entry that did not win. It serves twice below: as the entry dropped from the list
  // and as the false winner.
  const other = reveal.entries.find((entry) => entry.id !== reveal.winnerEntryId)?.id ?? '';
  // Each function changes one thing, either in the draw as published or in what the app knows on
  // its side, so that a differing result points at one check. The first changes nothing.
  const tampered: [string, (draw: DrawReveal, context: DrawContext) => void][] = [
    ['the fair draw', () => undefined],
    ['a seed that does not match its commitment', (draw) => (draw.seed = '00'.repeat(32))],
    [
      'another commitment than the product’s',
      (_, context) => (context.publishedCommitment = 'ab'.repeat(32)),
    ],
    [
      'an entry dropped from the list',
      (draw) => (draw.entries = draw.entries.filter((entry) => entry.id !== other)),
    ],
    [
      'a player’s payment missing',
      (_, context) => (context.ownPaymentIds = ['payment-not-listed']),
    ],
    ['unknown own payments', (_, context) => (context.ownPaymentIds = undefined)],
    [
      'a forged signature',
      (draw) => (draw.beacon.signature = draw.beacon.signature.replace(/^../, 'a5')),
    ],
    ['a later round', (draw) => (draw.beacon.round += 1)],
    ['a beacon the app does not carry', (_, context) => (context.beacons = [DRAND_QUICKNET])],
    ['another winner', (draw) => (draw.winnerEntryId = other)],
    ['no entries and a winner', (draw) => (draw.entries = [])],
    ['another product', (_, context) => (context.productId = 'p-other')],
    ['an unknown method', (draw) => (draw.algorithm = 'tavilo-fair-draw-0')],
  ];
  for (const [name, spoil] of tampered) {
    add(`verifyDraw: ${name}`, () => {
      // The reveal is copied through JSON and read by the app's own reader before it is spoiled.
      // The changes thus reach `verifyDraw` without having to pass the reader, and `reveal` stays
      // whole for the cases further down.
      const draw = readDrawReveal(JSON.parse(JSON.stringify(reveal)));
      const context = fairContext();
      spoil(draw, context);
      return verifyDraw(draw, context);
    });
  }
  // Differs from `fairContext` in its fixture and in `keptCommitments`, the commitments remembered
  // from the play, which one of the rows below replaces with another.
  const contextV2 = (): DrawContext => ({
    productId: fairDrawV2.reveal.productGuid,
    publishedCommitment: fairDrawV2.publishedCommitment,
    ownPaymentIds: [...fairDrawV2.ownPaymentIds],
    keptCommitments: [fairDrawV2.publishedCommitment],
    beacons: [DRAND_QUICKNET, DEMO_BEACON],
  });
  const secondVersion: [string, (draw: DrawReveal, context: DrawContext) => void][] = [
    ['the fair draw closed early', () => undefined],
    ['a commitment changed since the play', (_, context) => (context.keptCommitments = ['ab'])],
    ['an approval moved', (draw) => (draw.entries[0].approvedAt = '2027-01-04T01:38:04Z')],
  ];
  for (const [name, spoil] of secondVersion) {
    add(`verifyDraw, second version: ${name}`, () => {
      const draw = readDrawReveal(JSON.parse(JSON.stringify(fairDrawV2.reveal)));
      const context = contextV2();
      spoil(draw, context);
      return verifyDraw(draw, context);
    });
  }
  add('digestOfEntries: the fixture', () => digestOfEntries(reveal.algorithm, reveal.entries));
  // An accented letter takes two bytes in UTF-8 and an emoji four, though a JavaScript string
  // counts them as one and two units. A digest of such text agrees between engines only if both
  // encode it alike.
  add('digestOfEntries: accents and astral characters', () =>
    digestOfEntries(reveal.algorithm, [
      { id: 'é-1', maskedPhone: '******😀', approvedAt: '2026-12-20T20:33:45.030Z' },
    ]),
  );
  add('digestOfEntries: the second version, accents and astral characters', () =>
    digestOfEntries(FAIR_DRAW_V2, [{ id: 'é-😀', approvedAt: '2026-12-20T20:33:45Z' }]),
  );
  // Small counts, powers of two and others, then the largest 32-bit number and the largest safe
  // integer, where arithmetic in ordinary numbers would begin to lose digits.
  const counts = [1, 2, 3, 4, 7, 1000, 2 ** 32 - 1, 2 ** 53 - 1];
  for (const count of counts) {
    add(`winnerIndex(fixture, ${count})`, () =>
      winnerIndex(reveal.seed, reveal.entriesDigest, reveal.beacon.randomness, count),
    );
    add(`winnerIndex(zero seed, ${count})`, () =>
      winnerIndex('00'.repeat(32), '11'.repeat(32), '22'.repeat(32), count),
    );
  }
  // The one signature is tried with its own round, with the round before and with another beacon's
  // key; only the first of these pairs belongs together.
  const { round, signature } = reveal.beacon;
  add('beaconSignatureValid: the fixture’s round', () =>
    beaconSignatureValid(DEMO_BEACON, round, signature),
  );
  add('beaconSignatureValid: another round', () =>
    beaconSignatureValid(DEMO_BEACON, round - 1, signature),
  );
  add('beaconSignatureValid: another key', () =>
    beaconSignatureValid(DRAND_QUICKNET, round, signature),
  );
  add('beaconSignatureValid: no hex', () => beaconSignatureValid(DEMO_BEACON, round, 'zz'));
  // The instants around a beacon's start: one millisecond before it, then the start itself. The
  // last is one millisecond short of three seconds after the other beacon's start. Each is tried
  // on every beacon of the list, so a beacon also meets times from long before it began.
  const times = [
    0,
    DEMO_BEACON.genesisMs - 1,
    DEMO_BEACON.genesisMs,
    Date.parse(reveal.closesAt),
    DRAND_QUICKNET.genesisMs + 2999,
  ];
  for (const beacon of TRUSTED_BEACONS) {
    for (const time of times)
      add(`firstRoundAfter(${beacon.chain}, ${time})`, () => firstRoundAfter(beacon, time));
  }
}

/**
 * Results that the engine itself decides, known to differ between Node and the Hermes 0.12 VM:
 * reported by the check, never compared. The zone's history (Node's ICU knows that Douala kept
 * its local mean time until 1912; the VM applies today's offset to every date), the wall-clock
 * times that a change of the clocks skips or repeats, and JSON.stringify of a lone surrogate.
 */
function engineDependent(): Record<string, Outcome> {
  // The texts end in "Z", so both engines agree on the instant, and only the zone's offset at that
  // instant can differ.
  const offsets: [string, string][] = [
    ['1900-01-01', '1900-01-01T00:00:00Z'],
    ['0099-01-02', '0099-01-02T12:00:00Z'],
  ];
  // In zones that follow central European time, 02:30 does not exist on 30 March 2025, when the
  // clocks go from 02:00 to 03:00, and comes twice on 26 October.
  const wallClock = ['1900-01-01T00:00:00', '2025-03-30T02:30:00', '2025-10-26T02:30:00'];
  // These results are built with `outcome` directly and not through `add`, which keeps them out of
  // the compared table and also without its check for repeated names.
  return {
    ...Object.fromEntries(
      offsets.map(([name, text]) => [
        `the zone's offset on ${name}, in minutes`,
        outcome(() => new Date(Date.parse(text)).getTimezoneOffset()),
      ]),
    ),
    ...Object.fromEntries(
      wallClock.map((text) => [
        `DateTime.parseIso(${text}).epochMs`,
        outcome(() => DateTime.parseIso(text).epochMs),
      ]),
    ),
    'JSON.stringify escapes a lone surrogate': outcome(
      () => JSON.stringify('\ud800') === '"\\ud800"',
    ),
  };
}

/** Every case's result by name, and the results that depend on the engine. */
export function engineCaseResults(): {
  cases: Record<string, Outcome>;
  engineDependent: Record<string, Outcome>;
} {
  // The environment must be loaded before the first case. The "apiBaseUrl" case in turn must come
  // before `readerCases`, whose last case replaces the environment with its fixture's own.
  initEnv(`API_BASE_URL=${API_BASE}`);
  const cases: Record<string, Outcome> = {};
  const add: AddCase = (name, run, engineMessage = false) => {
    // Thrown outside `outcome`, so it ends the whole run: a second case of the same name would
    // otherwise overwrite the first, and its result would vanish from the comparison unnoticed.
    if (name in cases) throw new Error(`two cases are named ${name}`);
    // The case runs here, as it is added, so the order of the `add` calls is the order of
    // execution.
    cases[name] = outcome(run, engineMessage);
  };
  add('apiBaseUrl', () => apiBaseUrl());
  readerCases(add);
  dateCases(add);
  ruleCases(add);
  drawCases(add);
  return { cases, engineDependent: engineDependent() };
}
