import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds } from '../../src/compoments/molecules/forms/authTestIds';
import { paymentsTestIds } from '../../src/screens/Payments/paymentsTestIds';
import { formatPrice } from '../../src/utils/format';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { logInAsDemo, submitLogin } from './steps/login';

const TO_MAIN = 'Utilisateur trouvé dans le localStorage, redirection vers Main';

/** Only the shown copy: the web keeps the covered pages in the document, hidden. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function expectPath(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
}

async function expectSelectedTab(page: Page, testId: string): Promise<void> {
  await expect(page.locator(`[data-testid="${testId}"][aria-selected="true"]`)).toBeVisible();
}

/** Reloads the page; the start screen checks the session again before the page comes back. */
async function reloadKeeps(stack: Stack, path: string, testId: string): Promise<void> {
  const checks = stack.console.filter((entry) => entry.text === TO_MAIN).length;
  await stack.page.reload();
  await expect(shown(stack.page, testId)).toBeVisible();
  await expectPath(stack.page, path);
  expect(stack.console.filter((entry) => entry.text === TO_MAIN).length).toBe(checks + 1);
}

/** One play of the demo account, straight through the API; the demo approves it at once. */
async function playAsDemo(stack: Stack, productGuid: string): Promise<void> {
  const api = await stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  const response = await fetch(`${stack.apiUrl}authentic/transaction`, {
    method: 'POST',
    headers: { authorization: `Bearer ${api.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      productGuid,
      isCorrespondingTime: true,
      phoneNumber: DEMO_ACCOUNT.phone,
      userGuid: api.userResponseDTO.uid,
    }),
  });
  expect(response.status).toBe(201);
}

/**
 * Every page has its address: a reload on a product's details, a played product's details,
 * "Mes paiements" and each tab keeps the page, after the start screen's session check, and the
 * browser's back from a details page reloaded still returns to the main screen.
 */
export async function linksReloadFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product, played] = await stack.admin.unplayedProducts(2);
  await playAsDemo(stack, played.uid);
  await logInAsDemo(page, baseUrl);

  await page.getByTestId(`product-card-${product.uid}`).click();
  await expectPath(page, `/product/${product.uid}`);
  await reloadKeeps(stack, `/product/${product.uid}`, 'product-details-countdown');
  await expect(shown(page, 'product-details-scroll').getByText(product.name)).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'product-list')).toBeVisible();
  await expectPath(page, '/main');

  await page.getByTestId('tab-mes-paris').click();
  await expectPath(page, '/main/mes-paris');
  await reloadKeeps(stack, '/main/mes-paris', 'mes-paris-page');
  await expectSelectedTab(page, 'tab-mes-paris');

  await shown(page, `played-card-${played.uid}`).click();
  await expectPath(page, `/played/${played.uid}`);
  await reloadKeeps(stack, `/played/${played.uid}`, 'user-product-details');
  await expect(shown(page, 'user-product-details').getByText(played.name)).toBeVisible();
  await page.goBack();
  await expectPath(page, '/main');

  await page.getByTestId('tab-profil').click();
  await expectPath(page, '/main/profil');
  await reloadKeeps(stack, '/main/profil', 'tab-profil');
  await expectSelectedTab(page, 'tab-profil');

  await page.goto(`${baseUrl}mes-paiements`);
  await expect(shown(page, paymentsTestIds.page)).toBeVisible();
  await reloadKeeps(stack, '/mes-paiements', paymentsTestIds.page);
  await page.goBack();
  await expect(shown(page, 'product-list')).toBeVisible();
  await expectPath(page, '/main');
}

/** A product's address opened logged out: the login first, then the product. */
export async function linksLoggedOutFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product] = await stack.admin.unplayedProducts(1);
  await page.goto(`${baseUrl}product/${product.uid}`);
  await expect(page.getByTestId(authTestIds.loginScreen)).toBeVisible();
  await expectPath(page, '/login');

  await submitLogin(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await expect(shown(page, 'product-details-scroll').getByText(product.name)).toBeVisible();
  await expectPath(page, `/product/${product.uid}`);
  // Back leaves the product for the main screen, never for the login screen.
  await page.goBack();
  await expect(shown(page, 'product-list')).toBeVisible();
  await expectPath(page, '/main');
  await expect(shown(page, authTestIds.loginScreen)).toHaveCount(0);
}

/**
 * "Partager" hands the title, the price text and the address to the Web Share API; without
 * one, the address is copied with a snack bar "Lien copié".
 */
export async function linksShareFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await page.addInitScript(() => {
    const record = window as unknown as { shared: unknown[]; copied: string[] };
    record.shared = [];
    record.copied = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        record.shared.push(data);
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => Promise.resolve(void record.copied.push(text)) },
    });
  });
  const [product] = await stack.admin.unplayedProducts(1);
  await logInAsDemo(page, baseUrl);
  await page.getByTestId(`product-card-${product.uid}`).click();
  const share = shown(page, 'product-details-share');
  await share.click();

  const link = `${baseUrl}product/${product.uid}`;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toStrictEqual([
      {
        title: product.name,
        text: `${product.name} – ${formatPrice(product.playPrice)}`,
        url: link,
      },
    ]);

  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await share.click();
  await expect(page.getByTestId('snackbar').getByText('Lien copié')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { copied: string[] }).copied),
  ).toStrictEqual([link]);
}

/**
 * A backend without `GET product/{id}`: the product's address opens the main screen, saying only
 * that the product is not found.
 */
export async function linksWithoutEndpointFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product] = await stack.admin.unplayedProducts(1);
  // The browser itself writes a line about the refused request; the app says nothing.
  stack.expectConsoleErrors(/status of 405/);
  await logInAsDemo(page, baseUrl);
  await page.route(`**/api/product/${product.uid}`, (route) =>
    route.fulfill({
      status: 405,
      contentType: 'application/problem+json',
      body: JSON.stringify({ title: 'Method Not Allowed', status: 405 }),
    }),
  );
  await page.goto(`${baseUrl}product/${product.uid}`);
  await expect(shown(page, 'product-list')).toBeVisible();
  await expectPath(page, '/main');
  await expect(page.getByTestId('toast')).toHaveText(['Produit introuvable']);
  await expect(page.getByTestId('product-details-countdown')).toHaveCount(0);
}
