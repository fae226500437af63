import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../../e2e/harnessBrowser';
import { DEMO_ACCOUNT } from '../../server/src/seed/catalogue';
import { median } from './stats';

export { launchChromium } from '../../e2e/harnessBrowser';

/** One per product card on screen: the card's "JOUER" button. */
export const CARD_SELECTOR = '[data-testid^="product-card-"][data-testid$="-play"]';
export const BASELINE_ROW_SELECTOR = '[data-testid^="baseline-row-"]';
const WAIT_MS = 30_000;

/**
 * A phone context (390 × 844, touch). The functions handed to the page are compiled by tsx,
 * which wraps named functions in `__name(...)`: the page gets a harmless one first.
 */
export async function benchContext(
  browser: Browser,
  viewport = PHONE_CONTEXT.viewport,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, viewport });
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  return context;
}

/** Logs the demo account in through the app's own login screen; the session stays stored. */
export async function logInThroughUi(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    await page.getByTestId('login-phone').fill(DEMO_ACCOUNT.phone, { timeout: WAIT_MS });
    await page.getByTestId('login-password').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('login-submit').click();
    await page.locator(CARD_SELECTOR).first().waitFor({ timeout: WAIT_MS });
  } finally {
    await page.close();
  }
}

/**
 * Empties what the browser fetched for `appUrl` (the HTTP cache, the offline worker and its
 * caches) and keeps the stored session, so the next load fetches every file again. Files answered
 * by the worker's cache have no transfer, which Lighthouse's simulation takes for instant: its
 * first paint then falls at the navigation and the whole start-up counts as blocking time.
 */
export async function forgetFetchedFiles(cdp: CDPSession, appUrl: string): Promise<void> {
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(appUrl).origin,
    storageTypes: 'service_workers,cache_storage',
  });
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** The host's benchmark index, as Lighthouse measures it (its own page function), median of 3. */
export async function hostBenchmarkIndex(browser: Browser): Promise<number> {
  const { pageFunctions } = await import('lighthouse/core/lib/page-functions.js');
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    const indexes: number[] = [];
    for (let i = 0; i < 3; i++) {
      indexes.push(
        await page.evaluate<number>(`(${pageFunctions.computeBenchmarkIndex.toString()})()`),
      );
    }
    return median(indexes);
  } finally {
    await context.close();
  }
}
