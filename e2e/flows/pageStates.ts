import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds } from '../../src/compoments/molecules/forms/authTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { logInAsDemo, submitLogin, WAIT } from './steps/login';

/** Only the shown copy: the web keeps the covered pages in the document, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * A drawn product's link says where it stands, with no "JOUER MAINTENANT" and its countdown
 * ended; a link cut in the middle of a %-escape opens the app, which says the product is not
 * found.
 */
export async function drawnProductLinkFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [target] = await stack.admin.unplayedProducts(1);
  await stack.admin.drawProduct(target.uid);
  await logInAsDemo(page, baseUrl);

  await page.goto(`${baseUrl}product/${target.uid}`);
  await expect(shown(page, 'product-details-state')).toHaveText('Tirage effectué');
  await expect(shown(page, 'product-details-countdown')).toHaveText(/00 j:00 h:00 m:00 s/);
  await expect(page.getByText('JOUER MAINTENANT')).toHaveCount(0);

  stack.expectConsoleErrors(/status of 404/);
  await page.goto(`${baseUrl}product/%E0%A4%A`);
  await expect(shown(page, 'product-list')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/main');
  await expect(page.getByTestId('toast')).toHaveText(['Produit introuvable']);
}

/**
 * The catalogue's first load cut by the loss of the connection ends in the offline view, with
 * no red toast.
 */
export async function cutFirstLoadFlow(stack: Stack): Promise<void> {
  const { page, context, baseUrl } = stack;
  stack.expectConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
  let cut: () => Promise<void> = async () => undefined;
  const firstLoad = new Promise<void>((asked) => {
    void page.route('**/api/product?**', (route) => {
      cut = async () => {
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      };
      asked();
    });
  });
  await page.goto(baseUrl);
  await expect(page.getByTestId(authTestIds.loginScreen)).toBeVisible();
  await submitLogin(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await firstLoad;
  await cut();

  await expect(shown(page, 'no-connection')).toBeVisible(WAIT);
  await expect(shown(page, 'connection-banner')).toBeVisible();
  // The alert would come right after the failed request and its one retry.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await context.setOffline(false);
  await page.unroute('**/api/product?**');
}

/** The sign-up form has its address: a reload keeps it, above the login screen. */
export async function signUpAddressFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await page.goto(baseUrl);
  await expect(page.getByTestId(authTestIds.loginScreen)).toBeVisible();
  await page.getByTestId(authTestIds.loginToSignup).click();
  await expect(shown(page, authTestIds.signupScreen)).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/signup');

  await page.reload();
  await expect(shown(page, authTestIds.signupScreen)).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/signup');
  await page.goBack();
  await expect(shown(page, authTestIds.loginScreen)).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
}
