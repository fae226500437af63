/*
 * Checks that a product can be found by id in data a query client already holds. Both tests fill a
 * client of their own through `setQueryData`, so nothing is fetched, then ask `cachedProduct` for
 * products that are there and for one that must not be found.
 */
import { QueryClient } from '@tanstack/react-query';
import { product } from '../test/catalogueFixtures';
import { initEnv } from '../utils/env';
import { cachedProduct } from './productCache';

// The table below builds its products as the file loads.
initEnv('API_BASE_URL=http://127.0.0.1:9/api/');

// No collection timer left behind: the cache is dropped with the test.
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

describe('cachedProduct', () => {
  // The paged case reaches the depth limit: the data is at depth 0, `pages` at 1, one page at 2
  // and the product at 3, still found because its type is checked before the depth.
  test.each([
    ['a list', [product(1), product(2)]],
    ['the pages of a paged list', { pages: [[product(1)], [product(2)]], pageParams: [1, 2] }],
    ['a record holding a list', { products: [product(2)], currentUserId: 'u1' }],
  ])('finds a product in %s', (_, data) => {
    const client = newClient();
    client.setQueryData(['list'], data);
    expect(cachedProduct(client, 'p-2')?.title).toBe('Produit 2');
    expect(cachedProduct(client, 'p-9')).toBeUndefined();
  });

  test('the list loaded last wins, and only under the key asked for', () => {
    const client = newClient();
    // `setQueryData` stamps the data with `Date.now()`, so fixed times of 1000 and 2000 make the
    // second copy the newer one; two writes in the same millisecond would leave the order
    // undecided.
    jest.spyOn(Date, 'now').mockReturnValue(1000);
    client.setQueryData(['playedProducts', 1], [product(1, { isCustumerValidate: false })]);
    jest.spyOn(Date, 'now').mockReturnValue(2000);
    client.setQueryData(['playedProducts', 2], [product(1, { isCustumerValidate: true })]);
    client.setQueryData(['catalogue'], [product(3)]);
    expect(cachedProduct(client, 'p-1', ['playedProducts'])?.isCustumerValidate).toBe(true);
    expect(cachedProduct(client, 'p-3', ['playedProducts'])).toBeUndefined();
    expect(cachedProduct(client, 'p-3')?.title).toBe('Produit 3');
  });
});
