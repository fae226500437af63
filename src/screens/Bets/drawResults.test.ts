/*
 * Checks the rules for which draws count as news and how a user's announced draws are stored. The
 * first two suites are pure tables: each row builds products with the local factory and compares
 * what newDrawResults or resultChip returns. The last suite runs announcedDraws over an in-memory
 * store that is replaced before each test, so nothing one test writes is there for the next.
 */
import { DateTime } from '../../models/dateTime';
import { Product, ProductStatus, ProductUser } from '../../models/product_model';
import { Localstoragemanagment } from '../../utils/storage/localStorageManagment';
import { announcedDraws, ANNOUNCED_DRAWS_KEY } from '../../utils/storage/announcedDraws';
import { createMemoryStore } from '../../utils/storage/memoryStore';
import { newDrawResults, resultChip } from './drawResults';

const me = 'user-1';

/**
 * A null winner gives a product with no user, which newDrawResults and resultChip treat as not
 * drawn even when the status is stopped. The received flag only matters for a won product, where
 * it turns the chip from null into 'received'.
 */
function product(
  id: string,
  status: ProductStatus,
  winner: string | null,
  received = false,
): Product {
  return new Product(
    id,
    `Produit ${id}`,
    'Une description',
    500,
    '',
    DateTime.parseIso('2030-01-01T00:00:00Z'),
    'Sport',
    status,
    winner === null ? null : new ProductUser(winner),
    received,
  );
}

describe('newDrawResults', () => {
  // Each row holds a title, the played products, the ids already announced, the current user and
  // the expected pairs of product id and won. In the mixed row, b is still playable and d is
  // already announced, so a and c remain, in list order.
  test.each<[string, Product[], string[], string | undefined, [string, boolean][]]>([
    ['a draw won by me', [product('a', ProductStatus.stopped, me)], [], me, [['a', true]]],
    ['a draw won by another', [product('a', ProductStatus.stopped, 'u2')], [], me, [['a', false]]],
    ['stopped without a winner', [product('a', ProductStatus.stopped, null)], [], me, []],
    ['still playable, winner set', [product('a', ProductStatus.playable, me)], [], me, []],
    ['archived, winner set', [product('a', ProductStatus.archived, me)], [], me, []],
    ['already announced', [product('a', ProductStatus.stopped, me)], ['a'], me, []],
    ['no current user', [product('a', ProductStatus.stopped, me)], [], undefined, []],
    [
      'the same product twice in the list',
      [product('a', ProductStatus.stopped, 'u2'), product('a', ProductStatus.stopped, 'u2')],
      [],
      me,
      [['a', false]],
    ],
    [
      'only the new ones of a mixed list, in order',
      [
        product('a', ProductStatus.stopped, 'u2'),
        product('b', ProductStatus.playable, null),
        product('c', ProductStatus.stopped, me),
        product('d', ProductStatus.stopped, me),
      ],
      ['d'],
      me,
      [
        ['a', false],
        ['c', true],
      ],
    ],
  ])('%s', (_case, products, announced, userId, expected) => {
    const results = newDrawResults(products, userId, new Set(announced));
    expect(results.map((result) => [result.product.id, result.won])).toEqual(expected);
  });
});

describe('resultChip', () => {
  test.each<[string, Product, string | undefined, ReturnType<typeof resultChip>]>([
    ['lost', product('a', ProductStatus.stopped, 'u2'), me, 'lost'],
    ['won, not received', product('a', ProductStatus.stopped, me), me, null],
    ['won and received', product('a', ProductStatus.stopped, me, true), me, 'received'],
    ['not drawn yet', product('a', ProductStatus.playable, null), me, null],
    ['stopped without a winner', product('a', ProductStatus.stopped, null), me, null],
    ['no current user', product('a', ProductStatus.stopped, 'u2'), undefined, null],
  ])('%s → %s', (_case, item, userId, expected) => {
    expect(resultChip(item, userId)).toBe(expected);
  });
});

describe('announcedDraws', () => {
  let store: ReturnType<typeof createMemoryStore>;
  // The store must be installed before announcedDraws is used, since the tests reach it only
  // through Localstoragemanagment.
  beforeEach(() => {
    store = createMemoryStore();
    Localstoragemanagment.useStore(store);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Localstoragemanagment.useStore(null);
  });

  test('keeps each user apart and adds without repeats', async () => {
    await announcedDraws.add(me, ['a', 'b']);
    await announcedDraws.add(me, ['b', 'c']);
    await announcedDraws.add('u2', ['z']);
    // Spreading the set also checks order: a and b come from the first call, the second b adds
    // nothing, and c goes last.
    expect([...((await announcedDraws.read(me)) ?? [])]).toEqual(['a', 'b', 'c']);
    expect([...((await announcedDraws.read('u2')) ?? [])]).toEqual(['z']);
    // Undefined, rather than an empty set, marks a user with no record; the announcement code
    // relies on that difference to record old draws silently on a first look.
    expect(await announcedDraws.read('u3')).toBeUndefined();
  });

  test.each<[string, string[] | undefined]>([
    ['"text"', undefined],
    ['[1,2]', undefined],
    ['{"user-1":"a"}', undefined],
    ['{"user-1":[1,"a",null]}', ['a']],
    ['not json', undefined],
  ])(
    'a stored %s of the wrong shape reads as its texts only, and can be written over',
    async (stored, expected) => {
      // Writing the raw entry bypasses add, which is how a malformed value gets into the store
      // here.
      store.entries.set(ANNOUNCED_DRAWS_KEY, stored);
      const read = await announcedDraws.read(me);
      expect(read === undefined ? undefined : [...read]).toEqual(expected);
      await expect(announcedDraws.add(me, ['b'])).resolves.toBe(true);
    },
  );
});
