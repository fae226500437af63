import { expect } from '@playwright/test';
import type { Page, Request } from 'playwright-core';
import type { Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

const OFFLINE_REFUSAL = 'Pas de connexion internet. Réessayez une fois connecté.';
const NO_BETS = 'Aucun produit joué pour le moment';
/** How soon a tab shown without a connection must show its kept data. */
const KEPT_SHOWN = { timeout: 2_000 };
/** A call that cannot connect is tried four times, 1 + 2 + 4 s apart, before it fails. */
const FAILED_CALL = { timeout: 40_000 };

/** Counts, in the page, every toast that ever appears (a MutationObserver set before the app runs). */
async function watchToasts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const state = window as unknown as { toastsSeen: number };
    state.toastsSeen = 0;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        state.toastsSeen += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: number }).toastsSeen);
}

function apiCalls(page: Page): Request[] {
  const calls: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(request);
  });
  return calls;
}

/** The calls for data, pictures left out (the worker answers those it kept). */
function dataCalls(calls: readonly Request[]): string[] {
  return calls
    .filter((call) => new URL(call.url()).pathname !== '/api/download')
    .map((call) => `${call.method()} ${call.url()}`);
}

const HELD_OFFLINE = 'e2e-held-offline';

/**
 * A reload in airplane mode. Chromium 150 (Debian's package) forgets the context's offline
 * state for `navigator.onLine` in a document that its service worker serves, so the reloaded
 * app would start believing it is online; until `backOnline`, the reloaded document reports
 * offline, as a phone in airplane mode does.
 */
async function reloadOffline(page: Page): Promise<void> {
  await page.evaluate((key) => sessionStorage.setItem(key, '1'), HELD_OFFLINE);
  await page.addInitScript((key) => {
    if (sessionStorage.getItem(key) !== '1') return;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  }, HELD_OFFLINE);
  await page.reload();
}

/** Leaves airplane mode, telling a document that `reloadOffline` held offline. */
async function backOnline(page: Page): Promise<void> {
  await page.evaluate((key) => {
    sessionStorage.removeItem(key);
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
  }, HELD_OFFLINE);
  await page.context().setOffline(false);
  // What a browser fires when its connection changes (NetInfo listens to it).
  await page.evaluate(() => {
    const { connection } = navigator as Navigator & { connection?: EventTarget };
    (connection ?? window).dispatchEvent(new Event(connection ? 'change' : 'online'));
  });
}

function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Airplane mode after a session online: the catalogue and "Mes Paris" show what they kept under
 * the "Hors ligne" banner within 2 s of a tab switch, with no request and never a toast; a play
 * is refused at once and nothing is posted; a reload opens the app on its kept data; back
 * online, the banner goes and fresh data shows.
 */
