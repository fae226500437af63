import assert from 'node:assert/strict';
import { authTestIds } from '../../src/compoments/molecules/forms/authTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { textsNotInPoppins } from './steps/fonts';
import { logInAsDemo, submitLogin, WAIT } from './steps/login';

const EXPIRED = 'Votre session a expiré, veuillez vous reconnecter';

/**
 * A session that the backend stops accepting: the calls of a screen all come back 401. The
 * session is removed (also after a reload), the login shows with one toast, and logging in
 * again lands on the main screen.
 */
export async function sessionExpiryFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  stack.expectConsoleErrors(/the server responded with a status of 401/);
  await logInAsDemo(page, baseUrl);
  await page.locator('[data-testid^="product-card-"]').first().waitFor(WAIT);

  const refused: string[] = [];
  const authenticated = (url: URL) =>
    url.pathname.startsWith('/api/') && !url.pathname.endsWith('/api/Auth');
  await page.route(authenticated, async (route) => {
    refused.push(route.request().url());
    await route.fulfill({
      status: 401,
      contentType: 'application/problem+json',
      body: JSON.stringify({ title: 'Authentification requise', status: 401 }),
    });
  });
  await page.getByTestId('tab-mes-paris').click();
  await page.getByTestId(authTestIds.loginScreen).waitFor(WAIT);
  await page.waitForURL((url) => url.pathname === '/login', WAIT);
  await page.waitForTimeout(500);
  assert.ok(refused.length >= 1);
  assert.deepEqual(await page.getByTestId('toast').allInnerTexts(), [EXPIRED]);
  assert.deepEqual(await textsNotInPoppins(page), [], 'the login screen and the toast in Poppins');

  await page.reload();
  await page.getByTestId(authTestIds.loginScreen).waitFor(WAIT);

  await page.unroute(authenticated);
  await submitLogin(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await page.getByTestId('product-list').waitFor(WAIT);
  await page.waitForURL((url) => url.pathname === '/main', WAIT);
}
