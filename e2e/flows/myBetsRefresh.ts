import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness';
import { exactly } from './steps/expects';
import { logInAsDemo } from './steps/login';

/** Counts the loads of the played products. */
function watchLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/authentic/products_played_user/')) loads.count += 1;
  });
  return loads;
}

async function loadEnded(page: Page, loads: { count: number }, expected: number) {
  await expect(page.getByTestId('mes-paris-count')).toBeVisible();
  expect(loads.count).toBe(expected);
}

/**
 * "Mes Paris" on the web, where a mouse cannot pull the list: the bar's refresh button reloads
 * it, and so does the page coming back into view after the browser hid it.
 */
export async function myBetsRefreshFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const loads = watchLoads(page);
  await logInAsDemo(page, baseUrl);
  // The main screen's own load, the count of the tab's badge.
  await expect.poll(() => loads.count).toBeGreaterThanOrEqual(1);
  await page.getByTestId('tab-mes-paris').click();
  await loadEnded(page, loads, 2);
  const shown = await page.getByTestId('mes-paris-count').innerText();

  await page.getByTestId('mes-paris-refresh').click();
  await expect(page.getByTestId('mes-paris-loading')).toHaveCount(0);
  await loadEnded(page, loads, 3);
  await expect(page.getByTestId('mes-paris-count')).toHaveText(exactly(shown), {
    useInnerText: true,
  });

  // A string, not a function: no transpiler helper is sent along.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));`,
    );
  await setVisibility('hidden');
  await page.waitForTimeout(300);
  expect(loads.count, 'hiding the page does not reload').toBe(3);
  await setVisibility('visible');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('mes-paris-count')).toBeVisible();
  // The list reloads; the badge's count of the app back in the foreground reads that same load.
  expect(loads.count, 'showing the page again reloads, once for the list and the badge').toBe(4);
  await expect(page.getByTestId('mes-paris-count')).toHaveText(exactly(shown), {
    useInnerText: true,
  });
}
