/*
 * One field that is not null makes a filter active, so 0n and an empty category count although
 * both are falsy.
 */
import { ProductFilter } from './product_filter_model';

test.each<[ConstructorParameters<typeof ProductFilter>[0], boolean]>([
  [undefined, false],
  [{}, false],
  [{ category: null, minPrice: null, maxPrice: null }, false],
  [{ category: 'c-sport' }, true],
  [{ minPrice: 0n }, true],
  [{ maxPrice: 5000n }, true],
  [{ category: '' }, true],
])('a filter made with %p is active: %s', (fields, active) => {
  expect(new ProductFilter(fields).isActive).toBe(active);
});
