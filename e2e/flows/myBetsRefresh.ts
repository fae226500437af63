import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

/** Counts the loads of the played products. */
function watchLoads(page: Page): { count: number } {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('/api/authentic/products_played_user/')) loads.count += 1;
  });
  return loads;
}

async function loadEnded(page: Page, loads: { count: number }, expected: number) {
  await page.getByTestId('mes-paris-count').waitFor(WAIT);
  assert.equal(loads.count, expected);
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
  while (loads.count < 1) await page.waitForTimeout(50);
  await page.getByTestId('tab-mes-paris').click();
  await loadEnded(page, loads, 2);
  const shown = await page.getByTestId('mes-paris-count').innerText();

  await page.getByTestId('mes-paris-refresh').click();
  await page.getByTestId('mes-paris-loading').waitFor({ state: 'detached', ...WAIT });
  await loadEnded(page, loads, 3);
  assert.equal(await page.getByTestId('mes-paris-count').innerText(), shown);

  // A string, not a function: no transpiler helper is sent along.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(
      `Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));`,
    );
  await setVisibility('hidden');
  await page.waitForTimeout(300);
  assert.equal(loads.count, 3, 'hiding the page does not reload');
  await setVisibility('visible');
  await page.waitForTimeout(300);
  await page.getByTestId('mes-paris-count').waitFor(WAIT);
  // The list reloads; the badge's count of the app back in the foreground reads that same load.
  assert.equal(loads.count, 4, 'showing the page again reloads, once for the list and the badge');
  assert.equal(await page.getByTestId('mes-paris-count').innerText(), shown);
}
