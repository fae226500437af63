/*
 * Feeds random JSON to every reader listed in `READERS` and checks one contract: a reader returns
 * its own record or raises a TypeError. Each reader is described by a valid fixture and a rule per
 * key, which says whether a value must be accepted and what the record then holds. Random changes
 * to the fixture are judged by those rules, independently of the reader's own code. Further
 * properties aim at error messages and at the "endDate" of a product, where date arithmetic and
 * the limits of Date add cases that plain random values would seldom reach.
 */
import fc from 'fast-check';
import { ErrorResponse } from './errorResponse';
import { initEnv, apiBaseUrl } from '../utils/env';
import { CategorieModel } from './categorie_model';
import type { JsonObject, JsonValue } from './json';
import { Product, ProductStatus, ProductUser } from './product_model';
import { UserAuth } from './user_model';
import { veloJson } from '../test/productFixture';

const BASE = 'http://127.0.0.1:8080/api/';

beforeAll(() => initEnv(`API_BASE_URL=${BASE}`));

/** What a reader must do with one value of a key: keep it, refuse it, or either (no rule). */
type Verdict = 'record' | 'type error' | 'either';

/** One key of a record: the values it takes, and what the record then holds. */
interface KeyRule {
  /**
   * Gets undefined for a key the object lacks, so a rule can tell a missing key from a null one.
   */
  verdict(value: JsonValue | undefined): Verdict;
  /** The record's field for an accepted value, as [what the record holds, what it must be]. */
  holds?(record: never, value: JsonValue | undefined): [unknown, unknown];
}

/**
 * Ties a reader to the class its result must be an instance of, a fixture it must accept, and the
 * rules for the keys it reads. A key without a rule is not judged, so a key added to a reader
 * needs a rule here to be checked.
 */
