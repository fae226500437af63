import { expect, type Page } from '@playwright/test';
import { authTestIds } from '../../src/compoments/molecules/forms/authTestIds';
import { profileTestIds as ids } from '../../src/screens/Profile/profileTestIds';
import type { Stack } from '../harness';
import { logInAsDemo } from './steps/login';

/** The worker's picture log: the pictures it keeps, and the addresses its expiration records. */
function pictureLog(page: Page): Promise<{ kept: number; recorded: number }> {
  return page.evaluate(async () => {
    const kept = (await caches.has('tavilo-pictures'))
      ? (await (await caches.open('tavilo-pictures')).keys()).length
      : 0;
    const recorded = await new Promise<number>((resolve, reject) => {
      const opening = indexedDB.open('workbox-expiration');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('cache-entries')) {
          db.close();
          resolve(0);
          return;
        }
        const count = db.transaction('cache-entries').objectStore('cache-entries').count();
        count.onsuccess = () => {
          db.close();
          resolve(count.result);
        };
        count.onerror = () => reject(count.error);
      };
    });
    return { kept, recorded };
  });
}

/**
 * A logout leaves no log of what the player looked at: the pictures that the offline worker
 * kept while they browsed, and the times it recorded for each, are gone.
 */
export async function logoutLeavesNoPictureLogFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await logInAsDemo(page, baseUrl);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  // The first pictures came before the worker took the page: a new start asks through it.
  await page.reload();
  await expect(page.locator('img[src*="/api/download?filename="]').first()).toBeVisible();
  await expect.poll(async () => (await pictureLog(page)).recorded).toBeGreaterThan(0);
  expect((await pictureLog(page)).kept).toBeGreaterThan(0);

  await page.getByTestId('tab-profil').click();
  await page.getByTestId(ids.logout).click();
  await page.getByTestId(ids.logoutConfirm).click();
  await expect(page.getByTestId(authTestIds.loginScreen)).toBeVisible();
  await expect.poll(() => pictureLog(page)).toEqual({ kept: 0, recorded: 0 });
}
