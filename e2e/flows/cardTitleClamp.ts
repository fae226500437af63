import { expect, type Locator } from '@playwright/test';
import type { Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

/** A 2,000-character title of ordinary words. */
const HUGE_TITLE = 'Téléviseur connecté ultra haute définition '.repeat(50).slice(0, 1999) + 'X';

/** The height of one line of a text element, in pixels: a copy of it holding one letter. */
function lineHeight(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const probe = el.cloneNode() as HTMLElement;
    probe.textContent = 'X';
    el.after(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  });
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box;
}

/**
 * A product whose title holds 2,000 characters, at the phone's 390 px: on its catalogue card the
 * title keeps to two lines ending in an ellipsis, the price stays whole on the first line and
 * inside the screen, and the card is shorter than the screen; the details page shows the whole
 * title.
 */
export async function cardTitleClampFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product] = await stack.admin.products({ pageIndex: 0, productStatus: 1 });
  expect(product, 'the catalogue has a product').toBeDefined();
  await page.route(
    (url) => url.pathname.endsWith('/api/product') && url.searchParams.get('pageIndex') === '0',
    async (route) => {
      const response = await route.fetch();
      const products = (await response.json()) as { uid: string }[];
      const json = products.map((p) => (p.uid === product.uid ? { ...p, name: HUGE_TITLE } : p));
      await route.fulfill({ response, json });
    },
  );
  await logInAsDemo(page, baseUrl);

  const card = page.getByTestId(`product-card-${product.uid}`);
  const title = card.getByText(HUGE_TITLE, { exact: true });
  const price = card.getByText(/FCFA$/);
  await expect(title).toBeVisible(WAIT);
  await expect(title).toHaveCSS('-webkit-line-clamp', '2');
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');

  const line = await lineHeight(title);
  const titleBox = await boxOf(title);
  expect(titleBox.height, 'the title block at most two lines high').toBeLessThanOrEqual(
    2 * line + 1,
  );
  const priceBox = await boxOf(price);
  expect(priceBox.x, 'the price inside the screen').toBeGreaterThanOrEqual(0);
  expect(priceBox.x + priceBox.width, 'the price inside the screen').toBeLessThanOrEqual(390);
  expect(priceBox.height, 'the price on one line').toBeLessThan(2 * (await lineHeight(price)));
  expect(priceBox.y, 'the price on the title’s first line').toBeLessThan(titleBox.y + line);
  expect(titleBox.x + titleBox.width, 'the title ends before the price').toBeLessThanOrEqual(
    priceBox.x,
  );
  expect((await boxOf(card)).height, 'the card shorter than the screen').toBeLessThan(844);

  await card.click();
  const whole = page.getByTestId('product-details-scroll').getByText(HUGE_TITLE, { exact: true });
  await expect(whole).toBeVisible(WAIT);
  await expect(whole).toHaveCSS('-webkit-line-clamp', 'none');
  expect((await boxOf(whole)).height, 'the whole title on the details page').toBeGreaterThan(
    10 * (await lineHeight(whole)),
  );
}
