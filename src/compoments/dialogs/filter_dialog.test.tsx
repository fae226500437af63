/*
 * Opens the filter dialog over a plain text page and drives it as a player would, by typing,
 * picking a category and pressing its buttons. `open` returns the array that collects each filter
 * the dialog hands back, so an empty array means nothing was applied. The tests cover the starting
 * values, the cleaning and checking of the bounds, and the ways out: applying closes the dialog
 * with a new filter, while cancelling or tapping outside leaves everything as it was.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { renderInApp } from '../../test/renderWithApp';
import { CategorieModel } from '../../models/categorie_model';
import { ProductFilter } from '../../models/product_filter_model';
import { showFilterDialog } from './filter_dialog';
import { expectFormAboveKeyboard, PHONE_METRICS, raiseKeyboard } from '../../test/keyboardInTests';

/**
 * The number and the uid differ on purpose in the assertions' favour: the filter and the option
 * test ids both use the uid, such as `c-sport`.
 */
const categories = [
  new CategorieModel(1, 'c-sport', 'Sport'),
  new CategorieModel(2, 'c-home', 'Maison'),
];

/**
 * The returned array is filled later, by the callback, so a test can keep it from the start and
 * read it after its presses.
 */
async function open(currentFilter = new ProductFilter(), offered = categories, metrics?: Metrics) {
  const applied: ProductFilter[] = [];
  await renderInApp(<Text>liste</Text>, { metrics });
  await act(async () => {
    showFilterDialog(currentFilter, offered, (filter) => applied.push(filter));
  });
  return applied;
}

/** The name the drop-down shows as its value. */
const selectedCategory = () =>
  within(screen.getByTestId('filter-category')).getAllByText(/\w/)[0].props.children;

const dialogShown = () => screen.queryByTestId('filter-dialog') !== null;