export async function airplaneModeFlow(stack: Stack): Promise<void> {
  const { page, context } = stack;
  const toastsSeen = await watchToasts(page);
  const [product] = await stack.admin.products();
  if (product === undefined) throw new Error('the demo catalogue is empty');

  await logInAsDemo(page, stack.baseUrl);
  await expect(page.getByTestId(`product-card-${product.uid}`)).toBeVisible();
  // The web build's worker keeps the shell, for the reload offline below.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await page.getByTestId('tab-mes-paris').click();
  const count = shown(page, 'mes-paris-count');
  await expect(count).toBeVisible(WAIT);
  const betsCount = await count.textContent();
  expect(betsCount).not.toBe('Nombre de produits: 0');
  await page.getByTestId('tab-profil').click();
  await expect(shown(page, 'connection-banner')).toHaveCount(0);

  // Pictures not yet kept by the worker cannot load: each shows its error look.
  stack.expectConsoleErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  const calls = apiCalls(page);
  await context.setOffline(true);
  await expect(shown(page, 'connection-banner')).toHaveText(/Hors ligne/, KEPT_SHOWN);

  await page.getByTestId('tab-produits').click();
  await expect(shown(page, 'connection-banner')).toContainText(
    /Hors ligne · données du \d\d\/\d\d\/\d{4} à \d\d:\d\d/,
    KEPT_SHOWN,
  );
  await expect(page.getByTestId(`product-card-${product.uid}`)).toBeVisible(KEPT_SHOWN);
  // A kept product opens its details from what was kept.
  await page.getByTestId(`product-card-${product.uid}`).click();
  await expect(page.getByTestId('product-details-description')).toHaveText(
    product.description,
    WAIT,
  );
  await page.getByTestId('product-details-back').click();
  await expect(page.getByTestId(`product-card-${product.uid}`)).toBeVisible(WAIT);

  await page.getByTestId('tab-mes-paris').click();
  await expect(shown(page, 'connection-banner')).toContainText(
    /Hors ligne · données du /,
    KEPT_SHOWN,
  );
  await expect(shown(page, 'mes-paris-count')).toHaveText(betsCount ?? '', KEPT_SHOWN);
  await expect(page.getByText(NO_BETS)).toHaveCount(0);

  // A play is refused before anything is sent.
  await page.getByTestId('tab-produits').click();
  await page.getByTestId(`product-card-${product.uid}-play`).click();
  await expect(page.getByTestId('play-sheet')).toBeVisible(WAIT);
  await page.getByTestId('play-sheet-confirm').click();
  await expect(page.getByText(OFFLINE_REFUSAL)).toBeVisible(WAIT);
  await expect(page.getByTestId('play-sheet')).toBeVisible();
  await page.getByTestId('play-sheet-close').click();
  await expect(page.getByTestId('play-sheet')).toHaveCount(0, WAIT);

  expect(dataCalls(calls)).toEqual([]);
  expect(await toastsSeen()).toBe(0);

  // A reload without a connection opens the app on what it kept.
  await reloadOffline(page);
  await expect(page.getByTestId('main-screen')).toBeVisible(WAIT);
  await expect(shown(page, 'connection-banner')).toContainText(/Hors ligne · données du /, WAIT);
  await expect(page.getByTestId(`product-card-${product.uid}`)).toBeVisible(WAIT);
  await page.getByTestId('tab-mes-paris').click();
  await expect(shown(page, 'mes-paris-count')).toHaveText(betsCount ?? '', KEPT_SHOWN);
  expect(dataCalls(calls)).toEqual([]);
  expect(await toastsSeen()).toBe(0);

  // Back online: the banner goes and the page loads again.
  const played = page.waitForResponse((response) =>
    response.url().includes('/api/authentic/products_played_user/'),
  );
  await page.getByTestId('tab-mes-paris').click();
  await backOnline(page);
  await played;
  await expect(shown(page, 'connection-banner')).toHaveCount(0, WAIT);
  await expect(shown(page, 'mes-paris-count')).toHaveText(betsCount ?? '', WAIT);
  expect(await toastsSeen()).toBe(0);
}

/**
 * A first load of "Mes Paris" that fails, by a status of 500 and then by a dropped connection,
 * shows the error view, never the empty text; its "Réessayer" loads the list.
 */
export async function myBetsFirstLoadFailsFlow(stack: Stack): Promise<void> {
  stack.expectConsoleErrors(
    /the server responded with a status of 500/,
    /Failed to load resource: net::ERR_(CONNECTION_RESET|FAILED)/,
  );
  for (const failure of ['a 500', 'a dropped connection'] as const) {
    // A browser of its own each time: nothing kept from an earlier load.
    const page = await (await stack.newContext()).newPage();
    // From the login on: the main screen's draws check reads the same played list, and a load of
    // it that succeeded would be kept and shown.
    await page.route('**/api/authentic/products_played_user/**', (route) =>
      failure === 'a 500'
        ? route.fulfill({
            status: 500,
            contentType: 'application/problem+json',
            body: JSON.stringify({ title: 'Erreur interne du serveur', status: 500 }),
          })
        : route.abort('connectionreset'),
    );
    await logInAsDemo(page, stack.baseUrl);
    await page.getByTestId('tab-mes-paris').click();
    const error = shown(page, 'mes-paris-error');
    await expect(error).toBeVisible(FAILED_CALL);
    await expect(error).toContainText('Impossible de charger vos paris');
    await expect(page.getByText(NO_BETS)).toHaveCount(0);

    await page.unroute('**/api/authentic/products_played_user/**');
    await error.getByText('Réessayer', { exact: true }).click();
    await expect(shown(page, 'mes-paris-count')).toBeVisible(WAIT);
    await expect(shown(page, 'mes-paris-count')).not.toHaveText('Nombre de produits: 0');
  }
}
