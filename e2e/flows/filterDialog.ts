import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness';
import { present } from './steps/expects';
import { logInAsDemo } from './steps/login';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, testId: string): Promise<Box> {
  return present(await page.getByTestId(testId).boundingBox(), `${testId} is laid out`);
}

const right = (box: Box) => box.x + box.width;

/** How far the page was scrolled sideways. */
function sidewaysScroll(page: Page): Promise<number> {
  return page.evaluate(() => window.scrollX + (document.scrollingElement?.scrollLeft ?? 0));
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
 * and the "FCFA " prefix focus their field; Enter in either applies, as a form's Enter does.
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
  await expect(page.getByTestId('filter-dialog')).toBeVisible();

  await page.getByTestId('filter-min').fill('12345678');
  await page.getByTestId('filter-max').fill('87654321');
  const dialog = await boxOf(page, 'filter-dialog');
  const min = await boxOf(page, 'filter-min');
  const max = await boxOf(page, 'filter-max');
  expect(min.x, 'both inputs inside the dialog').toBeGreaterThanOrEqual(dialog.x);
  expect(right(max), 'both inputs inside the dialog').toBeLessThanOrEqual(right(dialog));
  expect(right(min), 'the Min input ends before the Max field').toBeLessThanOrEqual(max.x);
  expect(right(dialog), 'the dialog inside the screen').toBeLessThanOrEqual(390);

  for (const id of ['filter-min', 'filter-max']) {
    await expect
      .poll(() => prefixBefore(page, id))
      .toStrictEqual({ text: 'FCFA\u00a0', spaceShown: true });
  }

  const [minField, maxField] = [page.getByTestId('filter-min'), page.getByTestId('filter-max')];
  await minField.focus();
  await page.keyboard.press('Tab');
  await expect(maxField).toBeFocused();
  expect(await sidewaysScroll(page)).toBe(0);

  await page.getByText('Min', { exact: true }).click();
  await expect(minField).toBeFocused();
  await page.getByText('FCFA\u00a0', { exact: true }).last().click();
  await expect(maxField).toBeFocused();

  await minField.fill('1000');
  await maxField.fill('900');
  await minField.press('Enter');
  await expect(page.getByText('Doit être ≥ min')).toBeVisible();
  await expect(page.getByTestId('filter-dialog'), 'a wrong range applies nothing').toHaveCount(1);
  await page.getByTestId('filter-max').fill('90000');
  const before = asked.length;
  await page.getByTestId('filter-max').press('Enter');
  await expect(page.getByTestId('filter-dialog')).toHaveCount(0);
  await expect(page.getByTestId('filter-marker')).toBeVisible();
  await expect
    .poll(() => asked.slice(before))
    .toContain('?pageIndex=0&productStatus=1&minPrice=1000&maxPrice=90000');
}
