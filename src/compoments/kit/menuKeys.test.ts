import { menuItemAfter } from './menuKeys.web';

describe('the arrow keys of an open menu of four items', () => {
  test.each<[string, number, number | undefined]>([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 3, 0],
    ['ArrowUp', 2, 1],
    ['ArrowUp', 0, 3],
    // The focus not on an item yet (the menu's own box): the keys start from the ends.
    ['ArrowDown', -1, 0],
    ['ArrowUp', -1, 3],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Tab', 1, undefined],
    ['a', 1, undefined],
  ])('%s from item %d goes to %s', (key, current, next) => {
    expect(menuItemAfter(key, current, 4)).toBe(next);
  });
});
