import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

/** The horizontal offset of the skeleton's highlight, the last layer of the skeleton block. */
function highlightOffset(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const layer = document.querySelector('[data-testid="product-list-skeleton"]')?.lastElementChild;
    if (!layer) return null;
    return new DOMMatrixReadOnly(getComputedStyle(layer).transform).m41;
  });
}

/** While the first page is held back, the skeleton's highlight sweeps again and again. */
export async function skeletonSweepFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await logInAsDemo(page, baseUrl);
  const isPage = (url: URL) => url.pathname.endsWith('/api/product');
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(isPage, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('tab-mes-paris').click();
  await page.getByTestId('tab-produits').click();
  await page.getByTestId('product-list-skeleton').waitFor(WAIT);

  const offsets: number[] = [];
  for (let i = 0; i < 16; i += 1) {
    const offset = await highlightOffset(page);
    if (offset !== null) offsets.push(offset);
    await page.waitForTimeout(250);
  }
  // A new sweep starts where the offset drops back to the left.
  const restarts = offsets.filter((offset, i) => i > 0 && offset < offsets[i - 1]).length;
  assert.ok(restarts >= 2, `the highlight swept ${restarts + 1} time(s) in 4 s: ${offsets}`);
  release();
  await page.locator('[data-testid^="product-card-"]').first().waitFor(WAIT);
}
