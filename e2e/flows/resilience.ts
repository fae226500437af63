import assert from 'node:assert/strict';
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds as auth } from '../../src/compoments/molecules/forms/authTestIds';
import { profileTestIds as profile } from '../../src/screens/Profile/profileTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';

const WAIT = { timeout: 15_000 };
/** A call that cannot connect is tried four times, 1 + 2 + 4 s apart, before it fails. */
const FAILED_CALL = { timeout: 40_000 };
const PLAY_FAILED = 'Une erreur est survenue lors de la transaction. Veuillez réessayer.';
const PROFILE_FAILED =
  'Une erreur est survenue lors de la mise à jour du profil. Veuillez réessayer.';
const NO_BETS = 'Aucun produit joué pour le moment';

function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

async function betsCount(page: Page): Promise<string> {
  await page.getByTestId('tab-mes-paris').click();
  const count = shown(page, 'mes-paris-count');
  await count.waitFor(FAILED_CALL);
  return (await count.textContent()) ?? '';
}

async function expectToast(page: Page): Promise<void> {
  await page.getByTestId('toast').first().waitFor(WAIT);
}

async function expectNoToast(page: Page): Promise<void> {
  await page
    .getByTestId('toast')
    .first()
    .waitFor({ state: 'detached', ...WAIT });
}

function pageErrors(stack: Stack) {
  return stack.console.filter((entry) => entry.type === 'pageerror');
}

/**
 * The demo backend taken away in the middle of a session: a play and a profile change end in
 * their error dialog, my bets and the catalogue show what they kept under the "Connexion
 * instable" banner, and nothing crashes; brought back, the banner's "Réessayer" and a reload work
 * again and the session is still there.
 */
export async function resilienceFlow(stack: Stack): Promise<void> {
  const { page } = stack;
  const [product] = await stack.admin.products();
  assert.ok(product, 'the catalogue has a product');

  await page.goto(stack.baseUrl);
  await page.getByTestId(auth.loginPhone).fill(DEMO_ACCOUNT.phone);
  await page.getByTestId(auth.loginPassword).fill(DEMO_ACCOUNT.password);
  await page.getByTestId(auth.loginSubmit).click();
  await page.getByTestId(`product-card-${product.uid}`).waitFor(WAIT);
  const bets = await betsCount(page);
  assert.notEqual(bets, 'Nombre de produits: 0', 'the demo account has played products');
  await page.getByTestId('tab-produits').click();
  const play = page.getByTestId(`product-card-${product.uid}-play`);
  await play.waitFor(WAIT);

  await stack.server.stop();
  stack.expectConsoleErrors(/Failed to load resource: net::ERR_CONNECTION_(REFUSED|RESET)/);

  // A play: the client's toast, then the sheet's dialog over the sheet, still open.
  await play.click();
  await page.getByTestId('play-sheet').waitFor(WAIT);
  await page.getByTestId('play-sheet-confirm').click();
  await page.getByText(PLAY_FAILED).waitFor(FAILED_CALL);
  await expectToast(page);
  await page.getByTestId('play-sheet').waitFor(WAIT);
  await page.getByText(PLAY_FAILED).waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('play-sheet-close').click();
  await page.getByTestId('play-sheet').waitFor({ state: 'detached', ...WAIT });
  await expectNoToast(page);

  // My bets, built afresh by its tab: the toast, and the list kept from its last load under
  // the banner, never the empty list.
  assert.equal(await betsCount(page), bets);
  await expect(shown(page, 'connection-banner')).toContainText(/Connexion instable · données du /);
  await expect(page.getByText(NO_BETS)).toHaveCount(0);
  await expectToast(page);
  await expectNoToast(page);

  // A profile change: the dialog, and the stored name stays.
  await page.getByTestId('tab-profil').click();
  const name = page.getByTestId(profile.name);
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    [profile.name, DEMO_ACCOUNT.name] as const,
    WAIT,
  );
  await page.getByTestId(profile.edit).click();
  await page.getByTestId(profile.editName).fill('Nom Jamais Enregistré');
  await page.getByTestId(profile.editSave).click();
  await page.getByText(PROFILE_FAILED).waitFor(FAILED_CALL);
  assert.equal(await name.textContent(), DEMO_ACCOUNT.name);

  // The catalogue, built afresh by its tab: its kept first page under the banner.
  await page.getByTestId('tab-produits').click();
  const banner = shown(page, 'connection-banner');
  await expect(banner).toContainText(/Connexion instable · données du /, FAILED_CALL);
  await expect(page.getByTestId(`product-card-${product.uid}`)).toBeVisible();
  assert.deepEqual(pageErrors(stack), []);

  await stack.server.restart();

  await banner.getByText('Réessayer', { exact: true }).click();
  await expect(banner).toHaveCount(0, WAIT);
  await page.getByTestId(`product-card-${product.uid}`).waitFor(WAIT);
  assert.equal(await betsCount(page), bets);

  // The session survived: a new run goes straight to the main screen, on the tab it was on.
  await page.getByTestId('tab-produits').click();
  await page.reload();
  await page.getByTestId('main-screen').waitFor(WAIT);
  await page.getByTestId(`product-card-${product.uid}`).waitFor(WAIT);
  await page.getByTestId('tab-profil').click();
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    [profile.name, DEMO_ACCOUNT.name] as const,
    WAIT,
  );
  assert.deepEqual(pageErrors(stack), []);
}
