/*
 * Runs `loadPlayedProducts` over a session held in a memory store and a service that gives one
 * fixed answer. Before each test the store is replaced and `lines` emptied; console output goes
 * into `lines`, so the log is checked along with the result. The callbacks record what a load
 * hands out: the uid before the request, and the form to keep after a readable answer. Accepted
 * answers, the kept form and the failures are tested in turn.
 */
import type { JsonObject, JsonValue } from '../../models/json';
import { parseJsonText } from '../../models/jsonText';
import type { TransactionService } from '../transaction';
import { initEnv } from '../../utils/env';
import { Localstoragemanagment } from '../../utils/storage/localStorageManagment';
import { createMemoryStore } from '../../utils/storage/memoryStore';
import { playedProductJson } from '../../test/playedListKit';
import { loadPlayedProducts, PlayedProductsUnavailable } from './played';

/**
 * The token's text is distinctive, so the last test can search the log for it.
 */
const session = { uid: 'u-1', phone: '690000001', role: 0, name: 'Awa', token: 'secret-token' };

/** A played product whose draw is still open. */
function productJson(uid: string, extra: JsonObject = {}): JsonObject {
  // `extra` is spread last, so a case can override a field: `{ playPrice: '500' }` puts a text in
  // the price and makes that product unreadable.
  return playedProductJson(uid, { status: 1, ...extra });
}

/**
 * An Error is thrown inside the async method, so the caller gets a rejection; any other value,
 * undefined included, is the resolved answer. `calls` tells both whether a request was made and
 * for which uid.
 */
