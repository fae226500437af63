/*
 * Pins paging around a full page of 6: five products end the list, and a null key counts as 0.
 */
import { catalogueNextPageKey } from './catalogue';

test.each<[number, number | null, number | null]>([
  [6, null, 1],
  [6, 1, 2],
  [9, 4, 5],
  [5, 1, null],
  [0, 1, null],
  [0, null, null],
])('after a page of %p products with key %p the next key is %p', (count, lastKey, next) => {
  expect(catalogueNextPageKey(count, lastKey)).toBe(next);
});