interface Reader {
  name: string;
  read(json: unknown): object;
  recordClass: abstract new (...args: never[]) => object;
  fixture: JsonObject;
  keys: Record<string, KeyRule>;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isAbsent = (v: unknown) => v === undefined || v === null;
const verdictOf = (ok: boolean): Verdict => (ok ? 'record' : 'type error');

/** JSON has no 64-bit integer beyond 2^53 that a JS number keeps exactly: no rule there. */
function integerVerdict(v: unknown): Verdict {
  if (typeof v !== 'number' || !Number.isInteger(v)) return 'type error';
  // 1e300 passes Number.isInteger but lies beyond the safe range, so it gets "either": the reader
  // may keep or refuse it. 2^53 - 1 is the last value that must be kept.
  return Number.isSafeInteger(v) ? 'record' : 'either';
}

const text: KeyRule = { verdict: (v) => verdictOf(isText(v)) };
const optionalText: KeyRule = { verdict: (v) => verdictOf(isAbsent(v) || isText(v)) };
const integer: KeyRule = { verdict: integerVerdict };
const optionalInteger: KeyRule = { verdict: (v) => (isAbsent(v) ? 'record' : integerVerdict(v)) };

/**
 * Adds a field check to a copy of a shared rule, leaving `text` or `integer` unchanged for other
 * keys. The cast lets rules for different record classes share one type, so the compiler no longer
 * checks that a rule sits under the reader whose record it expects.
 */
function holding<R>(
  rule: KeyRule,
  holds: (record: R, value: JsonValue | undefined) => [unknown, unknown],
): KeyRule {
  return { ...rule, holds: holds as KeyRule['holds'] };
}

const userAuth: Reader = {
  name: 'UserAuth',
  read: (json) => UserAuth.fromJson(json),
  recordClass: UserAuth,
  fixture: { uid: 'u-1', phone: '690000001', role: 2, name: 'Awa Nde', token: 'tok' },
  keys: {
    uid: holding(text, (r: UserAuth, v) => [r.uid, v]),
    phone: holding(text, (r: UserAuth, v) => [r.phone, v]),
    role: holding(integer, (r: UserAuth, v) => [r.role, v]),
    name: holding(text, (r: UserAuth, v) => [r.name, v]),
    token: holding(text, (r: UserAuth, v) => [r.token, v]),
  },
};

/**
 * Lists only the integers that do not read as playable; the rule for "status" supplies playable
 * for the rest, 1 included.
 */
const STATUS_OF: Record<number, ProductStatus> = {
  0: ProductStatus.stopped,
  2: ProductStatus.archived,
};

/**
 * Looks one level down as well: a user object with a numeric uid must fail the whole product,
 * while one with no uid is accepted.
 */
function userVerdict(v: JsonValue | undefined): Verdict {
  if (isAbsent(v)) return 'record';
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return 'type error';
  return optionalText.verdict(v.uid);
}

const product: Reader = {
  name: 'Product',
  // The address is looked up at each read rather than when this table is built, since the table is
  // built before `beforeAll` has set the environment.
  read: (json) => Product.fromJson(json, apiBaseUrl()),
  recordClass: Product,
  fixture: {
    ...veloJson,
    category: 'c-sport',
    status: 0,
    user: { uid: 'u-1' },
    isCustumerValidate: false,
  },
  keys: {
    uid: holding(text, (r: Product, v) => [r.id, v]),
    name: holding(text, (r: Product, v) => [r.title, v]),
    description: holding(text, (r: Product, v) => [r.description, v]),
    playPrice: holding({ verdict: (v) => verdictOf(typeof v === 'number') }, (r: Product, v) => [
      r.price,
      v,
    ]),
    path: holding({ verdict: () => 'record' }, (r: Product, v) => [
      r.imageUrl.startsWith(`${BASE}download?filename=`) &&
        (!isText(v) || r.imageUrl === `${BASE}download?filename=${v}`),
      true,
    ]),
    endDate: {
      // Only this text is certain to be accepted. Another string may or may not be a date, so it
      // is left open here and the date tests below take it up; anything but a string must be
      // refused.
      verdict: (v) =>
        v === '2030-01-01T00:00:00Z' ? 'record' : isText(v) ? 'either' : 'type error',
    },
    category: holding(optionalText, (r: Product, v) => [r.category, v ?? 'Uncategorized']),
    status: holding(optionalInteger, (r: Product, v) => [
      r.status,
      typeof v === 'number' ? (STATUS_OF[v] ?? ProductStatus.playable) : ProductStatus.playable,
    ]),
    user: holding({ verdict: userVerdict }, (r: Product, v) => {
      // The cast holds because field checks run only when no key has the verdict "type error", so
      // a value that is present is an object by now. Its uid may still be null, which must read as
      // an empty string.
      const uid = isAbsent(v) ? undefined : (v as JsonObject).uid;
      return [r.user, isAbsent(v) ? null : new ProductUser(isText(uid) ? uid : '')];
    }),
    isCustumerValidate: holding(
      { verdict: (v) => verdictOf(isAbsent(v) || typeof v === 'boolean') },
      (r: Product, v) => [r.isCustumerValidate, v ?? false],
    ),
  },
};

const productUser: Reader = {
  name: 'ProductUser',
  read: (json) => ProductUser.fromJson(json),
  recordClass: ProductUser,
  fixture: { uid: 'u-1' },
  keys: { uid: holding(optionalText, (r: ProductUser, v) => [r.uid, v ?? '']) },
};

const categorie: Reader = {
  name: 'CategorieModel',
  read: (json) => CategorieModel.fromJson(json),
  recordClass: CategorieModel,
  fixture: { id: 3, uid: 'c-sport', name: 'Sport', description: 'Vélos et ballons' },
  keys: {
    id: holding(integer, (r: CategorieModel, v) => [r.id, v]),
    uid: holding(text, (r: CategorieModel, v) => [r.uid, v]),
    name: holding(text, (r: CategorieModel, v) => [r.name, v]),
    description: holding(optionalText, (r: CategorieModel, v) => [r.description, v ?? null]),
  },
};

const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Every key is optional, and null must come out as undefined, unlike the category description
 * above, which turns a missing value into null.
 */
const errorResponse: Reader = {
  name: 'ErrorResponse',
  read: (json) => ErrorResponse.fromJson(json),
  recordClass: ErrorResponse,
  fixture: {
    type: 'https://tools.ietf.org/html/rfc9110#section-15.5.1',
    title: 'One or more validation errors occurred.',
    status: 400,
    traceId: '00-ab',
    errors: { Phone: ['Le numéro est invalide.'] },
  },
  keys: {
    title: holding(optionalText, (r: ErrorResponse, v) => [r.title, v ?? undefined]),
    status: holding(optionalInteger, (r: ErrorResponse, v) => [r.status, v ?? undefined]),
    traceId: holding(optionalText, (r: ErrorResponse, v) => [r.traceId, v ?? undefined]),
    type: holding(optionalText, (r: ErrorResponse, v) => [r.type, v ?? undefined]),
    errors: holding(
      { verdict: (v) => verdictOf(isAbsent(v) || isObject(v)) },
      (r: ErrorResponse, v) => [r.errors, v ?? undefined],
    ),
  },
};

const READERS = [userAuth, product, productUser, categorie, errorResponse];

type Outcome = { record: object } | { raised: unknown };

/**
 * Keeps whatever was raised as a value, so that a test can weigh it against the verdicts instead
 * of ending at the throw.
 */
function outcomeOf(reader: Reader, json: unknown): Outcome {
  try {
    return { record: reader.read(json) };
  } catch (raised) {
    return { raised };
  }
}

/** The contract of every reader: its own record, or a TypeError; nothing else escapes. */
function expectRecordOrTypeError(reader: Reader, outcome: Outcome): void {
  if ('record' in outcome) expect(outcome.record).toBeInstanceOf(reader.recordClass);
  else expect(outcome.raised).toBeInstanceOf(TypeError);
}

/** Any JSON value, as fast-check builds it and as JSON.parse hands it over. */
const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue().map((value) => value as JsonValue),
  fc.json().map((textForm): JsonValue => JSON.parse(textForm)),
);

