import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness';
import { present } from './steps/expects';
import { logInAsDemo } from './steps/login';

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
  await expect(page.getByTestId('product-list-skeleton')).toBeVisible();

  const offsets: number[] = [];
  for (let i = 0; i < 16; i += 1) {
    const offset = await highlightOffset(page);
    if (offset !== null) offsets.push(offset);
    await page.waitForTimeout(250);
  }
  // A new sweep starts where the offset drops back to the left.
  const restarts = offsets.filter((offset, i) => i > 0 && offset < offsets[i - 1]).length;
  expect(
    restarts,
    `the highlight swept ${restarts + 1} time(s) in 4 s: ${offsets}`,
  ).toBeGreaterThanOrEqual(2);
  release();
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
}

const LONG_TITLE = 'Superréfrigérateurmultiportesconnectéxxl'.padEnd(41, 'x');

/** The box of a card's or page's title and price, and the price's line count. */
function titleAndPrice(page: Page, title: string, price: string) {
  return page.evaluate(
    ({ title, price }) => {
      const texts = [...document.querySelectorAll('div[dir="auto"]')];
      const titleBox = texts.find(
        (el) => el.textContent === title && el.getBoundingClientRect().width > 0,
      );
      const priceBox = titleBox?.parentElement?.querySelector(':scope > div:last-child');
      if (!titleBox || !priceBox || priceBox.textContent !== price) return null;
      const lineHeight = parseFloat(getComputedStyle(priceBox).lineHeight) || 30;
      const t = titleBox.getBoundingClientRect();
      const p = priceBox.getBoundingClientRect();
      return {
        titleRight: t.right,
        priceLeft: p.left,
        priceRight: p.right,
        priceLines: Math.round(p.height / lineHeight),
      };
    },
    { title, price },
  );
}

/**
 * A product with a 41-letter one-word title and a nine-digit price: on the card and on the
 * details page the price stays whole, on one line, inside the screen, and the title wraps
 * before it.
 */
export async function longTitleFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await page.route(
    (url) => url.pathname.endsWith('/api/product') && url.searchParams.get('pageIndex') === '0',
    async (route) => {
      const response = await route.fetch();
      const products = (await response.json()) as Record<string, unknown>[];
      products[0] = { ...products[0], name: LONG_TITLE, playPrice: 123456789 };
      await route.fulfill({ response, json: products });
    },
  );
  await logInAsDemo(page, baseUrl);
  const price = '123\u202f456\u202f789 FCFA';
  await expect(page.getByText(LONG_TITLE).first()).toBeVisible();
  for (const where of ['card', 'details page']) {
    const layout = present(
      await titleAndPrice(page, LONG_TITLE, price),
      `the title and price of the ${where}`,
    );
    expect(layout.priceRight, `the price inside the screen on the ${where}`).toBeLessThanOrEqual(
      390,
    );
    expect(
      layout.titleRight,
      `the title ends before the price on the ${where}`,
    ).toBeLessThanOrEqual(layout.priceLeft);
    expect(layout.priceLines, `the price on one line on the ${where}`).toBe(1);
    if (where === 'card') {
      await page.getByText(LONG_TITLE).first().click();
      await expect(page.getByTestId('product-details-countdown')).toBeVisible();
    }
  }
}
