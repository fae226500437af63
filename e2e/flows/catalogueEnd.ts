import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { DemoProduct, Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

/** The whole playable catalogue as the backend lists it, page after page. */
async function wholeCatalogue(stack: Stack): Promise<DemoProduct[]> {
  const products: DemoProduct[] = [];
  for (let pageIndex = 0; pageIndex < 50; pageIndex += 1) {
    const page = await stack.admin.products({ pageIndex, productStatus: 1 });
    products.push(...page);
    if (page.length < 6) return products;
  }
  throw new Error('the catalogue never ended');
}

/** Scrolls the product list down until its last page is in and its end is on screen. */
async function scrollToListEnd(page: Page, last: DemoProduct): Promise<void> {
  const card = page.getByTestId(`product-card-${last.uid}`);
  await page.getByTestId('product-list').hover();
  for (let i = 0; i < 60 && (await card.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  await expect(page.getByTestId('product-list-more')).toHaveCount(0, WAIT);
  // Past the end: the list stops at its last pixel.
  for (let i = 0; i < 5; i += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
}

/**
 * At the end of the catalogue the last card's price and "JOUER" stand clear of the floating
 * filter button, and "JOUER" takes the tap (opens the play sheet) rather than the button.
 */
export async function lastCardClearOfFilterButtonFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const products = await wholeCatalogue(stack);
  const last = products[products.length - 1];
  await logInAsDemo(page, baseUrl);
  await scrollToListEnd(page, last);

  const play = page.getByTestId(`product-card-${last.uid}-play`);
  await expect(play).toBeInViewport({ ratio: 1 });
  const fab = await page.getByTestId('filter-button').boundingBox();
  const button = await play.boundingBox();
  const card = await page.getByTestId(`product-card-${last.uid}`).boundingBox();
  expect(fab).not.toBeNull();
  expect(button).not.toBeNull();
  expect(card).not.toBeNull();
  if (fab === null || button === null || card === null) return;
  // Everything of the card, its price and "JOUER" included, ends above the button's top edge.
  expect(button.y + button.height).toBeLessThanOrEqual(fab.y);
  expect(card.y + card.height).toBeLessThanOrEqual(fab.y);

  await play.click();
  await expect(page.getByTestId('play-sheet')).toBeVisible(WAIT);
  await expect(page.getByTestId('play-sheet').getByText(last.name)).toBeVisible();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
}

/**
 * A product drawn while the catalogue shows it: its "JOUER" is refused (409) with the error
 * dialog, and the catalogue then drops its card; the other cards stay.
 */
export async function drawnProductLeavesCatalogueFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  stack.expectConsoleErrors(/the server responded with a status of 409/);
  const [drawn, kept] = await stack.admin.unplayedProducts(2);
  await logInAsDemo(page, baseUrl);
  const card = page.getByTestId(`product-card-${drawn.uid}`);
  await expect(card).toBeVisible(WAIT);

  // The draw closes the product behind the shown list.
  await stack.admin.drawProduct(drawn.uid);

  await page.getByTestId(`product-card-${drawn.uid}-play`).click();
  await expect(page.getByTestId('play-sheet')).toBeVisible(WAIT);
  await page.getByTestId('play-sheet-confirm').click();
  await expect(
    page.getByText('Une erreur est survenue lors de la transaction. Veuillez réessayer.'),
  ).toBeVisible(WAIT);
  await expect(page.getByText("Ce produit n'est plus ouvert au jeu.").first()).toBeVisible(WAIT);

  await page.getByTestId('play-sheet-close').click();
  await expect(page.getByTestId('play-sheet')).toHaveCount(0, WAIT);
  await expect(card).toHaveCount(0, WAIT);
  await expect(page.getByTestId(`product-card-${kept.uid}`)).toBeVisible();
}
