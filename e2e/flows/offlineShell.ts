import { expect } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { REPO_ROOT, type Stack } from '../harness';
import { logInAsDemo } from './steps/login';

const SESSION_FOUND = 'Utilisateur trouvé dans le localStorage, redirection vers Main';

/** Runs in the page: the address of every answer that the page's caches hold. */
async function cachedAddresses(): Promise<string[]> {
  const addresses: string[] = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    addresses.push(...(await cache.keys()).map((request) => request.url));
  }
  return addresses;
}

/** Runs in the page: whether a picture at `address` loads, as the app's pictures do. */
function pictureLoads(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve(true);
    picture.onerror = () => resolve(false);
    picture.src = address;
  });
}

/** Runs in the page: whether a fetch of `address` gets an answer (from the network or a cache). */
async function answers(address: string): Promise<boolean> {
  try {
    await fetch(address, { cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

async function expectShellOpens(page: Page): Promise<void> {
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
}

/**
 * The web build's offline worker: served as a script to check at each start, it takes the page
 * once the shell is kept; with the connection cut, a reload and an address of the app typed
 * anew open the app on its main screen (not the browser's error page), the pictures shown come
 * from the worker's cache, and .env and the API are never answered from it.
 */
export async function offlineShellFlow(stack: Stack): Promise<void> {
  const { page, context, baseUrl } = stack;

  const worker = await page.request.get(`${baseUrl}sw.js`);
  expect(worker.status()).toBe(200);
  expect(worker.headers()['content-type'] ?? '').toMatch(/^text\/javascript/);
  expect(worker.headers()['cache-control']).toBe('no-cache');
  const source = await worker.text();
  const bundles = fs.readdirSync(path.join(REPO_ROOT, 'dist', '_expo', 'static', 'js', 'web'));
  for (const bundle of bundles.filter((name) => name.endsWith('.js'))) {
    expect(source, `${bundle} is kept`).toContain(`/_expo/static/js/web/${bundle}`);
  }

  await logInAsDemo(page, baseUrl);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The first pictures came before the worker took the page: a new start asks for them through it.
  await page.reload();
  await expect(page.getByTestId('product-list')).toBeVisible();
  const picture = page.locator('img[src*="/api/download?filename="]').first();
  await expect(picture).toBeVisible();
  const pictureUrl = (await picture.getAttribute('src')) ?? '';
  expect(pictureUrl).toMatch(/\/api\/download\?filename=/);
  // Kept as the worker matches it: pictures vary by Accept, which an <img> and a fetch set apart.
  await expect
    .poll(() =>
      page.evaluate(
        async (url) =>
          (await (await caches.open('tavilo-pictures')).match(url, { ignoreVary: true })) !==
          undefined,
        pictureUrl,
      ),
    )
    .toBe(true);

  const kept = await page.evaluate(cachedAddresses);
  const keptPaths = kept.map((address) => new URL(address).pathname);
  expect(keptPaths, 'the page is kept').toContain('/index.html');
  for (const address of kept) {
    const { pathname } = new URL(address);
    expect(pathname, '.env is never kept').not.toBe('/.env');
    expect(!pathname.startsWith('/api/') || pathname === '/api/download', address).toBe(true);
  }

  await context.setOffline(true);
  // Offline, the start's fetch of .env and the catalogue's calls fail as the browser reports.
  stack.expectConsoleErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  const linesBefore = stack.console.length;
  await page.reload();
  await expectShellOpens(page);
  await expect(page).toHaveTitle('Tavilo');
  // The session came from the encrypted store (IndexedDB and WebCrypto), with no network.
  const lines = stack.console.slice(linesBefore).map((entry) => entry.text);
  expect(lines, 'the start screen read the stored session').toContain(SESSION_FOUND);
  expect(await page.evaluate(pictureLoads, pictureUrl), 'a picture shown is kept').toBe(true);
  expect(await page.evaluate(answers, '/.env'), '.env is not kept').toBe(false);
  expect(await page.evaluate(answers, '/api/Categories'), 'the API is not kept').toBe(false);

  // An address of the app typed anew, in a new page, opens it too.
  const other = await context.newPage();
  await other.goto(`${baseUrl}main`);
  await expectShellOpens(other);
  await other.close();

  await context.setOffline(false);
  await page.reload();
  await expectShellOpens(page);
  await expect(
    page.locator('[data-testid^="product-card-"][data-testid$="-play"]').first(),
  ).toBeVisible();
}
