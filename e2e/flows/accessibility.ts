import assert from 'node:assert/strict';
import { authTestIds as auth } from '../../src/compoments/molecules/forms/authTestIds';
import { paymentsTestIds as history } from '../../src/screens/Payments/paymentsTestIds';
import { profileTestIds as profile } from '../../src/screens/Profile/profileTestIds';
import type { Stack } from '../harness';
import { accessibilityViolations } from './steps/axe';
import { logInAsDemo, WAIT } from './steps/login';

/** Every screen, dialog and sheet of the app checked with axe-core in the phone browser. */
export async function accessibilityFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  const found: string[] = [];
  const check = async (screen: string) => {
    // Pictures and fades settle before the check.
    await page.waitForTimeout(600);
    for (const line of await accessibilityViolations(page)) found.push(`${screen}: ${line}`);
  };
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  const back = async (testId: string) => {
    await page.goBack();
    await page.getByTestId(testId).waitFor({ state: 'hidden', ...WAIT });
  };

  await page.goto(baseUrl);
  await page.getByTestId(auth.loginScreen).waitFor(WAIT);
  assert.equal(await page.locator('#start-look').count(), 0, 'the start look has gone');
  await check('login');
  await page.getByTestId(auth.loginToSignup).click();
  await page.getByTestId(auth.signupScreen).waitFor(WAIT);
  await check('sign-up');

  await logInAsDemo(page, baseUrl);
  const [target] = await stack.admin.unplayedProducts();
  await page.getByTestId(`product-card-${target.uid}-picture-image`).waitFor(WAIT);
  await check('catalogue');

  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-dialog').waitFor(WAIT);
  await check('filter dialog');
  await back('filter-dialog');

  await page.getByTestId(`product-card-${target.uid}`).click();
  await page.getByTestId('product-details-countdown').waitFor(WAIT);
  await check('product details');
  await back('product-details-countdown');

  await page.getByTestId(`product-card-${target.uid}-play`).click();
  await page.getByTestId('play-sheet').waitFor(WAIT);
  await check('play sheet');
  await page.getByTestId('play-sheet-confirm').click();
  await page.getByTestId('play-sheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Succès !', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await stack.admin.drawProduct(target.uid);

  await page.getByTestId('tab-mes-paris').click();
  await page.getByTestId('draw-won-dialog').waitFor(WAIT);
  await check("winner's dialog");
  await back('draw-won-dialog');
  await shown(`played-card-${target.uid}`).getByText('GAGNANT').waitFor(WAIT);
  await check('Mes Paris');
  await shown(`played-card-${target.uid}`).click();
  await shown('confirm-reception-button').waitFor(WAIT);
  await check('played product details');
  await shown('confirm-reception-button').click();
  await page.getByTestId('reception-sheet').waitFor(WAIT);
  await check('reception confirmation sheet');
  await back('reception-sheet');
  await back('user-product-details');

  await page.getByTestId('tab-profil').click();
  await page.getByTestId(profile.name).waitFor(WAIT);
  await check('profile');
  await page.getByTestId(history.profileRow).click();
  await shown(history.list).getByTestId(history.status).first().waitFor(WAIT);
  await check('payments');
  await back(history.page);
  await page.getByTestId(profile.edit).click();
  await page.getByTestId(profile.editSheet).waitFor(WAIT);
  await check('edit profile sheet');
  await back(profile.editSheet);
  await page.getByTestId(profile.changePassword).click();
  await page.getByTestId(profile.passwordDialog).waitFor(WAIT);
  await check('password dialog');
  await page.getByTestId(profile.passwordCancel).click();
  await page.getByTestId(profile.passwordDialog).waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId(profile.logout).click();
  await page.getByTestId(profile.logoutDialog).waitFor(WAIT);
  await check('logout dialog');

  assert.deepEqual(found, [], `accessibility violations:\n${found.join('\n')}`);
}