describe('FilterDialog', () => {
  test('with the keyboard up, the focused bound and "APPLIQUER" lie above it', async () => {
    await open(new ProductFilter(), categories, PHONE_METRICS);
    // Focus goes to Max before the keyboard rises, as the check is about the field being typed in.
    await fireEvent(screen.getByTestId('filter-max'), 'focus');
    await raiseKeyboard();
    expectFormAboveKeyboard(
      'dialog',
      screen.getByTestId('filter-max'),
      screen.getByText('APPLIQUER'),
    );
  });

  test('starts from an active filter', async () => {
    await open(new ProductFilter({ category: 'c-home', minPrice: 500n, maxPrice: 9000n }));
    expect(selectedCategory()).toBe('Maison');
    expect(screen.getByTestId('filter-min')).toHaveDisplayValue('500');
    expect(screen.getByTestId('filter-max')).toHaveDisplayValue('9000');
  });

  test('starts from no filter with all categories and empty bounds', async () => {
    await open();
    expect(selectedCategory()).toBe('Toutes les catégories');
    expect(screen.getByTestId('filter-min')).toHaveDisplayValue('');
    expect(screen.getByTestId('filter-max')).toHaveDisplayValue('');
  });

  test.each([
    ['no categories loaded yet', [], ['Toutes les catégories']],
    ['two categories', categories, ['Toutes les catégories', 'Sport', 'Maison']],
  ])('with %s the drop-down offers them in order', async (_name, offered, names) => {
    await open(new ProductFilter(), offered);
    await fireEvent.press(screen.getByTestId('filter-category'));
    // "Toutes les catégories" comes first and has no uid, so the option at position i stands for
    // `offered[i - 1]`: position 1 is `c-sport`, position 2 is `c-home`.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual(
      names.map((_, i) => `filter-category-option-${i === 0 ? 'all' : offered[i - 1].uid}`),
    );
  });

  test('applies the chosen category uid and the bounds read as integers, then closes', async () => {
    const applied = await open();
    await fireEvent.press(screen.getByTestId('filter-category'));
    await fireEvent.press(screen.getByTestId('filter-category-option-c-sport'));
    expect(selectedCategory()).toBe('Sport');
    // The leading zero disappears when the text is read as an integer, so `0500` is applied as
    // 500n. Max stays empty and must equal a filter built without a maximum.
    await fireEvent.changeText(screen.getByTestId('filter-min'), '0500');
    await fireEvent.press(screen.getByText('APPLIQUER'));
    expect(applied).toEqual([new ProductFilter({ category: 'c-sport', minPrice: 500n })]);
    expect(dialogShown()).toBe(false);
  });

  test('drops every character that is not a digit', async () => {
    await open();
    // The minus sign, the space, the point and the letter all go, and the remaining digits close
    // up: 12, 5 and 00 become 12500.
    await fireEvent.changeText(screen.getByTestId('filter-max'), '-12 5.00a');
    expect(screen.getByTestId('filter-max')).toHaveDisplayValue('12500');
  });

  // With 5000 and 1000 the bounds cross, and each field gets its own message. Twenty nines exceed
  // the largest signed 64-bit integer, which has nineteen digits, so Min is refused as unreadable;
  // the empty Max adds no message.
  test.each([
    ['5000', '1000', ['Doit être ≤ max', 'Doit être ≥ min']],
    ['9'.repeat(20), '', ['Veuillez entrer un nombre valide']],
  ])('Min %j and Max %j stay open with the messages', async (min, max, messages) => {
    const applied = await open();
    await fireEvent.changeText(screen.getByTestId('filter-min'), min);
    await fireEvent.changeText(screen.getByTestId('filter-max'), max);
    await fireEvent.press(screen.getByText('APPLIQUER'));
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(applied).toEqual([]);
    expect(dialogShown()).toBe(true);
  });

  // The same crossed pair as above, but without the press: typing alone must not bring up a
  // message.
  test('validates only on "APPLIQUER"', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('filter-min'), '5000');
    await fireEvent.changeText(screen.getByTestId('filter-max'), '1000');
    expect(screen.queryByText('Doit être ≤ max')).toBeNull();
  });

  // The comparison is strict, so a range of a single price, 1000 to 1000, is valid.
  test('equal bounds are accepted', async () => {
    const applied = await open();
    await fireEvent.changeText(screen.getByTestId('filter-min'), '1000');
    await fireEvent.changeText(screen.getByTestId('filter-max'), '1000');
    await fireEvent.press(screen.getByText('APPLIQUER'));
    expect(applied).toEqual([new ProductFilter({ minPrice: 1000n, maxPrice: 1000n })]);
  });

  // Resetting empties the fields but keeps the dialog open; the caller hears of it only through
  // the second press.
  test('"Réinitialiser" then "APPLIQUER" applies an empty filter', async () => {
    const applied = await open(new ProductFilter({ category: 'c-home', minPrice: 500n }));
    await fireEvent.press(screen.getByText('Réinitialiser'));
    expect(dialogShown()).toBe(true);
    expect(selectedCategory()).toBe('Toutes les catégories');
    expect(screen.getByTestId('filter-min')).toHaveDisplayValue('');
    await fireEvent.press(screen.getByText('APPLIQUER'));
    expect(applied).toEqual([new ProductFilter()]);
  });

  // An empty list of presses stands for the tap on the backdrop.
  test.each([
    ['"Réinitialiser" then "ANNULER"', ['Réinitialiser', 'ANNULER']],
    ['a tap outside', []],
  ])('%s applies nothing and leaves the filter as it was', async (_name, presses) => {
    const current = new ProductFilter({ category: 'c-home', minPrice: 500n });
    const applied = await open(current);
    for (const label of presses) await fireEvent.press(screen.getByText(label));
    if (presses.length === 0) await fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(dialogShown()).toBe(false);
    expect(applied).toEqual([]);
    // Compared with a newly built filter, since `current` compared with itself would match even if
    // the dialog had changed it.
    expect(current).toEqual(new ProductFilter({ category: 'c-home', minPrice: 500n }));
  });
});
