import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { DemoPayment, DemoProduct, Stack, StackOptions } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

/** The follower asks every 10 s once past its first waits: a decision is told within that. */
const TOLD = { timeout: 30_000 };
const MANUAL: StackOptions = { paymentDelayMs: 'manual' };
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

/** Plays the product from its catalogue card with the stored phone, up to the success dialog. */
async function playFromCatalogue(page: Page, product: DemoProduct): Promise<void> {
  await page.getByTestId(`product-card-${product.uid}-play`).click();
  await page.getByTestId('play-sheet').waitFor(WAIT);
  await page.getByTestId('play-sheet-confirm').click();
  await page.getByText('Succès !', { exact: true }).waitFor(WAIT);
  await page.getByText('Succès !', { exact: true }).waitFor({ state: 'detached', ...WAIT });
}

async function onlyPaymentOf(stack: Stack, product: DemoProduct): Promise<DemoPayment> {
  const payments = await stack.admin.listPayments({ productGuid: product.uid });
  assert.equal(payments.length, 1);
  return payments[0];
}

async function openMyBets(page: Page): Promise<void> {
  await page.getByTestId('tab-mes-paris').click();
  await page.getByTestId('mes-paris-count').filter({ visible: true }).waitFor(WAIT);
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
  assert.equal(payment.status, 'pending');

  await openMyBets(page);
  const card = page.getByTestId(`payment-card-${payment.id}`);
  await card.getByText('Paiement en attente').waitFor(WAIT);
  await card.getByTestId(`payment-card-${payment.id}-spinner`).waitFor(WAIT);
  await card.getByText(product.name).waitFor(WAIT);
  assert.equal(await page.getByTestId(`played-card-${product.uid}`).count(), 0);

  // A reload within the payment's 3 minutes follows it again.
  await page.reload();
  await page.getByTestId('main-screen').waitFor(WAIT);
  await openMyBets(page);
  await card.getByText('Paiement en attente').waitFor(WAIT);
  await stack.admin.approvePayment(payment.id);
  const told = page.getByText(`Paiement confirmé : ${product.name}`, { exact: true });
  await told.waitFor(TOLD);
  const snackBar = page.getByTestId('snackbar').filter({ has: told });
  assert.equal(await snackBar.evaluate((node) => getComputedStyle(node).backgroundColor), GREEN);
  await page.getByTestId(`played-card-${product.uid}`).waitFor(WAIT);
  await card.waitFor({ state: 'detached', ...WAIT });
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
  await told.waitFor(TOLD);
  const snackBar = page.getByTestId('snackbar').filter({ has: told });
  assert.equal(await snackBar.evaluate((node) => getComputedStyle(node).backgroundColor), RED);
  await told.waitFor({ state: 'detached', ...WAIT });

  await openMyBets(page);
  const card = page.getByTestId(`payment-card-${payment.id}`);
  const refused = card.getByText('Paiement refusé', { exact: true });
  await refused.waitFor(WAIT);
  assert.equal(await refused.evaluate((node) => getComputedStyle(node).color), RED);

  // A reload tells nothing again; the card is still there, and "Rejouer" finds the product in
  // the catalogue since the run that played it is gone.
  await page.reload();
  await page.getByTestId('main-screen').waitFor(WAIT);
  await openMyBets(page);
  await card.waitFor(WAIT);
  await page.waitForTimeout(3000);
  assert.equal(await told.count(), 0, 'a refusal is told once');
  await card.getByTestId(`payment-card-${payment.id}-replay`).click();
  const sheet = page.getByTestId('play-sheet');
  await sheet.waitFor(WAIT);
  await sheet.getByText(product.name).waitFor(WAIT);
  await page.getByTestId('play-sheet-close').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });

  await card.getByTestId(`payment-card-${payment.id}-dismiss`).click();
  await card.waitFor({ state: 'detached', ...WAIT });
  await page.reload();
  await page.getByTestId('main-screen').waitFor(WAIT);
  await openMyBets(page);
  assert.equal(await card.count(), 0, 'a dismissed card stays dismissed');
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
  while (asked.length === 0) await page.waitForTimeout(100);
  assert.match(asked[0], /^\/api\/authentic\/transactions\/[^/]+$/);

  await openMyBets(page);
  await page.getByTestId(`played-card-${product.uid}`).waitFor(WAIT);
  await page.waitForTimeout(1500);
  assert.ok(
    asked.includes('/api/authentic/transactions'),
    '"Mes Paris" asked for the payments list',
  );
  assert.equal(await page.getByTestId('payment-cards').count(), 0);
  assert.equal(await page.getByText(/^Paiement /).count(), 0);
  assert.equal(await page.getByTestId('tab-mes-paris-badge').count(), 0);

  await page.getByTestId('tab-profil').click();
  await page.getByTestId('profile-name').waitFor(WAIT);
  assert.equal(await page.getByText('Historique des paiements').count(), 0);
  assert.equal(await page.getByTestId('toast').count(), 0);
  assert.equal(await page.getByTestId('snackbar').count(), 0);
}
