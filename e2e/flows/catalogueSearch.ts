import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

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
async function waitForCards(page: Page, uids: readonly string[]): Promise<void> {
  const expected = [...uids].sort();
  for (let i = 0; i < 75; i += 1) {
    const shown = (await shownProductIds(page)).sort();
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  assert.deepEqual((await shownProductIds(page)).sort(), expected);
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
  await page.getByTestId(`product-card-${firstPage[0].uid}`).waitFor(WAIT);

  const box = page.getByTestId('product-search');
  await box.pressSequentially('CONGELATEUR', { delay: 20 });
  const frozen = await stack.admin.products({
    pageIndex: 0,
    productStatus: 1,
    search: 'congélateur',
  });
  assert.ok(frozen.length >= 2, 'the seed holds several products about a freezer');
  await waitForCards(
    page,
    frozen.map((p) => p.uid),
  );
  assert.equal(searched.at(-1), 'CONGELATEUR');
  assert.ok(!searched.includes('C'), 'the box waits for the typing to pause');

  const cheapest = [...frozen].sort((a, b) => a.playPrice - b.playPrice)[0];
  const categories = (await (await fetch(`${stack.apiUrl}Categories`)).json()) as {
    uid: string;
    name: string;
  }[];
  const category = categories.find((c) => c.name === cheapest.category)?.uid;
  assert.ok(category, `the category of ${cheapest.name}`);
  const filtered = await stack.admin.products({
    pageIndex: 0,
    productStatus: 1,
    category,
    maxPrice: cheapest.playPrice,
    search: 'congelateur',
  });
  assert.ok(filtered.length > 0 && filtered.length < frozen.length);
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-dialog').waitFor(WAIT);
  await page.getByTestId('filter-category').click();
  await page.getByTestId(`filter-category-option-${category}`).click();
  await page.getByTestId('filter-max').fill(String(cheapest.playPrice));
  await page.getByText('APPLIQUER', { exact: true }).click();
  await page.getByTestId('filter-marker').waitFor(WAIT);
  await waitForCards(
    page,
    filtered.map((p) => p.uid),
  );

  await box.fill('frigo');
  await box.press('Enter');
  await page.getByText('Aucun produit ne correspond à « frigo »', { exact: true }).waitFor(WAIT);

  await page.getByTestId('product-search-clear').click();
  assert.equal(await box.inputValue(), '');
  const inFilter = await stack.admin.products({
    pageIndex: 0,
    productStatus: 1,
    category,
    maxPrice: cheapest.playPrice,
  });
  assert.ok(inFilter.length > filtered.length, 'the filter alone shows more products');
  await waitForCards(
    page,
    inFilter.map((p) => p.uid),
  );
  assert.equal(searched.at(-1), '');
}
