import { expect } from '@playwright/test';
import { authTestIds } from '../../src/compoments/molecules/forms/authTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { exactly } from './steps/expects';
import { textsNotInPoppins } from './steps/fonts';
import { logInAsDemo, submitLogin } from './steps/login';

const EXPIRED = 'Votre session a expiré, veuillez vous reconnecter';

/**
 * A session that the backend stops accepting: the calls of a screen all come back 401. The
 * session is removed (also after a reload), the login shows with one toast, and logging in
 * again lands on the main screen.
 */
export async function sessionExpiryFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  stack.expectConsoleErrors(/the server responded with a status of 401/);
  // The main screen's own load of the played list (the tab's badge) ends under the good
  // session: the calls refused below are those of the tab opened then.
  const badgeLoad = page.waitForResponse((response) =>
    response.url().includes('/api/authentic/products_played_user/'),
  );
  await logInAsDemo(page, baseUrl);
  await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await badgeLoad;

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
  await expect(page.getByTestId(authTestIds.loginScreen)).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await page.waitForTimeout(500);
  expect(refused.length).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('toast')).toHaveText([exactly(EXPIRED)], { useInnerText: true });
  expect(await textsNotInPoppins(page), 'the login screen and the toast in Poppins').toEqual([]);

  await page.reload();
  await expect(page.getByTestId(authTestIds.loginScreen)).toBeVisible();

  await page.unroute(authenticated);
  await submitLogin(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await expect(page.getByTestId('product-list')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/main');
}
