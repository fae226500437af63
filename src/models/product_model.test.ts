/*
 * Pins how a backend product record becomes a `Product`, and how that is written back for
 * diagnostic lines. Most cases take one valid record, change a single key through `withKey`, and
 * check either the failure or the resulting field. The base address comes from the environment,
 * which is set again before each test.
 */
import { initEnv, apiBaseUrl } from '../utils/env';
import { DateTime } from './dateTime';
import type { JsonObject, JsonValue } from './json';
import { Product, ProductStatus, ProductUser } from './product_model';
import { withKeyOf } from '../test/jsonFixtures';

/**
 * Ends in "/", since `fromJson` appends "download?filename=" to it directly.
 */
const BASE = 'http://127.0.0.1:8080/api/';

/**
 * The keys are the backend's, not the model's: `uid`, `name` and `playPrice` become `id`, `title`
 * and `price`. Tables below rely on this record being accepted as it stands, so that a failure
 * comes from the changed key alone.
 */
const valid: JsonObject = {
  uid: 'p-1',
  name: 'Vélo',
  description: 'Un vélo de course',
  playPrice: 250,
  path: 'bike.png',
  endDate: '2025-03-01T18:00:00Z',
  category: 'c-sport',
  status: 0,
  user: { uid: 'u-9' },
  isCustumerValidate: true,
};

const withKey = withKeyOf(valid);

// Needed before each test because one of them loads an environment without the address.
beforeEach(() => initEnv(`API_BASE_URL=${BASE}`));

