import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { REPO_ROOT, type Stack } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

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
  await page.getByTestId('main-screen').waitFor(WAIT);
  await page.getByTestId('bottom-navigation').waitFor(WAIT);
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
  assert.equal(worker.status(), 200);
  assert.match(worker.headers()['content-type'] ?? '', /^text\/javascript/);
  assert.equal(worker.headers()['cache-control'], 'no-cache');
  const source = await worker.text();
  const bundles = fs.readdirSync(path.join(REPO_ROOT, 'dist', '_expo', 'static', 'js', 'web'));
  for (const bundle of bundles.filter((name) => name.endsWith('.js'))) {
    assert.ok(source.includes(`/_expo/static/js/web/${bundle}`), `${bundle} is kept`);
  }

  await logInAsDemo(page, baseUrl);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, WAIT);
  const picture = page.locator('img[src*="/api/download?filename="]').first();
  await picture.waitFor(WAIT);
  const pictureUrl = (await picture.getAttribute('src')) ?? '';
  assert.match(pictureUrl, /\/api\/download\?filename=/);
  await page.waitForFunction(
    async (url) => {
      const cache = await caches.open('tavilo-pictures');
      return (await cache.match(url)) !== undefined;
    },
    pictureUrl,
    WAIT,
  );

  const kept = await page.evaluate(cachedAddresses);
  const keptPaths = kept.map((address) => new URL(address).pathname);
  assert.ok(keptPaths.includes('/index.html'), 'the page is kept');
  for (const address of kept) {
    const { pathname } = new URL(address);
    assert.ok(pathname !== '/.env', '.env is never kept');
    assert.ok(!pathname.startsWith('/api/') || pathname === '/api/download', address);
  }

  await context.setOffline(true);
  // Offline, the start's fetch of .env and the catalogue's calls fail as the browser reports.
  stack.expectConsoleErrors(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  const linesBefore = stack.console.length;
  await page.reload();
  await expectShellOpens(page);
  assert.equal(await page.title(), 'Tavilo');
  // The session came from the encrypted store (IndexedDB and WebCrypto), with no network.
  const lines = stack.console.slice(linesBefore).map((entry) => entry.text);
  assert.ok(lines.includes(SESSION_FOUND), 'the start screen read the stored session');
  assert.equal(await page.evaluate(pictureLoads, pictureUrl), true, 'a picture shown is kept');
  assert.equal(await page.evaluate(answers, '/.env'), false, '.env is not kept');
  assert.equal(await page.evaluate(answers, '/api/Categories'), false, 'the API is not kept');

  // An address of the app typed anew, in a new page, opens it too.
  const other = await context.newPage();
  await other.goto(`${baseUrl}main`);
  await expectShellOpens(other);
  await other.close();

  await context.setOffline(false);
  await page.reload();
  await expectShellOpens(page);
  await page.locator('[data-testid^="product-card-"][data-testid$="-play"]').first().waitFor(WAIT);
}