/** A value for a key: missing, or any JSON value, leaning towards plain ones. */
const anyValue: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom<JsonValue>(null, true, false, 0, -1, 1.5, '', '1', [], {}),
  fc.jsonValue({ maxDepth: 2 }).map((value) => value as JsonValue),
);

/** A valid fixture with some of its keys (or unknown ones) replaced by arbitrary values. */
function nearValid(reader: Reader): fc.Arbitrary<JsonObject> {
  // Half of the choice goes to keys the reader knows, as purely random strings would hardly ever
  // hit one; the other half shows that unknown keys do no harm.
  const key = fc.oneof(fc.constantFrom(...Object.keys(reader.keys)), fc.string());
  return fc.array(fc.tuple(key, anyValue), { minLength: 1, maxLength: 4 }).map((changes) => {
    const json: JsonObject = { ...reader.fixture };
    for (const [k, value] of changes) {
      // Undefined stands for a missing key, so the key is deleted. Other values are defined rather
      // than assigned, since assigning to a random "__proto__" key would change the prototype
      // instead of adding an entry.
      if (value === undefined) delete json[k];
      else Object.defineProperty(json, k, { value, enumerable: true, writable: true });
    }
    return json;
  });
}

describe.each(READERS.map((reader) => [reader.name, reader] as const))(
  '%s.fromJson',
  (_, reader) => {
    // The baseline for the test with replaced keys, whose verdicts make sense only if the
    // unchanged fixture is accepted.
    test('reads its fixture', () => {
      expect(reader.read(reader.fixture)).toBeInstanceOf(reader.recordClass);
    });

    test('any JSON value gives the record or a TypeError', () => {
      fc.assert(
        fc.property(anyJson, (json) => expectRecordOrTypeError(reader, outcomeOf(reader, json))),
      );
    });

    test('a fixture with keys replaced keeps what it may and refuses what it must', () => {
      fc.assert(
        fc.property(nearValid(reader), (json) => {
          const outcome = outcomeOf(reader, json);
          expectRecordOrTypeError(reader, outcome);
          // Judges the object after all changes, so a key replaced twice counts with its last
          // value. `Object.hasOwn` keeps inherited properties from passing for keys.
          const verdicts = Object.entries(reader.keys).map(([k, rule]) =>
            rule.verdict(Object.hasOwn(json, k) ? json[k] : undefined),
          );
          // One value that must be refused outweighs the rest: a numeric uid beside a role of
          // 1e300 has to raise. With "either" and no "type error", nothing beyond the general
          // contract can be asked.
          if (verdicts.includes('type error')) {
            expect(outcome).toEqual({ raised: expect.any(TypeError) });
          } else if (!verdicts.includes('either')) {
            // Throwing the reader's own error again puts its message in the report, where a failed
            // comparison would hide which key it refused.
            if (!('record' in outcome)) throw outcome.raised;
            for (const [k, rule] of Object.entries(reader.keys)) {
              // A rule without a field check compares 0 with 0 and passes. The key is put on both
              // sides of the comparison only so that a failure names it.
              const [held, wanted] = rule.holds?.(outcome.record as never, json[k]) ?? [0, 0];
              expect({ key: k, value: held }).toEqual({ key: k, value: wanted });
            }
          }
        }),
      );
    });
  },
);