describe('Product.fromJson', () => {
  test('reads every field', () => {
    const product = Product.fromJson(valid, apiBaseUrl());
    expect(product).toEqual(
      new Product(
        'p-1',
        'Vélo',
        'Un vélo de course',
        250,
        `${BASE}download?filename=bike.png`,
        DateTime.parseIso('2025-03-01T18:00:00Z'),
        'c-sport',
        ProductStatus.stopped,
        new ProductUser('u-9'),
        true,
      ),
    );
  });

  // Required keys fail when missing, optional ones only when mistyped. '01/03/2025' is a string
  // and passes the schema, so its failure comes from `DateTime.parseIso`.
  test.each<[string, JsonValue | undefined]>([
    ['uid', undefined],
    ['uid', 12],
    ['name', undefined],
    ['name', null],
    ['description', undefined],
    ['description', false],
    ['playPrice', undefined],
    ['playPrice', '250'],
    ['playPrice', null],
    ['endDate', undefined],
    ['endDate', 1740852000000],
    ['endDate', '01/03/2025'],
    ['category', 3],
    ['category', { uid: 'c-sport' }],
    ['status', '1'],
    ['status', 1.5],
    ['user', 'u-9'],
    ['user', ['u-9']],
    ['user', { uid: 9 }],
    ['isCustumerValidate', 'true'],
    ['isCustumerValidate', 1],
  ])('"%s" = %j fails the record', (key, value) => {
    // `JsonTypeError` extends `TypeError`, so this matches it as well.
    expect(() => Product.fromJson(withKey(key, value), apiBaseUrl())).toThrow(TypeError);
  });

  // An integer outside the known ones, such as 7 or -1, falls to the default case and reads as
  // playable, whereas 1.5 or '1' above fails the record.
  test.each<[JsonValue | undefined, ProductStatus]>([
    [0, ProductStatus.stopped],
    [1, ProductStatus.playable],
    [2, ProductStatus.archived],
    [7, ProductStatus.playable],
    [-1, ProductStatus.playable],
    [null, ProductStatus.playable],
    [undefined, ProductStatus.playable],
  ])('status %j reads as %s', (value, status) => {
    expect(Product.fromJson(withKey('status', value), apiBaseUrl()).status).toBe(status);
  });

  // Columns are the JSON key, its value, the `Product` property to look at and what it holds. No
  // user gives null, but a user object without a uid still gives a `ProductUser`, with an empty
  // uid.
  test.each<[string, JsonValue | undefined, keyof Product, unknown]>([
    ['category', undefined, 'category', 'Uncategorized'],
    ['category', null, 'category', 'Uncategorized'],
    ['user', undefined, 'user', null],
    ['user', null, 'user', null],
    ['user', {}, 'user', new ProductUser('')],
    ['user', { uid: null }, 'user', new ProductUser('')],
    ['isCustumerValidate', undefined, 'isCustumerValidate', false],
    ['isCustumerValidate', null, 'isCustumerValidate', false],
    ['playPrice', 250.0, 'price', 250],
    ['playPrice', 99.5, 'price', 99.5],
  ])('"%s" = %j gives %s %j', (key, value, field, expected) => {
    expect(Product.fromJson(withKey(key, value), apiBaseUrl())[field]).toEqual(expected);
  });

  // The path skips `readField`, so no type fails: a string goes in without percent-encoding,
  // anything else as its JSON text, and a missing one as "null".
  test.each<[JsonValue | undefined, string]>([
    ['shoe.png', 'shoe.png'],
    ['my shoe (1).png', 'my shoe (1).png'],
    ['a/b?c=d#é', 'a/b?c=d#é'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'null'],
  ])('picture path %j is appended unchanged', (path, written) => {
    expect(Product.fromJson(withKey('path', path), apiBaseUrl()).imageUrl).toBe(
      `${BASE}download?filename=${written}`,
    );
  });

  // This second `initEnv` replaces what `beforeEach` loaded, which makes `apiBaseUrl` fall back to
  // its default.
  test('uses the built-in base address when the environment has none', () => {
    initEnv('OTHER=1');
    expect(Product.fromJson(valid, apiBaseUrl()).imageUrl).toBe(
      'https://api.tavilo.app/api/download?filename=bike.png',
    );
  });

  test('keeps a local end date as a local date-time', () => {
    const product = Product.fromJson(withKey('endDate', '2025-03-01T18:00:00'), apiBaseUrl());
    expect(product.endDate.isUtc).toBe(false);
    // Months count from 0 in the `Date` constructor, so 2 is March; both sides use the device's
    // time zone, so the test holds in any zone.
    expect(product.endDate.epochMs).toBe(new Date(2025, 2, 1, 18).getTime());
  });

  const COMMITMENT = 'ab'.repeat(32);
  // 'ab' repeated 32 times is the 64 lowercase digits of 32 bytes. Uppercase digits, 62 digits or
  // a number read as null instead of raising, unlike a mistyped key of the record proper.
  test.each<[JsonValue | undefined, string | null]>([
    [COMMITMENT, COMMITMENT],
    [undefined, null],
    [null, null],
    [42, null],
    ['AB'.repeat(32), null],
    ['ab'.repeat(31), null],
  ])('reads the draw commitment %j as %j, never failing the record', (value, expected) => {
    const product = Product.fromJson(withKey('drawCommitment', value), apiBaseUrl());
    expect(product.drawCommitment).toBe(expected);
    expect(Object.keys(product.toJson())).not.toContain('drawCommitment');
  });

  // An array is also `typeof` "object", as null is, so `isJsonObject` has to exclude both
  // explicitly.
  test.each<JsonValue>([null, [valid], 'product'])('%j is not a product object', (value) => {
    expect(() => Product.fromJson(value, apiBaseUrl())).toThrow(TypeError);
  });
});

describe('Product.toJson', () => {
  test('writes the keys in order, the status as its index and the date with Z', () => {
    const json = Product.fromJson(withKey('status', 1), apiBaseUrl()).toJson();
    // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(json)).toEqual([
      ['id', 'p-1'],
      ['title', 'Vélo'],
      ['description', 'Un vélo de course'],
      ['price', 250],
      ['imageUrl', `${BASE}download?filename=bike.png`],
      ['endDate', '2025-03-01T18:00:00.000Z'],
      ['category', 'c-sport'],
      ['status', 1],
      ['user', { uid: 'u-9' }],
      ['isCustumerValidate', true],
    ]);
  });

  test('writes "user": null without a winner', () => {
    expect(Product.fromJson(withKey('user', null), apiBaseUrl()).toJson().user).toBeNull();
  });
});
