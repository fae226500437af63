import { expect } from '@playwright/test';
import type { Stack, StackOptions } from '../harness';
import { logInAsDemo, WAIT } from './steps/login';

/** The follower asks every 10 s once past its first waits: a decision is told within that. */
const TOLD = { timeout: 30_000 };
const MANUAL: StackOptions = { paymentDelayMs: 'manual' };

/**
 * A refused payment played again from its card: once the play is sent, "Mes Paris" shows the
 * new payment's pending card at once (no "Actualiser"), without the refused card that invited a
 * second payment; once the new payment is approved, no refused card is left and the product is
 * listed as played.
 */
export async function replayShownAtOnceFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const [product] = await stack.admin.unplayedProducts();
  await logInAsDemo(page, baseUrl);

  await page.getByTestId(`product-card-${product.uid}-play`).click();
  await page.getByTestId('play-sheet-confirm').click();
  await expect(page.getByText('Succès !', { exact: true })).toBeVisible(WAIT);
  const [first] = await stack.admin.listPayments({ productGuid: product.uid });
  await stack.admin.refusePayment(first.id);
  await expect(page.getByText(`Paiement refusé : ${product.name}`, { exact: true })).toBeVisible(
    TOLD,
  );

  await page.getByTestId('tab-mes-paris').click();
  const refusedCard = page.getByTestId(`payment-card-${first.id}`);
  await expect(refusedCard.getByText('Paiement refusé', { exact: true })).toBeVisible(WAIT);

  await refusedCard.getByTestId(`payment-card-${first.id}-replay`).click();
  const sheet = page.getByTestId('play-sheet');
  await expect(sheet.getByText(product.name)).toBeVisible(WAIT);
  await page.getByTestId('play-sheet-confirm').click();
  await expect(page.getByText('Succès !', { exact: true })).toBeVisible(WAIT);

  const payments = await stack.admin.listPayments({ productGuid: product.uid });
  expect(payments).toHaveLength(2);
  const second = payments.find((payment) => payment.id !== first.id);
  if (second === undefined) throw new Error('the replay made no payment');
  expect(second.status).toBe('pending');

  // No refresh pressed: the pending card comes, the refused one goes.
  const pendingCard = page.getByTestId(`payment-card-${second.id}`);
  await expect(pendingCard.getByText('Paiement en attente')).toBeVisible(WAIT);
  await expect(refusedCard).toHaveCount(0);
  await expect(page.getByTestId(/^payment-card-[^-]+-replay$/)).toHaveCount(0);

  await stack.admin.approvePayment(second.id);
  await expect(page.getByText(`Paiement confirmé : ${product.name}`, { exact: true })).toBeVisible(
    TOLD,
  );
  await expect(page.getByTestId(`played-card-${product.uid}`)).toBeVisible(WAIT);
  await expect(page.getByText('Paiement refusé', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Rejouer')).toHaveCount(0);
  await expect(pendingCard).toHaveCount(0, WAIT);
}
replayShownAtOnceFlow.stackOptions = MANUAL;
