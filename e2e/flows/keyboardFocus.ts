import { expect, type Locator, type Page } from '@playwright/test';
import type { Stack } from '../harness';
import { logInAsDemo } from './steps/login';

/** The open overlay's layer (the stack's, around the dialog or sheet and its backdrop). */
function overlayLayer(page: Page): Locator {
  return page.locator('[data-testid^="overlay-"]:not([data-testid="overlay-backdrop"])');
}

/** Whether the keyboard's focus is inside `container`. */
function focusInside(container: Locator): Promise<boolean> {
  return container.evaluate((node) => node.contains(document.activeElement));
}

/** Presses Tab (or Shift+Tab) `times` times, the focus staying inside `container` each time. */
async function tabInside(page: Page, container: Locator, times: number, key = 'Tab') {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    expect(await focusInside(container), `${key} ${i + 1} stays inside`).toBe(true);
  }
}

/**
 * With the keyboard alone: the first card's two stops are its two actions; Enter on "JOUER"
 * opens the play sheet with the focus inside, Tab and Shift+Tab cycle inside it, and Escape gives
 * the focus back to "JOUER". The filter dialog likewise: its category menu answers the arrow
 * keys, and Enter in a price field applies the filter and gives the focus back to the button.
 */
export async function overlayFocusFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await logInAsDemo(page, baseUrl);
  const [product] = await stack.admin.products({ pageIndex: 0, productStatus: 1 });
  const card = page.getByTestId(`product-card-${product.uid}`);
  const play = page.getByTestId(`product-card-${product.uid}-play`);
  await expect(play).toBeVisible();

  await page.getByTestId('product-search').focus();
  await page.keyboard.press('Tab');
  await expect(card).toBeFocused();
  const named = await card.evaluate((node) => node.textContent ?? '');
  expect(named.startsWith(product.name), 'the card is named by its title first').toBe(true);
  await page.keyboard.press('Tab');
  await expect(play, 'no stop between the card and its "JOUER"').toBeFocused();

  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('play-sheet');
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusInside(overlayLayer(page))).toBe(true);
  await tabInside(page, overlayLayer(page), 4);
  await tabInside(page, overlayLayer(page), 4, 'Shift+Tab');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(play).toBeFocused();

  const filterButton = page.getByTestId('filter-button');
  await filterButton.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('filter-dialog');
  await expect(dialog).toBeVisible();
  const category = page.getByTestId('filter-category');
  await expect(category).toBeFocused();
  await tabInside(page, overlayLayer(page), 7);

  await category.focus();
  await page.keyboard.press('Enter');
  const items = page.getByRole('menuitem');
  await expect(items.first(), 'the menu opens on the selected item').toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(items.last(), 'ArrowUp from the first goes round to the last').toBeFocused();
  const chosen = (await items.last().innerText()).trim();
  await page.keyboard.press('Enter');
  await expect(items).toHaveCount(0);
  await expect(category).toBeFocused();
  await expect(category).toContainText(chosen);

  await page.keyboard.press('Tab');
  await expect(page.getByTestId('filter-min')).toBeFocused();
  await page.keyboard.type('100');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('filter-marker')).toBeVisible();
  await expect(filterButton).toBeFocused();
}
