import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds as ids } from '../../src/compoments/molecules/forms/authTestIds';
import type { Stack } from '../harness';
import { submitLogin } from './steps/login';

const LOGIN_FAILED = 'Identifiants incorrects ou problème de connexion';
const WRONG_PASSWORD_TITLE = 'Numéro de téléphone ou mot de passe incorrect.';

/** A phone number no other run has used: 69 followed by seven digits. */
function freshPhone(): string {
  return `69${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

async function expectMainScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/main');
  await expect(page.getByTestId(ids.loginScreen)).toHaveCount(0);
  await expect(page.getByTestId(ids.signupScreen)).toHaveCount(0);
}

async function openLogin(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await expect(page.getByTestId(ids.loginScreen)).toBeVisible();
}

/**
 * Accounts in a real browser against the demo backend: a new account signs up and lands on the
 * main screen, which a reload keeps and the browser's back does not leave for the sign-up or
 * login screen; a wrong password shows the backend's toast and then the
 * login alert; after a login the browser's back does not return to the login screen.
 */
export async function accountsFlow(stack: Stack): Promise<void> {
  const phone = freshPhone();
  const password = 'mot de passe 1';
  const { page } = stack;
  // The wrong password below is refused with a 400.
  stack.expectConsoleErrors(/the server responded with a status of 400/);

  await openLogin(page, stack.baseUrl);
  await page.getByTestId(ids.loginToSignup).click();
  await expect(page.getByTestId(ids.signupScreen)).toBeVisible();
  await page.getByTestId(ids.signupName).fill('  Nouvel Utilisateur ');
  await page
    .getByTestId(ids.signupPhone)
    .pressSequentially(`${phone.slice(0, 3)}ab-${phone.slice(3)}`);
  await expect(page.getByTestId(ids.signupPhone)).toHaveValue(phone);
  await page.getByTestId(ids.signupPassword).fill(password);
  await page.getByTestId(ids.signupSubmit).click();
  await expect(page.getByText('Bienvenue !')).toBeVisible();
  await expectMainScreen(page);
  // As after a login, back leaves the app or stays: it never shows the login or sign-up screen.
  await page.goBack();
  if (page.url() === 'about:blank') await page.goForward();
  await expectMainScreen(page);

  await page.reload();
  await expectMainScreen(page);

  const session = await stack.admin.login(phone, password);
  expect(session.userResponseDTO.name).toBe('Nouvel Utilisateur');
  expect(session.userResponseDTO.phone).toBe(phone);

  const fresh = await (await stack.newContext()).newPage();
  await openLogin(fresh, stack.baseUrl);
  await submitLogin(fresh, phone, 'not the password');
  await expect(fresh.getByText(WRONG_PASSWORD_TITLE)).toBeVisible();
  await expect(fresh.getByText(LOGIN_FAILED)).toBeVisible();
  await expect(fresh.getByTestId(ids.loginPassword)).toHaveValue('not the password');

  await submitLogin(fresh, phone, password);
  await expectMainScreen(fresh);
  // The login replaced the whole stack: back leaves the app or stays, never shows the login.
  await fresh.goBack();
  if (fresh.url() === 'about:blank') await fresh.goForward();
  await expectMainScreen(fresh);

  // The web export is a release build: its console lines show the number as "******" and
  // its last three digits.
  const leaks = stack.console.filter(
    (entry) =>
      entry.text.includes('"token"') || entry.text.includes(password) || entry.text.includes(phone),
  );
  expect(leaks).toEqual([]);
}
