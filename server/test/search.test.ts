import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { matchesSearch, searchKey } from '../src/db/productSearch';
import { allProducts, type ProblemJson, type ProductJson, useTestServer } from './testServer';

describe('the search matcher', () => {
  const title = 'Réfrigérateur 200 L';
  const description = 'Classe A+, congélateur séparé, 24 h d’écoute, 100 % cœur.';
  const cases: [term: string, matches: boolean][] = [
    ['refrigerateur', true],
    ['RÉFRIGÉRATEUR', true],
    ['Réfrigérateur', true],
    ['frigo', false],
    ['congelateur', true],
    ['  refrigerateur   separe ', true],
    ['refrigerateur silencieux', false],
    ['200 l', true],
    ["d'ecoute", true],
    ['coeur', true],
    ['%', true],
    ['_', false],
    ['200%', false],
  ];
  for (const [term, matches] of cases) {
    it(`${matches ? 'matches' : 'does not match'} "${term}"`, () => {
      const key = searchKey(term);
      assert.ok(key !== undefined);
      assert.equal(matchesSearch(title, description, key), matches);
    });
  }

  it('finds words written with no-break spaces and compatibility characters', () => {
    assert.ok(matchesSearch('Batterie 20\u202f000 mAh', '', searchKey('20 000') ?? ''));
    assert.ok(matchesSearch('Moto 125 cm³', '', searchKey('cm3') ?? ''));
  });

  it('has no key for a blank term', () => {
    for (const term of ['', '   ', '\t\n']) assert.equal(searchKey(term), undefined);
  });
});

/** The same comparison written out plainly, as the expectation of whole-catalogue searches. */
const plainFold = (text: string) =>
  text.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(/’/g, "'");

describe('GET product with search', () => {
  const server = useTestServer();
  let every: ProductJson[];
  before(async () => {
    every = await allProducts(server);
  });

  const names = async (query: string) =>
    (await allProducts(server, query)).map((p) => p.name).sort();

  it('ignores case and accents in the title and the description', async () => {
    for (const term of ['refrigerateur', 'RÉFRIGÉRATEUR', 'Refrigérateur', 'silencieux']) {
      assert.deepEqual(
        await names(`productStatus=1&search=${encodeURIComponent(term)}`),
        ['Réfrigérateur 200 L'],
        term,
      );
    }
  });

  it('combines the search with the status, the category and the price bounds', async () => {
    const categories = (await server.call<{ uid: string; name: string }[]>('GET', 'api/Categories'))
      .body;
    const mode = categories.find((c) => c.name === 'Mode');
    assert.ok(mode);
    const cases: [query: string, expected: string[]][] = [
      ['search=montre', ['Montre classique', 'Montre connectée']],
      ['search=montre&productStatus=0', ['Montre connectée']],
      ['search=montre&productStatus=1', ['Montre classique']],
      ['search=montre&productStatus=1&category=' + mode.uid, ['Montre classique']],
      ['search=montre&productStatus=0&category=' + mode.uid, []],
      ['search=congelateur&productStatus=1', ['Congélateur coffre 300 L', 'Réfrigérateur 200 L']],
      ['search=congelateur&productStatus=1&maxPrice=6000', ['Réfrigérateur 200 L']],
      ['search=congelateur&productStatus=1&minPrice=6000', ['Congélateur coffre 300 L']],
    ];
    for (const [query, expected] of cases) assert.deepEqual(await names(query), expected, query);
  });

  it('pages a search by six in the catalogue order, without gaps or repeats', async () => {
    const expected = every.filter(
      (p) => p.status === 1 && plainFold(`${p.name} ${p.description}`).includes('de'),
    );
    assert.ok(expected.length > 12, 'the term spans at least three pages');
    const found = await allProducts(server, 'productStatus=1&search=DE');
    assert.deepEqual(
      found.map((p) => p.uid),
      expected.map((p) => p.uid),
    );
  });

  it('takes quotes, LIKE wildcards and SQL as plain text', async () => {
    const literal = (term: string) =>
      every
        .filter((p) => plainFold(`${p.name}\n${p.description}`).includes(plainFold(term)))
        .map((p) => p.name)
        .sort();
    const cases: [term: string, expected: string[]][] = [
      ['%', ['Ensemble en pagne wax']],
      ['_', []],
      ["'", ['Écouteurs sans fil']],
      ['"', []],
      ['\\', []],
      ["' OR '1'='1", []],
      ['%" OR 1=1; --', []],
      ["'); DROP TABLE products; --", []],
    ];
    for (const [term, expected] of cases) {
      assert.deepEqual(expected, literal(term), term);
      assert.deepEqual(await names(`search=${encodeURIComponent(term)}`), expected, term);
    }
    assert.equal((await allProducts(server)).length, every.length);
  });

  it('treats a blank search as none', async () => {
    for (const term of ['', '%20%20', '%09']) {
      assert.deepEqual(
        (await allProducts(server, `productStatus=1&search=${term}`)).map((p) => p.uid),
        every.filter((p) => p.status === 1).map((p) => p.uid),
        term,
      );
    }
  });

  it('refuses a search that is too long or given twice', async () => {
    for (const query of [`search=${'a'.repeat(101)}`, 'search=a&search=b']) {
      const answer = await server.call<ProblemJson>('GET', `api/product?pageIndex=0&${query}`);
      assert.equal(answer.status, 400, query);
      assert.equal(answer.body.title, 'One or more validation errors occurred.');
      assert.ok(answer.body.errors?.search?.length, query);
    }
    const longest = await server.call('GET', `api/product?pageIndex=0&search=${'a'.repeat(100)}`);
    assert.equal(longest.status, 200);
  });
});
