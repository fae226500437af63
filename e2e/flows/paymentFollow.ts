import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import type { DemoPayment, DemoProduct, Stack, StackOptions } from '../harness';
import { logInAsDemo } from './steps/login';

/** The follower asks every 10 s once past its first waits: a decision is told within that. */
const TOLD = { timeout: 30_000 };
const MANUAL: StackOptions = { paymentDelayMs: 'manual' };
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

/** Plays the product from its catalogue card with the stored phone, up to the success dialog. */
async function playFromCatalogue(page: Page, product: DemoProduct): Promise<void> {
  await page.getByTestId(`product-card-${product.uid}-play`).click();
  await expect(page.getByTestId('play-sheet')).toBeVisible();
  await page.getByTestId('play-sheet-confirm').click();
  await expect(page.getByText('Succès !', { exact: true })).toBeVisible();
  await expect(page.getByText('Succès !', { exact: true })).toHaveCount(0);
}

async function onlyPaymentOf(stack: Stack, product: DemoProduct): Promise<DemoPayment> {
  const payments = await stack.admin.listPayments({ productGuid: product.uid });
  expect(payments).toHaveLength(1);
  return payments[0];
}

async function openMyBets(page: Page): Promise<void> {
  await page.getByTestId('tab-mes-paris').click();
  await expect(page.getByTestId('mes-paris-count').filter({ visible: true })).toBeVisible();
}

/**
 * A payment left pending by the demo: "Mes Paris" shows its card with the spinner; approved by
 * the back office after a reload, it is told in a green snack bar and its card gives way to the
 * played product.
 */
export async function paymentApprovedFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product] = await stack.admin.unplayedProducts();
  await logInAsDemo(page, baseUrl);
  await playFromCatalogue(page, product);
  const payment = await onlyPaymentOf(stack, product);
  expect(payment.status).toBe('pending');

  await openMyBets(page);
  const card = page.getByTestId(`payment-card-${payment.id}`);
  await expect(card.getByText('Paiement en attente')).toBeVisible();
  await expect(card.getByTestId(`payment-card-${payment.id}-spinner`)).toBeVisible();
  await expect(card.getByText(product.name)).toBeVisible();
  await expect(page.getByTestId(`played-card-${product.uid}`)).toHaveCount(0);

  // A reload within the payment's 3 minutes follows it again.
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await openMyBets(page);
  await expect(card.getByText('Paiement en attente')).toBeVisible();
  await stack.admin.approvePayment(payment.id);
  const told = page.getByText(`Paiement confirmé : ${product.name}`, { exact: true });
  await expect(told).toBeVisible(TOLD);
  const snackBar = page.getByTestId('snackbar').filter({ has: told });
  await expect(snackBar).toHaveCSS('background-color', GREEN);
  await expect(page.getByTestId(`played-card-${product.uid}`)).toBeVisible();
  await expect(card).toHaveCount(0);
}
paymentApprovedFlow.stackOptions = MANUAL;

/**
 * A payment refused by the back office: told once in a red snack bar (not again after a reload),
 * its red card in "Mes Paris" whose "Rejouer" opens the play sheet of its product, and dismissed
 * for good.
 */
export async function paymentRefusedFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product] = await stack.admin.unplayedProducts();
  await logInAsDemo(page, baseUrl);
  await playFromCatalogue(page, product);
  const payment = await onlyPaymentOf(stack, product);

  await stack.admin.refusePayment(payment.id);
  const told = page.getByText(`Paiement refusé : ${product.name}`, { exact: true });
  await expect(told).toBeVisible(TOLD);
  const snackBar = page.getByTestId('snackbar').filter({ has: told });
  await expect(snackBar).toHaveCSS('background-color', RED);
  await expect(told).toHaveCount(0);

  await openMyBets(page);
  const card = page.getByTestId(`payment-card-${payment.id}`);
  const refused = card.getByText('Paiement refusé', { exact: true });
  await expect(refused).toBeVisible();
  await expect(refused).toHaveCSS('color', RED);

  // A reload tells nothing again; the card is still there, and "Rejouer" finds the product in
  // the catalogue since the run that played it is gone.
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await openMyBets(page);
  await expect(card).toBeVisible();
  await page.waitForTimeout(3000);
  await expect(told, 'a refusal is told once').toHaveCount(0);
  await card.getByTestId(`payment-card-${payment.id}-replay`).click();
  const sheet = page.getByTestId('play-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(product.name)).toBeVisible();
  await page.getByTestId('play-sheet-close').click();
  await expect(sheet).toHaveCount(0);

  await card.getByTestId(`payment-card-${payment.id}-dismiss`).click();
  await expect(card).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await openMyBets(page);
  await expect(card, 'a dismissed card stays dismissed').toHaveCount(0);
}
paymentRefusedFlow.stackOptions = MANUAL;

/**
 * A backend without the payment endpoints (each answers 404): playing, "Mes Paris" and the
 * profile are as they were before payments could be followed, with no toast, card nor badge.
 */
export async function paymentsAbsentFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  stack.expectConsoleErrors(/the server responded with a status of 404/);
  const asked: string[] = [];
  await page.route('**/api/authentic/transactions**', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    asked.push(new URL(route.request().url()).pathname);
    await route.fulfill({
      status: 404,
      contentType: 'application/problem+json; charset=utf-8',
      body: JSON.stringify({ type: 'about:blank', title: 'Not Found', status: 404 }),
    });
  });
  const [product] = await stack.admin.unplayedProducts();
  await logInAsDemo(page, baseUrl);
  await playFromCatalogue(page, product);
  // The follower asks once, after a second, and stops at the 404.
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  expect(asked[0]).toMatch(/^\/api\/authentic\/transactions\/[^/]+$/);

  await openMyBets(page);
  await expect(page.getByTestId(`played-card-${product.uid}`)).toBeVisible();
  await page.waitForTimeout(1500);
  expect(asked, '"Mes Paris" asked for the payments list').toContain('/api/authentic/transactions');
  await expect(page.getByTestId('payment-cards')).toHaveCount(0);
  await expect(page.getByText(/^Paiement /)).toHaveCount(0);
  await expect(page.getByTestId('tab-mes-paris-badge')).toHaveCount(0);

  await page.getByTestId('tab-profil').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await expect(page.getByText('Historique des paiements')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
}
