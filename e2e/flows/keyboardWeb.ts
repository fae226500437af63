import { expect, type Page } from '@playwright/test';
import type { Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

async function expectOnProductList(page: Page): Promise<void> {
  await expect(page.getByTestId('product-list')).toBeVisible(WAIT);
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.getByTestId('overlay-backdrop')).toHaveCount(0);
}

/**
 * Escape closes the open dialog or sheet as the browser's back does, and leaves no history entry
 * behind for it; with nothing open it leaves the page where it is.
 */
export async function escapeClosesOverlaysFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product] = await stack.admin.products({ pageIndex: 0, productStatus: 1 });
  expect(product, 'the catalogue has a product').toBeDefined();
  await logInAsDemo(page, baseUrl);
  const play = page.getByTestId(`product-card-${product.uid}-play`);
  await expect(play).toBeVisible(WAIT);

  await page.keyboard.press('Escape');
  await expectOnProductList(page);

  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filter-dialog')).toBeVisible(WAIT);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  await expectOnProductList(page);

  // With the keyboard in the sheet's phone field.
  await play.click();
  await expect(page.getByTestId('play-sheet')).toBeVisible(WAIT);
  await page.getByTestId('play-sheet').getByRole('textbox').focus();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('play-sheet')).toHaveCount(0);
  await expectOnProductList(page);

  // The feedback dialog that follows a play.
  await play.click();
  await page.getByTestId('play-sheet-confirm').click();
  const success = page.getByText('Succès !', { exact: true });
  await expect(success).toBeVisible(WAIT);
  await page.keyboard.press('Escape');
  await expect(success).toHaveCount(0);
  await expectOnProductList(page);

  // Each overlay closed by Escape took its history entry along: back leaves the app, whose
  // first page after a login is the main screen.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/** The search field's focus ring is the pill's rounded outline, not a rectangle inside it. */
export async function searchFocusRingFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await logInAsDemo(page, baseUrl);
  const pill = page.getByTestId('product-search-pill');
  const input = page.getByTestId('product-search');
  await expect(pill).toHaveCSS('outline-style', 'none');

  await input.focus();
  await expect(pill).toHaveCSS('outline-style', 'solid');
  await expect(pill).toHaveCSS('outline-width', '2px');
  await expect(pill).toHaveCSS('border-top-left-radius', '20px');
  // The browser's own ring (outline-style auto) draws whatever the width; a solid one of 0 px
  // draws nothing.
  await expect(input).toHaveCSS('outline-style', 'solid');
  await expect(input).toHaveCSS('outline-width', '0px');

  await input.blur();
  await expect(pill).toHaveCSS('outline-style', 'none');
}
