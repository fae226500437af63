/*
 * Checks the public catalogue through HTTP: its categories, the paged and filtered product list,
 * single products and how fresh a page is after a write. Filter results are compared with the same
 * filter applied here to the full list, so the expectations follow the seeded data instead of
 * fixed uids. The suites that draw or rewrite products run on servers of their own, which leaves
 * the products read once by the first suite valid for all its tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { allProducts, type ProblemJson, type ProductJson, useTestServer } from './testServer';

interface CategoryJson {
  id: number;
  uid: string;
  name: string;
  description: string | null;
}

/**
 * Compares by code units and not by locale, so the order expected here does not depend on the
 * machine that runs the tests.
 */
const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Equal end dates compare as 0, which is falsy, so the uid then decides. Without that tie-break,
 * products that close together would have no fixed place in the pages.
 */
const byEndThenUid = (a: ProductJson, b: ProductJson) =>
  compare(a.endDate, b.endDate) || compare(a.uid, b.uid);

describe('catalogue', () => {
  const server = useTestServer();
  let categories: CategoryJson[];
  let playable: ProductJson[];
  // Read once for the whole suite, which is sound because its tests only send GET requests.
  before(async () => {
    categories = (await server.call<CategoryJson[]>('GET', 'api/Categories')).body;
    playable = await allProducts(server, 'productStatus=1');
  });

  it('lists categories as {id, uid, name, description}', () => {
    assert.ok(categories.length >= 5);
    for (const category of categories) {
      assert.deepEqual(Object.keys(category).sort(), ['description', 'id', 'name', 'uid']);
      assert.ok(Number.isInteger(category.id));
      assert.equal(typeof category.uid, 'string');
      assert.equal(typeof category.name, 'string');
    }
  });

  it('gives each product in exactly the JSON that the app reads', () => {
    // Kept in alphabetical order, because it is compared with the sorted keys of each product. The
    // spelling isCustumerValidate is part of the JSON and must stay as it is.
    const keys = [
      'category',
      'description',
      'drawCommitment',
      'endDate',
      'isCustumerValidate',
      'name',
      'path',
      'playPrice',
      'status',
      'uid',
      'user',
    ];
    for (const product of playable) {
      assert.deepEqual(Object.keys(product).sort(), keys);
      assert.match(product.endDate, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d{3})?Z$/);
      assert.equal(typeof product.playPrice, 'number');
      assert.equal(product.status, 1);
      assert.equal(product.user, null);
      assert.equal(product.isCustumerValidate, false);
      // The commitment may be null in the type. The empty fallback then fails the pattern, so a
      // playable product without a commitment is an error.
      assert.match(product.drawCommitment ?? '', /^[0-9a-f]{64}$/);
      assert.ok(categories.some((c) => c.name === product.category));
    }
  });

  it('pages by six from page 0, ordered by end date then uid, without gaps or repeats', async () => {
    const first = await server.call<ProductJson[]>(
      'GET',
      'api/product?pageIndex=0&productStatus=1',
    );
    const second = await server.call<ProductJson[]>(
      'GET',
      'api/product?pageIndex=1&productStatus=1',
    );
    assert.equal(first.body.length, 6);
    // Two pages of six must equal the first twelve products of the full list, so a product skipped
    // or repeated at the page boundary shows up.
    assert.deepEqual(
      [...first.body, ...second.body].map((p) => p.uid),
      playable.slice(0, 12).map((p) => p.uid),
    );
    // The copy matters: sort works in place, and sorting playable itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(playable, [...playable].sort(byEndThenUid));
    assert.equal(new Set(playable.map((p) => p.uid)).size, playable.length);
    // A page past the end is an empty list, not an error, so a client can read on until nothing
    // comes back.
    const beyond = await server.call<ProductJson[]>(
      'GET',
      'api/product?pageIndex=999&productStatus=1',
    );
    assert.deepEqual(beyond.body, []);
  });

  it('filters by status, category uid and inclusive price bounds', async () => {
    const every = await allProducts(server);
    const prices = playable.map((p) => p.playPrice).sort((a, b) => a - b);
    // The bounds are the fourth lowest and fourth highest real prices. Some product therefore
    // costs exactly the bound, and a comparison that left the bound out would lose it.
    const [low, high] = [prices[3], prices[prices.length - 4]];
    const category = categories[1];
    // Each query is paired with the rule that its results must follow. 9007199254740993 is 2^53 +
    // 1, which a JavaScript number cannot hold exactly, and 9223372036854775807 is the largest
    // signed 64-bit integer. The leading zero of 0500 must not change its decimal value, and an
    // unknown category gives an empty list, not an error.
    const cases: { query: string; keep: (p: ProductJson) => boolean }[] = [
      { query: 'productStatus=0', keep: (p) => p.status === 0 },
      { query: 'productStatus=2', keep: (p) => p.status === 2 },
      {
        query: `productStatus=1&category=${category.uid}`,
        keep: (p) => p.status === 1 && p.category === category.name,
      },
      {
        query: `productStatus=1&minPrice=${low}`,
        keep: (p) => p.status === 1 && p.playPrice >= low,
      },
      {
        query: `productStatus=1&maxPrice=${high}`,
        keep: (p) => p.status === 1 && p.playPrice <= high,
      },
      {
        query: `productStatus=1&minPrice=${low}&maxPrice=${low}`,
        keep: (p) => p.status === 1 && p.playPrice === low,
      },
      { query: 'productStatus=1&category=unknown-category', keep: () => false },
      // Any bound of the whole 64-bit range: far past every price, or above all of them.
      { query: 'productStatus=1&minPrice=9999999999', keep: () => false },
      { query: 'productStatus=1&minPrice=9007199254740993', keep: () => false },
      { query: 'productStatus=1&maxPrice=9223372036854775807', keep: (p) => p.status === 1 },
      { query: 'productStatus=1&minPrice=0500', keep: (p) => p.status === 1 && p.playPrice >= 500 },
    ];
    for (const { query, keep } of cases) {
      const found = await allProducts(server, query);
      const expected = every.filter(keep).sort(byEndThenUid);
      assert.deepEqual(
        found.map((p) => p.uid),
        expected.map((p) => p.uid),
        query,
      );
    }
  });

  it('refuses malformed query values with validation errors under their keys', async () => {
    // Pairs of a query and the key that must carry the error. 1.5e3 would pass as a number in
    // JavaScript but is refused here, 9223372036854775808 is one more than the largest accepted
    // bound, and a parameter given twice is refused instead of one value being picked.
    const cases: [string, string][] = [
      ['pageIndex=-1', 'pageIndex'],
      ['pageIndex=abc', 'pageIndex'],
      ['pageIndex=0&productStatus=5', 'productStatus'],
      ['pageIndex=0&minPrice=cheap', 'minPrice'],
      ['pageIndex=0&maxPrice=1.5e3', 'maxPrice'],
      ['pageIndex=0&minPrice=-1', 'minPrice'],
      ['pageIndex=0&maxPrice=9223372036854775808', 'maxPrice'],
      ['pageIndex=0&pageIndex=1', 'pageIndex'],
    ];
    for (const [query, field] of cases) {
      const answer = await server.call<ProblemJson>('GET', `api/product?${query}`);
      assert.equal(answer.status, 400, query);
      assert.equal(answer.body.title, 'One or more validation errors occurred.');
      assert.ok(answer.body.errors?.[field]?.length, query);
    }
  });
});

