import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { DemoProduct, Stack } from '../harness';
import { logInAsDemo } from './steps/login';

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
  await expect(card).toBeAttached();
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
  expect(firstPage.length, 'the seed has two pages').toBeGreaterThanOrEqual(6);
  expect(secondPage.length, 'the seed has two pages').toBeGreaterThan(0);

  await logInAsDemo(page, baseUrl);
  await expect(page.getByTestId(`product-card-${firstPage[0].uid}`)).toBeVisible();

  // Scrolling reaches the second page, appended after the first.
  await scrollUntilCard(page, secondPage[0].uid);
  const afterScroll = await shownProductIds(page);
  expect(afterScroll).toContain(secondPage[0].uid);

  // A category and a price range: only matching cards remain.
  const categories = (await (await fetch(`${apiUrl}Categories`)).json()) as DemoCategory[];
  const category = categories[0];
  const inCategory = await allPages(stack, { category: category.uid });
  const prices = inCategory.map((p) => p.playPrice).sort((a, b) => a - b);
  expect(prices.length, 'the first category has products to filter').toBeGreaterThanOrEqual(2);
  const [minPrice, maxPrice] = [prices[0], prices[Math.floor(prices.length / 2)]];
  const matching = await allPages(stack, { category: category.uid, minPrice, maxPrice });
  const matchingIds = new Set(matching.map((p) => p.uid));
  expect(matching.length).toBeGreaterThan(0);
  expect(firstPage.some((p) => !matchingIds.has(p.uid))).toBe(true);

  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filter-dialog')).toBeVisible();
  await page.getByTestId('filter-category').click();
  await page.getByTestId(`filter-category-option-${category.uid}`).click();
  await page.getByTestId('filter-min').fill(String(minPrice));
  await page.getByTestId('filter-max').fill(String(maxPrice));
  await page.getByText('APPLIQUER', { exact: true }).click();
  await expect(page.getByTestId('filter-marker')).toBeVisible();
  await expect(page.getByTestId(`product-card-${matching[0].uid}`)).toBeVisible();
  const filtered = await shownProductIds(page);
  expect(filtered.length).toBeGreaterThan(0);
  for (const id of filtered)
    expect(matchingIds.has(id), `${id} does not match the filter`).toBe(true);
  for (const p of matching) {
    expect(p.playPrice).toBeGreaterThanOrEqual(minPrice);
    expect(p.playPrice).toBeLessThanOrEqual(maxPrice);
  }

  // A product's details with a live countdown; the browser's back returns to the list.
  const opened = matching[0];
  await page.getByTestId(`product-card-${opened.uid}`).click();
  const countdown = page.getByTestId('product-details-countdown');
  await expect(countdown).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/product/'));
  const before = await countdown.innerText();
  expect(before).toMatch(/\d{2,} j:\d{2} h:\d{2} m:\d{2} s/);
  // The countdown ticks.
  await expect(countdown).not.toHaveText(before);
  await page.goBack();
  await expect(page.getByTestId('product-list')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/main');
  await expect(page.getByTestId('product-details-countdown')).toHaveCount(0);
  await expect(page.getByTestId(`product-card-${opened.uid}`)).toBeVisible();

  const errors = stack.console.filter((entry) => entry.type === 'pageerror');
  expect(errors).toEqual([]);
}
