import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness';
import { present } from './steps/expects';
import { logInAsDemo } from './steps/login';

const CARD_PREFIX = 'product-card-';
const CARD_PART = /-(picture|picture-image|picture-broken|countdown|play)$/;

/** The product ids of the cards on the page now, in order. */
async function shownProductIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => !CARD_PART.test(id)).map((id) => id.slice(CARD_PREFIX.length));
}

/** Waits until the cards shown are exactly those of `uids`, in any order. */
async function expectCards(page: Page, uids: readonly string[]): Promise<void> {
  await expect
    .poll(async () => (await shownProductIds(page)).sort())
    .toStrictEqual([...uids].sort());
}

/**
 * The catalogue's search box against the demo backend: a term typed without its accents and in
 * capitals finds the accented products; with a category and a maximum price the search narrows
 * within them; a term nothing matches shows its own empty view; the × brings back every product of the filter.
 */
export async function catalogueSearchFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const searched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/product')) searched.push(url.searchParams.get('search') ?? '');
  });
  await logInAsDemo(page, baseUrl);
  const firstPage = await stack.admin.products({ pageIndex: 0, productStatus: 1 });
  await expect(page.getByTestId(`product-card-${firstPage[0].uid}`)).toBeVisible();

  const box = page.getByTestId('product-search');
  await box.pressSequentially('CONGELATEUR', { delay: 20 });
  const frozen = await stack.admin.products({
    pageIndex: 0,
    productStatus: 1,
    search: 'congélateur',
  });
  expect(frozen.length, 'the seed holds several products about a freezer').toBeGreaterThanOrEqual(
    2,
  );
  await expectCards(
    page,
    frozen.map((p) => p.uid),
  );
  expect(searched.at(-1)).toBe('CONGELATEUR');
  expect(searched, 'the box waits for the typing to pause').not.toContain('C');

  const cheapest = [...frozen].sort((a, b) => a.playPrice - b.playPrice)[0];
  const categories = (await (await fetch(`${stack.apiUrl}Categories`)).json()) as {
    uid: string;
    name: string;
  }[];
  const category = present(
    categories.find((c) => c.name === cheapest.category)?.uid,
    `the category of ${cheapest.name}`,
  );
  const filtered = await stack.admin.products({
    pageIndex: 0,
    productStatus: 1,
    category,
    maxPrice: cheapest.playPrice,
    search: 'congelateur',
  });
  expect(filtered.length).toBeGreaterThan(0);
  expect(filtered.length).toBeLessThan(frozen.length);
  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filter-dialog')).toBeVisible();
  await page.getByTestId('filter-category').click();
  await page.getByTestId(`filter-category-option-${category}`).click();
  await page.getByTestId('filter-max').fill(String(cheapest.playPrice));
  await page.getByText('APPLIQUER', { exact: true }).click();
  await expect(page.getByTestId('filter-marker')).toBeVisible();
  await expectCards(
    page,
    filtered.map((p) => p.uid),
  );

  await box.fill('frigo');
  await box.press('Enter');
  await expect(
    page.getByText('Aucun produit ne correspond à « frigo »', { exact: true }),
  ).toBeVisible();

  await page.getByTestId('product-search-clear').click();
  await expect(box).toHaveValue('');
  const inFilter = await stack.admin.products({
    pageIndex: 0,
    productStatus: 1,
    category,
    maxPrice: cheapest.playPrice,
  });
  expect(inFilter.length, 'the filter alone shows more products').toBeGreaterThan(filtered.length);
  await expectCards(
    page,
    inFilter.map((p) => p.uid),
  );
  expect(searched.at(-1)).toBe('');
}