/** Texts of the ISO 8601 shape that "endDate" takes, with every part drawn at random. */
function isoLike(years: fc.Arbitrary<number>) {
  // Called with 99 for month and day, this also yields impossible parts such as month 00 or day
  // 87, which the reader must survive.
  const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
  // The width is a minimum: year 5 at width 6 is written 000005, and 12345 at width 4 stays as it
  // is. The sign goes before the padding, so -5 gives -000005.
  const year = fc
    .tuple(years, fc.integer({ min: 4, max: 6 }))
    .map(([y, width]) => (y < 0 ? '-' : '') + String(Math.abs(y)).padStart(width, '0'));
  // Covers local times, UTC markers in three spellings, and offsets with or without minutes and
  // colon, such as +05, +0530 and +05:30.
  const zone = fc.oneof(
    fc.constant(''),
    fc.constantFrom('Z', 'z', ' Z'),
    fc
      .tuple(fc.constantFrom('+', '-'), two(23), fc.option(two(59), { nil: '' }), fc.boolean())
      .map(([sign, h, m, colon]) => `${sign}${h}${m === '' ? '' : (colon ? ':' : '') + m}`),
  );
  const time = fc.option(
    fc
      .tuple(fc.constantFrom('T', ' '), two(23), two(59), two(59), fc.stringMatching(/^\d{1,9}$/))
      .map(([sep, h, m, s, fraction]) => `${sep}${h}:${m}:${s}.${fraction}`),
    { nil: '' },
  );
  // The zone is dropped when no time was drawn, so a date alone never carries one.
  return fc
    .tuple(year, two(99), two(99), time, zone)
    .map(([y, mo, d, t, z]) => `${y}-${mo}-${d}${t}${t === '' ? '' : z}`);
}

test('ErrorResponse.getFirstErrorMessage gives a text or absent, whatever "errors" holds', () => {
  fc.assert(
    fc.property(fc.option(fc.string(), { nil: undefined }), anyJson, (title, errors) => {
      // Arrays and scalars are wrapped under one field name, so that they are tried as the value
      // of a field, while objects are passed as the whole error map.
      const first = new ErrorResponse({
        title,
        errors: isObject(errors) ? (errors as JsonObject) : { field: errors },
      }).getFirstErrorMessage();
      expect(first === undefined || typeof first === 'string').toBe(true);
    }),
  );
});

describe('Product "endDate"', () => {
  const withEndDate = (endDate: string) => ({ ...product.fixture, endDate });

  test('any text of the ISO shape gives the record or a TypeError', () => {
    // Years short of the two ends of the Date range; the ends themselves are pinned below.
    const years = fc.oneof(
      fc.integer({ min: -271820, max: 275759 }),
      fc.integer({ min: 1000, max: 9999 }),
      fc.integer({ min: 275762, max: 999999 }),
    );
    fc.assert(
      fc.property(isoLike(years), (endDate) =>
        expectRecordOrTypeError(product, outcomeOf(product, withEndDate(endDate))),
      ),
    );
  });

  test('a date-time with a zone is that instant in UTC, the offset taken off', () => {
    // Days stop at 28 to exist in every month. Years start at 1000 to fill four digits and to
    // avoid 0 to 99, which Date.UTC would take as 1900 to 1999.
    const two = (min: number, max: number) => fc.integer({ min, max });
    fc.assert(
      fc.property(
        fc.tuple(two(1000, 9999), two(1, 12), two(1, 28), two(0, 23), two(0, 59), two(0, 59)),
        fc.tuple(fc.constantFrom(1, -1), two(0, 23), two(0, 59)),
        ([y, mo, d, h, mi, s], [sign, oh, om]) => {
          const p = (n: number) => String(n).padStart(2, '0');
          const zone = `${sign > 0 ? '+' : '-'}${p(oh)}:${p(om)}`;
          const endDate = `${y}-${p(mo)}-${p(d)}T${p(h)}:${p(mi)}:${p(s)}${zone}`;
          const read = Product.fromJson(withEndDate(endDate), apiBaseUrl()).endDate;
          // An offset ahead of UTC is subtracted: 18:00 at +01:30 is 18:00 less 90 minutes, or
          // 16:30 UTC. A negative sign turns this into an addition.
          const instant = Date.UTC(y, mo - 1, d, h, mi, s) - sign * (oh * 60 + om) * 60_000;
          expect({ endDate, epochMs: read.epochMs, isUtc: read.isUtc }).toEqual({
            endDate,
            epochMs: instant,
            isUtc: true,
          });
        },
      ),
    );
  });

  // At the two ends of the Date range an offset pushes the instant out of range.
  test.each(['+275760-09-13T00:00:00-01:00', '-271821-04-20T00:00:00+23:59'])(
    '%s raises a TypeError',
    (endDate) => {
      // Without their offsets both texts are the very last and first instants a Date can hold.
      // Taking off -01:00 moves the first an hour too late, and taking off +23:59 moves the second
      // almost a day too early.
      expect(outcomeOf(product, withEndDate(endDate))).toEqual({ raised: expect.any(TypeError) });
    },
  );
});