function serviceAnswering(answer: JsonValue | undefined | Error) {
  const calls: string[] = [];
  const service = {
    async getProductsPlayedUser(userId: string) {
      calls.push(userId);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as TransactionService;
  return { service, calls };
}

let lines: string[];

beforeEach(() => {
  initEnv('API_BASE_URL=http://127.0.0.1:9/api/');
  Localstoragemanagment.useStore(createMemoryStore(new Map([['user', JSON.stringify(session)]])));
  lines = [];
  // `void` drops the count that `push` returns, so the replacement returns nothing, as console.log
  // does.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(() => jest.restoreAllMocks());

const withoutEndDate = productJson('b');
// The key is removed rather than emptied, so the reader meets a product without the field.
delete withoutEndDate.endDate;

describe('loadPlayedProducts answers', () => {
  // Columns: case name, answer, ids expected in order, and one pattern per expected conversion
  // line. Non-objects are skipped without a line, so `[1, product, 'x', null]` expects none. The
  // object keyed 12 then 3 must give a, b: an ordinary JavaScript object would list key 3 first.
  test.each<[string, JsonValue, string[], RegExp[]]>([
    ['an empty array', [], [], []],
    [
      'an array whose second product lacks its end date',
      [productJson('a'), withoutEndDate, productJson('c')],
      ['a', 'c'],
      [/^Erreur lors de la conversion d'un produit: .*endDate/],
    ],
    ['an array with non-objects among products', [1, productJson('a'), 'x', null], ['a'], []],
    [
      'an object of products, in key order',
      { second: productJson('z'), first: productJson('y') },
      ['z', 'y'],
      [],
    ],
    [
      'an object keyed by numbers, in the order written',
      parseJsonText(
        `{"12":${JSON.stringify(productJson('a'))},"3":${JSON.stringify(productJson('b'))}}`,
      ),
      ['a', 'b'],
      [],
    ],
    [
      'an object with one broken product and a non-object value',
      { k1: productJson('a'), k2: productJson('b', { playPrice: '500' }), k3: 7 },
      ['a'],
      [/^Erreur lors de la conversion du produit k2: .*playPrice/],
    ],
  ])('%s', async (_case, answer, ids, conversionLines) => {
    const { service, calls } = serviceAnswering(answer);
    const seen: string[] = [];

    const products = await loadPlayedProducts(service, (id) => seen.push(id));

    expect(calls).toEqual(['u-1']);
    expect(seen).toEqual(['u-1']);
    expect(products?.map((p) => p.id)).toEqual(ids);
    expect(lines).toContain('user porducts=================>' + JSON.stringify(answer));
    const conversions = lines.filter((l) => l.startsWith('Erreur lors de la conversion'));
    // The count is compared first, since the loop below would not notice a surplus line.
    expect(conversions).toHaveLength(conversionLines.length);
    conversionLines.forEach((pattern, i) => expect(conversions[i]).toMatch(pattern));
    // The number is that of the products read, not received: three entries with one broken log 2.
    expect(lines[lines.length - 1]).toBe('Nombre de produits chargés: ' + ids.length);
  });
});

describe('the answer handed on to be kept', () => {
  test('an object keyed by numbers is kept as an array in the order written', async () => {
    const answer = parseJsonText(
      `{"12":${JSON.stringify(productJson('a'))},"3":${JSON.stringify(productJson('b'))}}`,
    );
    const { service } = serviceAnswering(answer);
    const kept: JsonValue[] = [];

    await loadPlayedProducts(
      service,
      () => {},
      (form) => kept.push(form),
    );

    // `kept` gains one entry per call, hence the outer brackets: a single call, holding the array
    // of products. Key 12 was written before key 3, so a stays first.
    expect(JSON.parse(JSON.stringify(kept))).toEqual([[productJson('a'), productJson('b')]]);
  });

  // The absent answer throws before `onAnswer` is reached, so an earlier kept list would not be
  // overwritten.
  test('a failed load hands nothing on', async () => {
    const { service } = serviceAnswering(undefined);
    const kept: JsonValue[] = [];

    await expect(
      loadPlayedProducts(
        service,
        () => {},
        (form) => kept.push(form),
      ),
    ).rejects.toThrow();

    expect(kept).toEqual([]);
  });
});

describe('loadPlayedProducts failures', () => {
  // Both values pass the check for an absent answer and fail the next one, being neither array nor
  // object. The answer is logged before either check, so its text is still expected.
  test.each<[string, JsonValue]>([
    ['a number', 42],
    ['a text', '<html>rien</html>'],
  ])('an answer that is %s is no list: it fails', async (_case, answer) => {
    const { service } = serviceAnswering(answer);

    await expect(loadPlayedProducts(service, () => {})).rejects.toBeInstanceOf(
      PlayedProductsUnavailable,
    );
    expect(lines).toContain('user porducts=================>' + JSON.stringify(answer));
  });

  test('an absent answer logs null and fails', async () => {
    const { service } = serviceAnswering(undefined);

    await expect(loadPlayedProducts(service, () => {})).rejects.toBeInstanceOf(
      PlayedProductsUnavailable,
    );

    // `arrayContaining` accepts other lines and any order.
    expect(lines).toEqual(
      expect.arrayContaining([
        'user porducts=================>null',
        'Aucun produit trouvé ou erreur lors de la récupération',
      ]),
    );
    expect(lines.some((l) => l.startsWith('Nombre de produits chargés'))).toBe(false);
  });

  // No session is a normal outcome, not a failure: the promise resolves to undefined. The service
  // would have answered an empty list, so undefined also shows that it was not used.
  test('without a session it asks nothing and hands no user', async () => {
    Localstoragemanagment.useStore(createMemoryStore());
    const { service, calls } = serviceAnswering([]);
    const seen: string[] = [];

    await expect(loadPlayedProducts(service, (id) => seen.push(id))).resolves.toBeUndefined();

    expect(calls).toEqual([]);
    expect(seen).toEqual([]);
    expect(lines).toContain('UserId non trouvé dans le localStorage');
  });

  // In the first row `failure` is undefined and the service would answer `[]`, so the error can
  // only come from reading the session. In the second the session is whole and the service
  // rejects.
  test.each([
    ['a malformed session', JSON.stringify({ uid: 'u-1' }), undefined, /"phone"/],
    [
      'a failing service',
      JSON.stringify(session),
      new Error('client not ready'),
      /client not ready/,
    ],
  ])('%s is logged, then thrown', async (_case, stored, failure, reason) => {
    Localstoragemanagment.useStore(createMemoryStore(new Map([['user', stored]])));
    const { service } = serviceAnswering(failure ?? []);

    await expect(loadPlayedProducts(service, () => {})).rejects.toThrow(reason);

    const line = lines.find((l) => l.startsWith('Erreur lors du chargement des produits joués: '));
    // This also fails when no such line was logged, as `find` then gives undefined.
    expect(line).toMatch(reason);
    // The second row is the telling one: its stored session does contain the token.
    expect(lines.join('\n')).not.toContain('secret-token');
  });
});
