import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness';
import { logInAsDemo } from './steps/login';

const SCROLLED_TO = 1000;
/** The cards themselves, not their "JOUER" buttons. */
const CARDS = '[data-testid^="product-card-"][role="button"]:not([data-testid$="-play"])';

/** The list's scroll position and how many cards are mounted. */
function listState(page: Page) {
  return page.evaluate((CARDS) => {
    const list = document.querySelector<HTMLElement>('[data-testid="product-list"]');
    return {
      top: list?.scrollTop ?? -1,
      cards: document.querySelectorAll(CARDS).length,
    };
  }, CARDS);
}

/** The `pageIndex` of every catalogue page the page asks for, in order. */
function watchPageIndexes(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/product'))
      asked.push(Number(url.searchParams.get('pageIndex')));
  });
  return asked;
}

/**
 * Opening a product from the scrolled list and coming back, by the browser's back and by the
 * back arrow: the covered list asks for no page and comes back at the same scroll position.
 */
export async function catalogueReturnFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const asked = watchPageIndexes(page);
  await logInAsDemo(page, baseUrl);
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await page.waitForTimeout(500);

  await page.getByTestId('product-list').hover();
  await page.mouse.wheel(0, SCROLLED_TO);
  await expect(page.getByTestId('product-list')).toHaveJSProperty('scrollTop', SCROLLED_TO);
  await page.waitForTimeout(500);
  const before = await listState(page);
  const askedBefore = [...asked];

  for (const leave of ['browser back', 'back arrow'] as const) {
    const inView = await page.evaluate(
      (CARDS) =>
        [...document.querySelectorAll(CARDS)]
          .find((card) => card.getBoundingClientRect().top > 0)
          ?.getAttribute('data-testid') ?? '',
      CARDS,
    );
    await page.getByTestId(inView).click({ position: { x: 100, y: 40 } });
    await expect(page.getByTestId('product-details-countdown')).toBeVisible();
    await page.waitForTimeout(500);
    expect(asked, `the covered list asked for pages (${leave})`).toStrictEqual(askedBefore);

    if (leave === 'browser back') await page.goBack();
    else await page.getByTestId('product-details-back').click();
    await expect(page).toHaveURL((url) => url.pathname === '/main');
    await expect(page.getByTestId('product-list')).toBeVisible();
    await expect
      .poll(() => listState(page), { message: `the list as it was left (${leave})` })
      .toStrictEqual(before);
    expect(asked, `coming back asked for pages (${leave})`).toStrictEqual(askedBefore);
  }
}
