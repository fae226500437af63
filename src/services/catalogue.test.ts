/*
 * Checks the product and category services against a local HTTP backend, through the real client
 * on a Node transport. Each test sets the backend's answer with `respond`, calls a service, then
 * compares what came back with the requests the backend recorded. The product tests are mostly
 * about the exact query text and leave the body unread, while the category tests are about turning
 * the body into models or failing. The base address has to be set from the started backend before
 * a service is called.
 */
import { CategorieModel } from '../models/categorie_model';
import type { JsonValue } from '../models/json';
import { installNodeHttpTransport } from '../utils/dioConfigNodeTransport';
import { initEnv } from '../utils/env';
import { Localstoragemanagment } from '../utils/storage/localStorageManagment';
import { createMemoryStore } from '../utils/storage/memoryStore';
import { startCatalogueBackend, type CatalogueTestBackend } from '../test/stubServer';
import { CategorieService } from './categories';
import { catalogueInputs, ProductFilter } from '../models/product_filter_model';
import { ProductService } from './product';
import { catalogueKeys } from './queries/catalogue';

let backend: CatalogueTestBackend;

beforeAll(installNodeHttpTransport);

beforeEach(async () => {
  // A backend for each test keeps `requests` free of earlier calls, which the checks on the whole
  // list and on `requests[0]` rely on.
  backend = await startCatalogueBackend();
  initEnv(`API_BASE_URL=${backend.baseUrl}`);
  Localstoragemanagment.useStore(createMemoryStore());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await backend.close();
  jest.restoreAllMocks();
});

describe('ProductService.getProducts', () => {
  // The arguments are page, category, minimum, maximum and search. Null and undefined both leave a
  // filter out, but a bound of 0n is sent as `maxPrice=0`, so a plain truthiness test on the
  // bounds would break that case. Bounds are bigints because 9007199254740993 is 2^53 + 1, which a
  // number would round to 9007199254740992.
  test.each<[string, Parameters<ProductService['getProducts']>, string]>([
    ['the first unfiltered page', [0], 'pageIndex=0&productStatus=1'],
    ['a later page', [3, null, null, null], 'pageIndex=3&productStatus=1'],
    ['a minimum only', [0, undefined, 1000n], 'pageIndex=0&productStatus=1&minPrice=1000'],
    [
      'every filter, in order',
      [1, 'c-sport', 500n, 9000n],
      'pageIndex=1&productStatus=1&category=c-sport&minPrice=500&maxPrice=9000',
    ],
    ['a maximum of zero', [0, null, null, 0n], 'pageIndex=0&productStatus=1&maxPrice=0'],
    [
      'bounds past 2^53, digit for digit',
      [0, null, 9007199254740993n, 9223372036854775807n],
      'pageIndex=0&productStatus=1&minPrice=9007199254740993&maxPrice=9223372036854775807',
    ],
    [
      'a category needing escapes',
      [0, 'a&b=c d'],
      'pageIndex=0&productStatus=1&category=a%26b%3Dc+d',
    ],
    [
      'a search beside the filters, trimmed',
      [2, 'c-home', null, 9000n, '  réfri gé%_ '],
      'pageIndex=2&productStatus=1&category=c-home&maxPrice=9000&search=r%C3%A9fri+g%C3%A9%25_',
    ],
    ['a blank search, left out', [0, null, null, null, ' \t '], 'pageIndex=0&productStatus=1'],
  ])('%s', async (_name, args, query) => {
    backend.respond(() => ({ body: [] }));
    const response = await new ProductService().getProducts(...args);
    expect(response.data).toEqual([]);
    expect(backend.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'product']]);
    // A space may be written as %20 or as +, so both are brought to + before the comparison; every
    // other escape has to match exactly.
    expect(backend.requests[0].query.replace(/%20/g, '+')).toBe(query);
  });

  test('hands back the body without reading it', async () => {
    // An object where a list is expected still resolves: checking the shape is left to whoever
    // uses the response.
    backend.respond(() => ({ body: { not: 'a list' } }));
    const response = await new ProductService().getProducts(0);
    expect(response.data).toEqual({ not: 'a list' });
  });

  test('lets a failed request reach the caller', async () => {
    backend.respond(() => ({ status: 500, body: { title: 'Boom' } }));
    // Any defined rejection reason passes, so this fixes that the call fails, not the form of the
    // error.
    await expect(new ProductService().getProducts(0)).rejects.toBeDefined();
  });
});

describe('ProductService.getPage', () => {
  test.each<[string, ProductFilter, string, string]>([
    [
      'no filter, a padded term',
      new ProductFilter(),
      ' vélo ',
      'pageIndex=1&productStatus=1&search=v%C3%A9lo',
    ],
    [
      'bounds and a category, no term',
      new ProductFilter({ category: 'c-1', minPrice: 10n, maxPrice: 9007199254740993n }),
      '  ',
      'pageIndex=1&productStatus=1&category=c-1&minPrice=10&maxPrice=9007199254740993',
    ],
  ])('asks what the key of %s holds', async (_name, filter, term, query) => {
    backend.respond(() => ({ body: [] }));
    // The same inputs build both the request and the cache key, so a page cannot be stored under
    // filters other than those it was asked with.
    const inputs = catalogueInputs(filter, term);
    await new ProductService().getPage(1, inputs);
    expect(backend.requests[0].query).toBe(query);
    // The key ignores padding around the term: ' vélo ' and 'vélo' share one cache entry, just as
    // they send the same search.
    expect(catalogueKeys.pages(inputs)).toEqual(
      catalogueKeys.pages(catalogueInputs(filter, term.trim())),
    );
  });
});

describe('CategorieService.getCategories', () => {
  test('reads each element in order, without query', async () => {
    // The ids come as 2 then 1 to show that the backend's order is kept and not sorted. The first
    // element has no description, which is allowed.
    backend.respond(() => ({
      body: [
        { id: 2, uid: 'c-2', name: 'Maison' },
        { id: 1, uid: 'c-1', name: 'Sport', description: 'Ballons' },
      ],
    }));
    const categories = await new CategorieService().getCategories();
    expect(categories).toEqual([
      new CategorieModel(2, 'c-2', 'Maison'),
      new CategorieModel(1, 'c-1', 'Sport', 'Ballons'),
    ]);
    expect(backend.requests.map((r) => [r.path, r.query])).toEqual([['Categories', '']]);
  });

  test('an empty array is an empty list', async () => {
    backend.respond(() => ({ body: [] }));
    await expect(new CategorieService().getCategories()).resolves.toEqual([]);
  });

  // One unreadable element fails the whole list instead of being skipped. An id of '1' is refused
  // because a text is not converted to a number. The text body carries its own quotes, which make
  // it a valid JSON string.
  test.each<[string, JsonValue]>([
    ['an object body', { categories: [] }],
    ['a text body', '"Sport"'],
    ['an element that is not an object', [1]],
    ['an element that does not read', [{ id: '1', uid: 'c-1', name: 'Sport' }]],
  ])('%s fails', async (_name, body) => {
    backend.respond(() => ({ body }));
    // The backend answers with the default status here, so the TypeError comes from reading the
    // body and not from a failed request.
    await expect(new CategorieService().getCategories()).rejects.toThrow(TypeError);
  });

  test('lets a failed request reach the caller', async () => {
    backend.respond(() => ({ status: 404, body: { title: 'Not Found' } }));
    await expect(new CategorieService().getCategories()).rejects.toBeDefined();
  });
});
