/*
 * Walks a single browser page from the login screen to the logout dialog, stopping at each view to
 * collect accessibility violations. Each stop waits for an element of the view before checking it,
 * then closes what would cover the next one. The order matters: a product picked from the
 * catalogue is played, then drawn through the admin side, and the winner's dialog and the played
 * product's details depend on both. Violations gather in one shared list that is asserted only at
 * the end, whereas a failed wait or click stops the walk at once.
 */
import { expect } from '@playwright/test';
import { authTestIds as auth } from '../../src/compoments/molecules/forms/authTestIds';
import { paymentsTestIds as history } from '../../src/screens/Payments/paymentsTestIds';
import { profileTestIds as profile } from '../../src/screens/Profile/profileTestIds';
import type { Stack } from '../harness';
import { accessibilityViolations } from './steps/axe';
import { logInAsDemo } from './steps/login';

/** Every screen, dialog and sheet of the app checked with axe-core in the phone browser. */
export async function accessibilityFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const found: string[] = [];
  const check = async (screen: string) => {
    // Pictures and fades settle before the check.
    await page.waitForTimeout(600);
    // Prefixing the screen name keeps each finding traceable once all stops are merged, as in
    // "login: …".
    for (const line of await accessibilityViolations(page)) found.push(`${screen}: ${line}`);
  };
  // Keeps only visible matches, so a hidden element with the same test id cannot make a click or
  // an expectation ambiguous.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  // Hidden is enough here: the expectation passes whether the element left the page or merely
  // stopped being visible.
  const back = async (testId: string) => {
    await page.goBack();
    await expect(page.getByTestId(testId)).toBeHidden();
  };

  await page.goto(baseUrl);
  await expect(page.getByTestId(auth.loginScreen)).toBeVisible();
  await expect(page.locator('#start-look'), 'the start look has gone').toHaveCount(0);
  await check('login');
  await page.getByTestId(auth.loginToSignup).click();
  await expect(page.getByTestId(auth.signupScreen)).toBeVisible();
  await check('sign-up');

  await logInAsDemo(page, baseUrl);
  const [target] = await stack.admin.unplayedProducts();
  // Waits for the picture itself, not just the card, so the check sees a loaded catalogue.
  await expect(page.getByTestId(`product-card-${target.uid}-picture-image`)).toBeVisible();
  await check('catalogue');

  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('filter-dialog')).toBeVisible();
  await check('filter dialog');
  await back('filter-dialog');

  await page.getByTestId(`product-card-${target.uid}`).click();
  await expect(page.getByTestId('product-details-countdown')).toBeVisible();
  await check('product details');
  await back('product-details-countdown');

  await page.getByTestId(`product-card-${target.uid}-play`).click();
  await expect(page.getByTestId('play-sheet')).toBeVisible();
  await check('play sheet');
  await page.getByTestId('play-sheet-confirm').click();
  await expect(page.getByTestId('play-sheet')).toHaveCount(0);
  await expect(page.getByText('Succès !', { exact: true })).toHaveCount(0);
  // The draw has to follow the confirmed play and precede the tab change, since the next step
  // expects the demo account to have won.
  await stack.admin.drawProduct(target.uid);

  await page.getByTestId('tab-mes-paris').click();
  await expect(page.getByTestId('draw-won-dialog')).toBeVisible();
  await check("winner's dialog");
  await back('draw-won-dialog');
  await expect(shown(`played-card-${target.uid}`).getByText('GAGNANT')).toBeVisible();
  await check('Mes Paris');
  await shown(`played-card-${target.uid}`).click();
  await expect(shown('confirm-reception-button')).toBeVisible();
  await check('played product details');
  await shown('confirm-reception-button').click();
  await expect(page.getByTestId('reception-sheet')).toBeVisible();
  await check('reception confirmation sheet');
  // The sheet was opened from the details, so two steps back are needed, sheet first.
  await back('reception-sheet');
  await back('user-product-details');

  await page.getByTestId('tab-profil').click();
  await expect(page.getByTestId(profile.name)).toBeVisible();
  await check('profile');
  await page.getByTestId(history.profileRow).click();
  // A visible status means at least one payment is listed, so the check does not run on an empty
  // list.
  await expect(shown(history.list).getByTestId(history.status).first()).toBeVisible();
  await check('payments');
  await back(history.page);
  await page.getByTestId(profile.edit).click();
  await expect(page.getByTestId(profile.editSheet)).toBeVisible();
  await check('edit profile sheet');
  await back(profile.editSheet);
  await page.getByTestId(profile.changePassword).click();
  await expect(page.getByTestId(profile.passwordDialog)).toBeVisible();
  await check('password dialog');
  await page.getByTestId(profile.passwordCancel).click();
  await expect(page.getByTestId(profile.passwordDialog)).toHaveCount(0);
  await page.getByTestId(profile.logout).click();
  await expect(page.getByTestId(profile.logoutDialog)).toBeVisible();
  await check('logout dialog');

  // The message lists each violation on its own line, so one run reports the problems of all the
  // screens.
  expect(found, `accessibility violations:\n${found.join('\n')}`).toEqual([]);
}
