import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { DemoProduct, Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

const CARD_PREFIX = 'product-card-';
/** The testIDs inside a card, which share its prefix. */
const CARD_PART = /-(picture|picture-image|picture-broken|countdown|play)$/;

interface DemoCategory {
  id: number;
  uid: string;
  name: string;
}

/** The product ids of the cards on the page now, in order. */
async function shownProductIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => !CARD_PART.test(id)).map((id) => id.slice(CARD_PREFIX.length));
}

/** Scrolls the list down until the card of `uid` has been laid out. */
async function scrollUntilCard(page: Page, uid: string): Promise<void> {
  const card = page.getByTestId(`product-card-${uid}`);
  const list = page.getByTestId('product-list');
  await list.hover();
  for (let i = 0; i < 40 && (await card.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(200);
  }
  await card.waitFor({ state: 'attached', ...WAIT });
}

/** Every playable product the backend would list for a query, across its pages. */
async function allPages(stack: Stack, query: Record<string, string | number>) {
  const products: DemoProduct[] = [];
  for (let pageIndex = 0; pageIndex < 50; pageIndex += 1) {
    const page = await stack.admin.products({ ...query, pageIndex, productStatus: 1 });
    products.push(...page);
    if (page.length < 6) break;
  }
  return products;
}

/** The paged catalogue, its filter and a product's details in a real browser. */
export async function catalogueFlow(stack: Stack): Promise<void> {
  const { page, baseUrl, apiUrl } = stack;
  const firstPage = await stack.admin.products({ pageIndex: 0, productStatus: 1 });
  const secondPage = await stack.admin.products({ pageIndex: 1, productStatus: 1 });
  assert.ok(firstPage.length >= 6 && secondPage.length > 0, 'the seed has two pages');

  await logInAsDemo(page, baseUrl);
  await page.getByTestId(`product-card-${firstPage[0].uid}`).waitFor(WAIT);

  // Scrolling reaches the second page, appended after the first.
  await scrollUntilCard(page, secondPage[0].uid);
  const afterScroll = await shownProductIds(page);
  assert.ok(afterScroll.includes(secondPage[0].uid));

  // A category and a price range: only matching cards remain.
  const categories = (await (await fetch(`${apiUrl}Categories`)).json()) as DemoCategory[];
  const category = categories[0];
  const inCategory = await allPages(stack, { category: category.uid });
  const prices = inCategory.map((p) => p.playPrice).sort((a, b) => a - b);
  assert.ok(prices.length >= 2, 'the first category has products to filter');
  const [minPrice, maxPrice] = [prices[0], prices[Math.floor(prices.length / 2)]];
  const matching = await allPages(stack, { category: category.uid, minPrice, maxPrice });
  const matchingIds = new Set(matching.map((p) => p.uid));
  assert.ok(matching.length > 0 && firstPage.some((p) => !matchingIds.has(p.uid)));

  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-dialog').waitFor(WAIT);
  await page.getByTestId('filter-category').click();
  await page.getByTestId(`filter-category-option-${category.uid}`).click();
  await page.getByTestId('filter-min').fill(String(minPrice));
  await page.getByTestId('filter-max').fill(String(maxPrice));
  await page.getByText('APPLIQUER', { exact: true }).click();
  await page.getByTestId('filter-marker').waitFor(WAIT);
  await page.getByTestId(`product-card-${matching[0].uid}`).waitFor(WAIT);
  const filtered = await shownProductIds(page);
  assert.ok(filtered.length > 0);
  for (const id of filtered) assert.ok(matchingIds.has(id), `${id} does not match the filter`);
  for (const p of matching) {
    assert.ok(p.playPrice >= minPrice && p.playPrice <= maxPrice);
  }

  // A product's details with a live countdown; the browser's back returns to the list.
  const opened = matching[0];
  await page.getByTestId(`product-card-${opened.uid}`).click();
  const countdown = page.getByTestId('product-details-countdown');
  await countdown.waitFor(WAIT);
  await page.waitForURL((url) => url.pathname.startsWith('/product/'), WAIT);
  const before = await countdown.innerText();
  assert.match(before, /\d{2,} j:\d{2} h:\d{2} m:\d{2} s/);
  await page.waitForFunction(
    (text) =>
      document.querySelector('[data-testid="product-details-countdown"]')?.textContent?.trim() !==
      text.trim(),
    before,
    WAIT,
  );
  await page.goBack();
  await page.getByTestId('product-list').waitFor(WAIT);
  await page.waitForURL((url) => url.pathname === '/main', WAIT);
  assert.equal(await page.getByTestId('product-details-countdown').count(), 0);
  await page.getByTestId(`product-card-${opened.uid}`).waitFor(WAIT);

  const errors = stack.console.filter((entry) => entry.type === 'pageerror');
  assert.deepEqual(errors, []);
}
