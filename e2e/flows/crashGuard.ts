import { expect } from '@playwright/test';
import type { Stack } from '../harness';
import { logInAsDemo } from './steps/login';

const TITLE = 'Une erreur inattendue est survenue';
const TO_MAIN = 'Utilisateur trouvé dans le localStorage, redirection vers Main';

/**
 * A render error on the web, as a translation extension causes by moving the page's nodes under
 * React: the guard's French screen, the error logged once, and "Relancer" starts the app again
 * from the start screen, logged in, on a working product list.
 */
export async function crashGuardFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  // React reports the error it hands to the guard on the console as well.
  stack.expectConsoleErrors(/removeChild|NotFoundError|not a child/i);
  await logInAsDemo(page, baseUrl);

  // The shown tab page's node leaves the document behind React's back; switching tabs then
  // makes React remove a node that is no longer where it put it.
  await page.evaluate(() => {
    document
      .querySelector('[data-testid="main-screen"]')
      ?.firstElementChild?.firstElementChild?.remove();
  });
  await page.getByTestId('tab-profil').click();

  await expect(page.getByText(TITLE)).toBeVisible();
  const crashLines = () =>
    stack.console.filter((entry) => entry.text.startsWith('Erreur inattendue')).length;
  expect(crashLines()).toBe(1);

  const checks = stack.console.filter((entry) => entry.text === TO_MAIN).length;
  await page.getByRole('button', { name: 'Relancer' }).click();
  await expect(page.getByTestId('product-list')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/main');
  await expect(page.getByText(TITLE)).toHaveCount(0);
  expect(stack.console.filter((entry) => entry.text === TO_MAIN).length).toBe(checks + 1);

  // The app works again: the tabs switch.
  await page.getByTestId('tab-profil').click();
  await expect(page.locator('[data-testid="tab-profil"][aria-selected="true"]')).toBeVisible();
  expect(crashLines()).toBe(1);
}
