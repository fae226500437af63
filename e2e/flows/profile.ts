/*
 * Drives the profile screen through rename, password change, logout and a fresh login, as one
 * ordered run on a single page. Each step builds on the state the last one left in the backend:
 * the renamed account is what the admin login and the final profile check expect, and the changed
 * password is what the last login types. A request listener keeps the page's latest bearer token,
 * so that after logout the same token can be tried against the API. The console entries gathered
 * along the way are checked at the end.
 */
import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds as auth } from '../../src/compoments/molecules/forms/authTestIds';
import { profileTestIds as ids } from '../../src/screens/Profile/profileTestIds';
import { DEMO_ACCOUNT, type Stack } from '../harness';
import { exactly } from './steps/expects';
import { submitLogin } from './steps/login';

const NEW_NAME = 'Compte Renommé';
/**
 * The outer spaces belong to the password: the form, the admin login and the last login all use
 * this same string, so trimming it on only one of those paths would fail the flow.
 */
const NEW_PASSWORD = ' nouveau secret ';

async function logIn(page: Page, password: string): Promise<void> {
  await expect(page.getByTestId(auth.loginScreen)).toBeVisible();
  await submitLogin(page, DEMO_ACCOUNT.phone, password);
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-profil').click();
  await expect(page.getByTestId(ids.name)).toBeVisible();
}

async function expectShownName(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId(ids.name)).toHaveText(exactly(name));
}

/** Waits until the backend refuses `token`: the logout ends the session there too. */
async function expectSessionEnded(stack: Stack, token: string): Promise<void> {
  // Each poll sends a new request, so a token still accepted just after the logout only delays the
  // result; the empty JSON body carries no profile field.
  const status = async () => {
    const response = await fetch(`${stack.apiUrl}authentic/user/profile`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    return response.status;
  };
  await expect
    .poll(status, { message: 'the token of the logged-out session is refused', intervals: [100] })
    .toBe(401);
}

async function expectLoginOnly(page: Page): Promise<void> {
  await expect(page.getByTestId(auth.loginScreen)).toBeVisible();
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
}

/**
 * The profile in a real browser against the demo backend: a new name shows at once and after a
 * tab switch; a changed password survives a logout and works at the next login; after logout
 * neither the browser's back nor a reload returns to the main screen.
 */
export async function profileFlow(stack: Stack): Promise<void> {
  const { page } = stack;
  let token = '';
  // Registered before the first navigation so no request is missed; a later token replaces an
  // earlier one, and "Bearer abc" is kept as "abc".
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization?.startsWith('Bearer ')) token = authorization.slice('Bearer '.length);
  });
  await page.goto(stack.baseUrl);
  await logIn(page, DEMO_ACCOUNT.password);
  await openProfileTab(page);
  await expectShownName(page, DEMO_ACCOUNT.name);

  await page.getByTestId(ids.edit).click();
  // Typed with two spaces before and one after; the backend must later return the name without
  // them.
  await page.getByTestId(ids.editName).fill(`  ${NEW_NAME} `);
  await page.getByTestId(ids.editSave).click();
  await expect(page.getByText('Profil mis à jour avec succès.')).toBeVisible();
  await expectShownName(page, NEW_NAME);

  await page.getByTestId('tab-produits').click();
  // The name has to leave the DOM first, otherwise the next check could pass on the old, still
  // mounted profile.
  await expect(page.getByTestId(ids.name)).toHaveCount(0);
  await openProfileTab(page);
  await expectShownName(page, NEW_NAME);

  await page.getByTestId(ids.changePassword).click();
  await page.getByTestId(ids.passwordCurrent).fill(DEMO_ACCOUNT.password);
  await page.getByTestId(ids.passwordNew).fill(NEW_PASSWORD);
  await page.getByTestId(ids.passwordConfirm).fill(NEW_PASSWORD);
  await page.getByTestId(ids.passwordSave).click();
  await expect(page.getByText('Mot de passe modifié avec succès.')).toBeVisible();
  const session = await stack.admin.login(DEMO_ACCOUNT.phone, NEW_PASSWORD);
  expect(session.userResponseDTO.name).toBe(NEW_NAME);
  await expect(stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).rejects.toThrow();

  await page.getByTestId(ids.logout).click();
  await page.getByTestId(ids.logoutConfirm).click();
  await expectLoginOnly(page);
  await expect(page.getByText('Déconnexion réussie')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await expectSessionEnded(stack, token);

  // Logout replaced the whole stack: back never brings the main screen again.
  await page.goBack();
  // Going back can leave the app for the blank page, which has no login screen to check; going
  // forward returns to it.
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
  expect(leaks).toEqual([]);
  expect(stack.console.filter((entry) => entry.type === 'pageerror')).toEqual([]);
}
