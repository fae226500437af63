import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return box;
}

const right = (box: Box) => box.x + box.width;

/** The id of the focused element and how far the page was scrolled sideways. */
function focusAndScroll(page: Page) {
  return page.evaluate(() => ({
    focused: document.activeElement?.getAttribute('data-testid') ?? null,
    scrollX: window.scrollX + (document.scrollingElement?.scrollLeft ?? 0),
  }));
}

/** The prefix before a price field: its text, and whether the box is wider than "FCFA" alone. */
function prefixBefore(page: Page, testId: string) {
  return page.evaluate((id) => {
    const input = document.querySelector(`[data-testid="${id}"]`);
    const prefix = input?.previousElementSibling;
    const text = prefix?.firstChild;
    if (!prefix || !text) return null;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 4);
    return {
      text: prefix.textContent,
      spaceShown: prefix.getBoundingClientRect().width > range.getBoundingClientRect().width + 2,
    };
  }, testId);
}

/**
 * The filter dialog's price fields on a phone-sized page: each input stays inside its own half of
 * the line, long numbers included; Tab moves from Min to Max without sliding the page; the label
 * and the "FCFA " prefix focus their field; Enter in Min goes to Max, Enter in Max applies.
 */
export async function filterDialogFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/product')) asked.push(url.search);
  });
  await logInAsDemo(page, baseUrl);
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-dialog').waitFor(WAIT);

  await page.getByTestId('filter-min').fill('12345678');
  await page.getByTestId('filter-max').fill('87654321');
  const dialog = await boxOf(page, 'filter-dialog');
  const min = await boxOf(page, 'filter-min');
  const max = await boxOf(page, 'filter-max');
  assert.ok(min.x >= dialog.x && right(max) <= right(dialog), 'both inputs inside the dialog');
  assert.ok(right(min) <= max.x, 'the Min input ends before the Max field');
  assert.ok(right(dialog) <= 390, 'the dialog inside the screen');

  for (const id of ['filter-min', 'filter-max']) {
    assert.deepEqual(await prefixBefore(page, id), { text: 'FCFA\u00a0', spaceShown: true });
  }

  await page.getByTestId('filter-min').focus();
  await page.keyboard.press('Tab');
  assert.deepEqual(await focusAndScroll(page), { focused: 'filter-max', scrollX: 0 });

  await page.getByText('Min', { exact: true }).click();
  assert.equal((await focusAndScroll(page)).focused, 'filter-min');
  await page.getByText('FCFA\u00a0', { exact: true }).last().click();
  assert.equal((await focusAndScroll(page)).focused, 'filter-max');

  await page.getByTestId('filter-max').fill('');
  await page.getByTestId('filter-min').fill('1000');
  await page.getByTestId('filter-min').press('Enter');
  assert.equal((await focusAndScroll(page)).focused, 'filter-max');
  assert.equal(await page.getByTestId('filter-dialog').count(), 1, 'Enter in Min applies nothing');
  await page.getByTestId('filter-max').fill('900');
  await page.getByTestId('filter-max').press('Enter');
  await page.getByText('Doit être ≥ min').waitFor(WAIT);
  await page.getByTestId('filter-max').fill('90000');
  const before = asked.length;
  await page.getByTestId('filter-max').press('Enter');
  await page.getByTestId('filter-dialog').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('filter-marker').waitFor(WAIT);
  await page.waitForTimeout(300);
  assert.ok(
    asked.slice(before).includes('?pageIndex=0&productStatus=1&minPrice=1000&maxPrice=90000'),
  );
}
