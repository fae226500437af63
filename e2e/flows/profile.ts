import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { authTestIds as auth } from '../../src/compoments/molecules/forms/authTestIds';
import { profileTestIds as ids } from '../../src/screens/Profile/profileTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { submitLogin, WAIT } from './steps/login';

const NEW_NAME = 'Compte Renommé';
const NEW_PASSWORD = ' nouveau secret ';

async function logIn(page: Page, password: string): Promise<void> {
  await page.getByTestId(auth.loginScreen).waitFor(WAIT);
  await submitLogin(page, DEMO_ACCOUNT.phone, password);
  await page.getByTestId('main-screen').waitFor(WAIT);
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-profil').click();
  await page.getByTestId(ids.name).waitFor(WAIT);
}

async function expectShownName(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    [ids.name, name] as const,
    WAIT,
  );
}

/** Waits until the backend refuses `token`: the logout ends the session there too. */
async function expectSessionEnded(stack: Stack, token: string): Promise<void> {
  let status = 0;
  for (let attempt = 0; attempt < 100 && status !== 401; attempt++) {
    const response = await fetch(`${stack.apiUrl}authentic/user/profile`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    status = response.status;
    if (status !== 401) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(status, 401, 'the token of the logged-out session is refused');
}

async function expectLoginOnly(page: Page): Promise<void> {
  await page.getByTestId(auth.loginScreen).waitFor(WAIT);
  assert.equal(await page.getByTestId('main-screen').count(), 0);
}

/**
 * The profile in a real browser against the demo backend: a new name shows at once and after a
 * tab switch; a changed password survives a logout and works at the next login; after logout
 * neither the browser's back nor a reload returns to the main screen.
 */
export async function profileFlow(stack: Stack): Promise<void> {
  const { page } = stack;
  let token = '';
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization?.startsWith('Bearer ')) token = authorization.slice('Bearer '.length);
  });
  await page.goto(stack.baseUrl);
  await logIn(page, DEMO_ACCOUNT.password);
  await openProfileTab(page);
  await expectShownName(page, DEMO_ACCOUNT.name);

  await page.getByTestId(ids.edit).click();
  await page.getByTestId(ids.editName).fill(`  ${NEW_NAME} `);
  await page.getByTestId(ids.editSave).click();
  await page.getByText('Profil mis à jour avec succès.').waitFor(WAIT);
  await expectShownName(page, NEW_NAME);

  await page.getByTestId('tab-produits').click();
  await page.getByTestId(ids.name).waitFor({ ...WAIT, state: 'detached' });
  await openProfileTab(page);
  await expectShownName(page, NEW_NAME);

  await page.getByTestId(ids.changePassword).click();
  await page.getByTestId(ids.passwordCurrent).fill(DEMO_ACCOUNT.password);
  await page.getByTestId(ids.passwordNew).fill(NEW_PASSWORD);
  await page.getByTestId(ids.passwordConfirm).fill(NEW_PASSWORD);
  await page.getByTestId(ids.passwordSave).click();
  await page.getByText('Mot de passe modifié avec succès.').waitFor(WAIT);
  const session = await stack.admin.login(DEMO_ACCOUNT.phone, NEW_PASSWORD);
  assert.equal(session.userResponseDTO.name, NEW_NAME);
  await assert.rejects(stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password));

  await page.getByTestId(ids.logout).click();
  await page.getByTestId(ids.logoutConfirm).click();
  await expectLoginOnly(page);
  await page.getByText('Déconnexion réussie').waitFor(WAIT);
  await page.waitForURL((url) => url.pathname === '/login', WAIT);
  await expectSessionEnded(stack, token);

  // Logout replaced the whole stack: back never brings the main screen again.
  await page.goBack();
  if (page.url() === 'about:blank') await page.goForward();
  await expectLoginOnly(page);
  await page.reload();
  await expectLoginOnly(page);

  await logIn(page, NEW_PASSWORD);
  await openProfileTab(page);
  await expectShownName(page, NEW_NAME);

  const leaks = stack.console.filter(
    (entry) =>
      entry.text.includes('"token"') ||
      entry.text.includes('Bearer ') ||
      entry.text.includes(NEW_PASSWORD) ||
      entry.text.includes(DEMO_ACCOUNT.password),
  );
  assert.deepEqual(leaks, []);
  assert.deepEqual(
    stack.console.filter((entry) => entry.type === 'pageerror'),
    [],
  );
}
