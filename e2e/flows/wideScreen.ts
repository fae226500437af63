import { expect, type Page } from '@playwright/test';
import { authTestIds } from '../../src/compoments/molecules/forms/authTestIds';
import type { Stack } from '../harness';
import { logInAsDemo } from './steps/login';

const DESKTOP = { width: 1440, height: 900 };
const COLUMN = 600;

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (box === null) throw new Error(`${testId} is not drawn`);
  return box;
}

/** Whether a box lies within the centred column of the page. */
function insideColumn(box: { x: number; width: number }): boolean {
  const left = (DESKTOP.width - COLUMN) / 2;
  return box.x >= left && box.x + box.width <= left + COLUMN;
}

/**
 * On a desktop screen the app is a centred column 600 px wide with the page's background
 * around it: the login's fields, the catalogue's cards and their pictures stay inside it.
 */
export async function wideScreenFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await page.goto(baseUrl);
  await expect(page.getByTestId(authTestIds.loginScreen)).toBeVisible();
  const root = await page.locator('#root').boundingBox();
  expect(root, 'the app is a centred column').toMatchObject({
    x: (DESKTOP.width - COLUMN) / 2,
    width: COLUMN,
  });
  expect(insideColumn(await boxOf(page, authTestIds.loginPhone))).toBe(true);

  await logInAsDemo(page, baseUrl);
  const card = page.locator('[data-testid^="product-card-"][data-testid$="-picture"]').first();
  await expect(card).toBeVisible();
  const picture = await card.boundingBox();
  expect(picture).not.toBeNull();
  expect(insideColumn(picture ?? { x: 0, width: DESKTOP.width })).toBe(true);
  expect(picture?.height ?? 0, 'a picture no taller than the column is wide').toBeLessThanOrEqual(
    COLUMN,
  );
}
wideScreenFlow.stackOptions = { context: { viewport: DESKTOP, isMobile: false, hasTouch: false } };
