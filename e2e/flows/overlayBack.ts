import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { profileTestIds } from '../../src/screens/Profile/profileTestIds';
import type { Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

const GONE = { state: 'detached', ...WAIT } as const;

function pathOf(page: Page): string {
  return page.url() === 'about:blank' ? 'about:blank' : new URL(page.url()).pathname;
}

async function expectProductList(page: Page): Promise<void> {
  await page.getByTestId('product-list').waitFor(WAIT);
  await page.waitForURL((url) => url.pathname === '/main', WAIT);
  assert.equal(await page.getByTestId('overlay-backdrop').count(), 0, 'no dialog is left open');
}

/** Opens an overlay with `open`, presses the browser's back, and waits for `testId` to go. */
async function backCloses(page: Page, testId: string, open: () => Promise<void>): Promise<void> {
  await open();
  await page.getByTestId(testId).waitFor(WAIT);
  await page.goBack();
  await page.getByTestId(testId).waitFor(GONE);
}

/**
 * The browser's back button with dialogs and sheets: it closes the top one and leaves the page
 * where it was; with none open it is the page's own back again, and a dialog closed by its own
 * button leaves nothing behind for it.
 */
export async function overlayBackFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product] = await stack.admin.products({ pageIndex: 0, productStatus: 1 });
  assert.ok(product, 'the catalogue has a product');
  await logInAsDemo(page, baseUrl);
  const card = page.getByTestId(`product-card-${product.uid}`);
  await card.waitFor(WAIT);

  await backCloses(page, 'filter-dialog', () => page.getByTestId('filter-button').click());
  await expectProductList(page);

  await backCloses(page, 'play-sheet', () =>
    page.getByTestId(`product-card-${product.uid}-play`).click(),
  );
  await expectProductList(page);

  // A page's own back still works, and so does a sheet opened on the details.
  await card.click();
  await page.getByTestId('product-details-countdown').waitFor(WAIT);
  await page.waitForURL((url) => url.pathname.startsWith('/product/'), WAIT);
  await backCloses(page, 'play-sheet', () => page.getByTestId('product-details-play').click());
  await page.getByTestId('product-details-countdown').waitFor(WAIT);
  await page.goBack();
  await expectProductList(page);
  assert.equal(await page.getByTestId('product-details-countdown').count(), 0);

  // A feedback dialog, opened as the play sheet closes.
  await page.getByTestId(`product-card-${product.uid}-play`).click();
  await page.getByTestId('play-sheet-confirm').click();
  await page.getByText('Succès !', { exact: true }).waitFor(WAIT);
  await page.goBack();
  await page.getByText('Succès !', { exact: true }).waitFor(GONE);
  await expectProductList(page);

  // The edit-profile sheet, over another tab.
  await page.getByTestId('tab-profil').click();
  await backCloses(page, profileTestIds.editSheet, () =>
    page.getByTestId(profileTestIds.edit).click(),
  );
  await page.getByTestId(profileTestIds.name).waitFor(WAIT);
  assert.equal(pathOf(page), '/main/profil');

  // Closed by its button, the dialog takes its entry along: back is the main screen's own
  // again, which after a login is the first page of the app.
  await page.getByTestId('tab-produits').click();
  await page.getByTestId('filter-button').click();
  await page.getByText('ANNULER', { exact: true }).click();
  await page.getByTestId('filter-dialog').waitFor(GONE);
  await expectProductList(page);
  await page.goBack();
  await page.waitForURL((url) => url.href === 'about:blank', WAIT);

  const errors = stack.console.filter((entry) => entry.type === 'pageerror');
  assert.deepEqual(errors, []);
}
