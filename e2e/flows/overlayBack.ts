import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { profileTestIds } from '../../src/screens/Profile/profileTestIds';
import type { Stack } from '../harness';
import { logInAsDemo } from './steps/login';

async function expectProductList(page: Page): Promise<void> {
  await expect(page.getByTestId('product-list')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/main');
  await expect(page.getByTestId('overlay-backdrop'), 'no dialog is left open').toHaveCount(0);
}

/** Opens an overlay with `open`, presses the browser's back, and waits for `testId` to go. */
async function backCloses(page: Page, testId: string, open: () => Promise<void>): Promise<void> {
  await open();
  await expect(page.getByTestId(testId)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/**
 * The browser's back button with dialogs and sheets: it closes the top one and leaves the page
 * where it was; with none open it is the page's own back again, and a dialog closed by its own
 * button leaves nothing behind for it.
 */
export async function overlayBackFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product] = await stack.admin.products({ pageIndex: 0, productStatus: 1 });
  expect(product, 'the catalogue has a product').toBeDefined();
  await logInAsDemo(page, baseUrl);
  const card = page.getByTestId(`product-card-${product.uid}`);
  await expect(card).toBeVisible();

  await backCloses(page, 'filter-dialog', () => page.getByTestId('filter-button').click());
  await expectProductList(page);

  await backCloses(page, 'play-sheet', () =>
    page.getByTestId(`product-card-${product.uid}-play`).click(),
  );
  await expectProductList(page);

  // A page's own back still works, and so does a sheet opened on the details.
  await card.click();
  await expect(page.getByTestId('product-details-countdown')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/product/'));
  await backCloses(page, 'play-sheet', () => page.getByTestId('product-details-play').click());
  await expect(page.getByTestId('product-details-countdown')).toBeVisible();
  await page.goBack();
  await expectProductList(page);
  await expect(page.getByTestId('product-details-countdown')).toHaveCount(0);

  // A feedback dialog, opened as the play sheet closes.
  await page.getByTestId(`product-card-${product.uid}-play`).click();
  await page.getByTestId('play-sheet-confirm').click();
  await expect(page.getByText('Succès !', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Succès !', { exact: true })).toHaveCount(0);
  await expectProductList(page);

  // The edit-profile sheet, over another tab.
  await page.getByTestId('tab-profil').click();
  await backCloses(page, profileTestIds.editSheet, () =>
    page.getByTestId(profileTestIds.edit).click(),
  );
  await expect(page.getByTestId(profileTestIds.name)).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/main/profil');

  // Closed by its button, the dialog takes its entry along: back is the main screen's own
  // again, which after a login is the first page of the app.
  await page.getByTestId('tab-produits').click();
  await page.getByTestId('filter-button').click();
  await page.getByText('ANNULER', { exact: true }).click();
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  await expectProductList(page);
  await page.goBack();
  await expect(page).toHaveURL((url) => url.href === 'about:blank');

  const errors = stack.console.filter((entry) => entry.type === 'pageerror');
  expect(errors).toEqual([]);
}