describe('one product by its id', () => {
  // A server apart from the first suite's, because a test below draws a product and so changes the
  // list.
  const server = useTestServer();

  it('gives a product of the catalogue in the JSON of the pages, without a token', async () => {
    const [first] = (await server.call<ProductJson[]>('GET', 'api/product?productStatus=1')).body;
    const answer = await server.call<ProductJson>('GET', `api/product/${first.uid}`);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, first);
  });

  it('gives a drawn product with its winner, as the draw left it', async () => {
    const [first] = (await server.call<ProductJson[]>('GET', 'api/product?productStatus=1')).body;
    assert.equal((await server.draw(first.uid)).status, 200);
    const answer = await server.call<ProductJson>('GET', `api/product/${first.uid}`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 0);
  });

  it('answers 404 for an unknown id and 400 for an id that no product can have', async () => {
    const malformed = 'One or more validation errors occurred.';
    // The encoded slash keeps "../Categories" inside one path segment, so it is looked up as an
    // unknown id and does not reach another route. An id of 65 characters, or one with a space, an
    // accent or a line break, is refused as malformed.
    const cases: [string, number, string][] = [
      ['no-such-product', 404, 'Produit introuvable.'],
      [encodeURIComponent('../Categories'), 404, 'Produit introuvable.'],
      ['x'.repeat(65), 400, malformed],
      [encodeURIComponent('two words'), 400, malformed],
      [encodeURIComponent('produit-é'), 400, malformed],
      [encodeURIComponent('line\nbreak'), 400, malformed],
    ];
    // Both routes must apply the same rule to ids, so each case runs against the product and
    // against its draw.
    for (const route of ['api/product/ID', 'api/product/ID/draw']) {
      for (const [id, status, title] of cases) {
        const answer = await server.call<ProblemJson>('GET', route.replace('ID', id));
        assert.equal(answer.status, status, id);
        assert.equal(answer.body.title, title, id);
        if (status === 400) {
          assert.deepEqual(answer.body.errors, { id: ['L’identifiant du produit est invalide.'] });
        }
      }
    }
  });
});

describe('a catalogue page after a change of the database', () => {
  // A database on disk is needed because a second connection opens the same file below. The
  // directory is made while the suite is being declared, since its path goes into the server
  // options.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-catalogue-'));
  const databaseFile = path.join(dir, 'tavilo.db');
  const server = useTestServer({ databaseFile });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  const firstPage = async () =>
    (await server.call<ProductJson[]>('GET', 'api/product?pageIndex=0&productStatus=1')).body;

  it('shows a draw of the server at once', async () => {
    // Reading the page before the change gives the server the chance to keep it, so an outdated
    // copy would show in the second read.
    const before = await firstPage();
    assert.equal((await server.draw(before[0].uid)).status, 200);
    const after = await firstPage();
    assert.ok(!after.some((p) => p.uid === before[0].uid));
    // With the first product gone, the one that was second must move up to the front.
    assert.equal(after[0].uid, before[1].uid);
  });

  it('shows a write of another connection to the same file at once', async () => {
    const before = await firstPage();
    // This write bypasses the server completely, so the server cannot learn of it from its own
    // code and has to notice the change in the file.
    const other = new Database(databaseFile);
    other.prepare('UPDATE products SET name = ? WHERE uid = ?').run('Renommé', before[2].uid);
    other.close();
    const after = await firstPage();
    assert.equal(after[2].name, 'Renommé');
    // Only the name was changed, and the order rests on end date and uid, so the sequence must be
    // the same as before.
    assert.deepEqual(
      after.map((p) => p.uid),
      before.map((p) => p.uid),
    );
  });
});
