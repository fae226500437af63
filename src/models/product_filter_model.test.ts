import { ProductFilter } from './product_filter_model';

test.each<[ConstructorParameters<typeof ProductFilter>[0], boolean]>([
  [undefined, false],
  [{}, false],
  [{ category: null, minPrice: null, maxPrice: null }, false],
  [{ category: 'c-sport' }, true],
  [{ minPrice: 0 }, true],
  [{ maxPrice: 5000 }, true],
  [{ category: '' }, true],
])('a filter made with %j is active: %s', (fields, active) => {
  expect(new ProductFilter(fields).isActive).toBe(active);
});
