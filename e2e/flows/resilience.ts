import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds as auth } from '../../src/compoments/molecules/forms/authTestIds';
import { profileTestIds as profile } from '../../src/screens/Profile/profileTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { exactly } from './steps/expects';

/** A call that cannot connect is tried four times, 1 + 2 + 4 s apart, before it fails. */
const FAILED_CALL = { timeout: 40_000 };
const PLAY_FAILED = 'Une erreur est survenue lors de la transaction. Veuillez réessayer.';
const PROFILE_FAILED =
  'Une erreur est survenue lors de la mise à jour du profil. Veuillez réessayer.';
const NO_BETS = 'Aucun produit joué pour le moment';

function shown(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Opens "Mes Paris" up to its count line, which a backend gone away holds back. */
async function betsCountLine(page: Page) {
  await page.getByTestId('tab-mes-paris').click();
  const count = shown(page, 'mes-paris-count');
  await expect(count).toBeVisible(FAILED_CALL);
  return count;
}

async function expectToast(page: Page): Promise<void> {
  await expect(page.getByTestId('toast').first()).toBeVisible();
}

async function expectNoToast(page: Page): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveCount(0);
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
  expect(product, 'the catalogue has a product').toBeDefined();

  await page.goto(stack.baseUrl);
  await page.getByTestId(auth.loginPhone).fill(DEMO_ACCOUNT.phone);
  await page.getByTestId(auth.loginPassword).fill(DEMO_ACCOUNT.password);
  await page.getByTestId(auth.loginSubmit).click();
  await expect(page.getByTestId(`product-card-${product.uid}`)).toBeVisible();
  const bets = (await (await betsCountLine(page)).textContent()) ?? '';
  expect(bets, 'the demo account has played products').not.toBe('Nombre de produits: 0');
  await page.getByTestId('tab-produits').click();
  const play = page.getByTestId(`product-card-${product.uid}-play`);
  await expect(play).toBeVisible();

  await stack.server.stop();
  stack.expectConsoleErrors(/Failed to load resource: net::ERR_CONNECTION_(REFUSED|RESET)/);

  // A play: the client's toast, then the sheet's dialog over the sheet, still open.
  await play.click();
  await expect(page.getByTestId('play-sheet')).toBeVisible();
  await page.getByTestId('play-sheet-confirm').click();
  await expect(page.getByText(PLAY_FAILED)).toBeVisible(FAILED_CALL);
  await expectToast(page);
  await expect(page.getByTestId('play-sheet')).toBeVisible();
  await expect(page.getByText(PLAY_FAILED)).toHaveCount(0);
  await page.getByTestId('play-sheet-close').click();
  await expect(page.getByTestId('play-sheet')).toHaveCount(0);
  await expectNoToast(page);

  // My bets, built afresh by its tab: the toast, and the list kept from its last load under
  // the banner, never the empty list.
  await expect(await betsCountLine(page)).toHaveText(exactly(bets));
  await expect(shown(page, 'connection-banner')).toContainText(/Connexion instable · données du /);
  await expect(page.getByText(NO_BETS)).toHaveCount(0);
  await expectToast(page);
  await expectNoToast(page);

  // A profile change: the dialog, and the stored name stays.
  await page.getByTestId('tab-profil').click();
  const name = page.getByTestId(profile.name);
  await expect(name).toHaveText(exactly(DEMO_ACCOUNT.name));
  await page.getByTestId(profile.edit).click();
  await page.getByTestId(profile.editName).fill('Nom Jamais Enregistré');
  await page.getByTestId(profile.editSave).click();
  await expect(page.getByText(PROFILE_FAILED)).toBeVisible(FAILED_CALL);
  await expect(name).toHaveText(exactly(DEMO_ACCOUNT.name));

  // The catalogue, built afresh by its tab: its kept first page under the banner.
  await page.getByTestId('tab-produits').click();
  const banner = shown(page, 'connection-banner');
  await expect(banner).toContainText(/Connexion instable · données du /, FAILED_CALL);
  await expect(page.getByTestId(`product-card-${product.uid}`)).toBeVisible();
  expect(pageErrors(stack)).toEqual([]);

  await stack.server.restart();

  await banner.getByText('Réessayer', { exact: true }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId(`product-card-${product.uid}`)).toBeVisible();
  await expect(await betsCountLine(page)).toHaveText(exactly(bets));

  // The session survived: a new run goes straight to the main screen, on the tab it was on.
  await page.getByTestId('tab-produits').click();
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId(`product-card-${product.uid}`)).toBeVisible();
  await page.getByTestId('tab-profil').click();
  await expect(name).toHaveText(exactly(DEMO_ACCOUNT.name));
  expect(pageErrors(stack)).toEqual([]);
}
